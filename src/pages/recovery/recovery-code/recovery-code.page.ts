/*
 * Exchanges an e-mailed recovery code for a token and passes the customer to the shared sign-in
 * chain. A tap runs `submitCode`, which lets `activate` send the address and the code; without an
 * answer, or without a login in it, the overlay closes, an alert explains and the page stays. With
 * a login, the token is stored first, then announced on the bus, and then the chain picks the next
 * page or calls `finish`. The loading overlay stays open across that hand-over.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Bus } from '../../../platform/bus';
import { AppStorage, TOKEN_KEY } from '../../../platform/storage';
import { LocationService } from '../../../services/location/location.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { RegistrationService } from '../../../services/registration/registration.service';
import { finishOnboarding } from '../../../shared/sign-in-chain/onboarding-finish';
import { SIGN_IN_PAGES } from '../../../shared/openers/page-openers';
import { Overlay, continueLogin } from '../../../shared/sign-in-chain/onboarding-router';
import { NO_ANSWER_ALERT, showAlert } from '../../../shared/sign-in-chain/sign-in-chain';
import { reach } from '../../../services/backend/answer';
import type { LoginResult } from '../../../services/registration/login-result';
import { loginResultOf } from '../../../services/registration/read-login-result';
import { FrameRegistry } from '../../../shared/frame/frame';
import { TapGuard } from '../../../platform/tap-guard';

const WRONG_CODE =
  'De ingevulde herstelcode is niet correct. Controleer de code of vraag een nieuwe aan.';

/** Signs in with the code that was e-mailed, then leads on through the onboarding that remains. */
@Component({
  selector: 'page-recovery-code',
  templateUrl: './recovery-code.page.html',
  styleUrl: './recovery-code.page.scss',
  standalone: false,
})
export class RecoveryCodePage implements OnInit {
  /**
   * Has to stay above `sending`: field initialisers run in order, and the next one already uses
   * it.
   */
  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);
  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly storage = inject(AppStorage);
  private readonly bus = inject(Bus);
  private readonly frames = inject(FrameRegistry);
  private readonly alerts = inject(AlertController);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly loadings = inject(LoadingController);
  private readonly registrationService = inject(RegistrationService);
  private readonly locationService = inject(LocationService);
  private readonly profileService = inject(ProfileService);

  @Input() backgroundImage: string | null = null;
  /**
   * Null only until ngOnInit, which falls back to the page's own stack.
   */
  @Input() parentNav: IonNav | null = null;
  /**
   * How many pages the finish takes off the bottom of the stack. The recovery page passes its own
   * count plus one, so 1 there becomes 2 here.
   */
  @Input() pageNumber = 2;
  /** The address the code was sent to. */
  @Input() email = '';

  /**
   * With `nonNullable` the value is typed as a plain string, so `activate` can upper-case it
   * without a null check.
   */
  readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  ngOnInit(): void {
    // Fills in only null or undefined; a stack given by the opener is kept.
    this.parentNav ??= this.nav;
  }

  async submitCode(): Promise<void> {
    // The owner passed here is the one `sending` was made with, which ties the state of the
    // buttons to this run.
    await this.taps.run(() => this.activate(), this);
  }

  private async activate(): Promise<void> {
    // Checked before the overlay is created, so an empty form leaves nothing on screen to close.
    if (this.codeForm.invalid) return;
    const loading = await this.loadings.create({ message: 'Account herstel wordt uitgevoerd' });
    await loading.present();
    // `reach` turns a request that got no answer into an empty result, so that case is a plain
    // check below and needs no try/catch.
    const answer = await reach(
      this.registrationService.recoverAccount(
        this.email,
        this.codeForm.getRawValue().code.toUpperCase(),
      ),
    );
    if (!answer) {
      await loading.dismiss();
      await showAlert(this.alerts, NO_ANSWER_ALERT);
      return;
    }
    // Gives nothing for an answer with errors or without a token; both count as a wrong code.
    const result = loginResultOf(answer, 'login');
    if (!result) {
      // This path ends here, so it closes the overlay itself; on success the overlay is handed on
      // instead.
      await loading.dismiss();
      await showAlert(this.alerts, {
        header: 'Account herstel mislukt',
        message: WRONG_CODE,
        buttons: [
          { text: 'Nieuwe code', handler: () => this.sendNewCode() },
          { text: 'Sluiten', role: 'cancel' },
        ],
      });
      return;
    }
    // Awaited before the publish, so that whoever reacts to the topic finds the token already
    // stored.
    await this.storage.set(TOKEN_KEY, result.token);
    this.bus.publish('notification:registeredUser');
    await this.continueLogin(result, loading);
  }

  /** The onboarding steps the recovered customer still needs, then the finish. */
  private async continueLogin(result: LoginResult, loading: Overlay): Promise<void> {
    // Without `this.` the name means the imported function, not this method, so nothing calls
    // itself here.
    await continueLogin(
      result,
      loading,
      {
        nav: this.nav,
        parentNav: this.parentNav,
        pageNumber: 2,
        // Called by the chain when no onboarding step is left; the arrow keeps `this` bound to the
        // page.
        finish: () => this.finish(),
      },
      {
        locationService: this.locationService,
        profileService: this.profileService,
        alerts: this.alerts,
        pages: this.signInPages,
      },
    );
  }

  /** The pages below this one that led here go, and a fresh tab frame shows the profile page. */
  private async finish(): Promise<void> {
    await finishOnboarding(
      { nav: this.nav, page: this.host, pageNumber: this.pageNumber, parentNav: this.parentNav },
      this.bus,
      this.frames,
    );
  }

  /** Sends another code; the customer sees nothing of it beyond the closing alert. */
  private sendNewCode(): void {
    // Not awaited: the handler returns at once with no value, which lets Ionic close the alert,
    // and `reach` takes care of a request without an answer.
    void reach(this.registrationService.sendRecovercode(this.email));
  }
}
