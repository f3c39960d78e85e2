/*
 * Shows the sign-up form and carries a new customer from the filled-in fields to the first
 * onboarding page. A submit passes through the tap guard, sends the details behind a loading
 * overlay and then sorts the answer: no answer, a refusal, an answer without a token, or success.
 * Each failure closes the overlay before its alert and leaves the customer on the form. On success
 * the token is stored and announced before the shared onboarding router takes over, together with
 * the overlay that is still open.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailAddress } from '../../platform/email-address';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Bus } from '../../platform/bus';
import { AppStorage, TOKEN_KEY } from '../../platform/storage';
import { LocationService } from '../../services/location/location.service';
import { ProfileService } from '../../services/profile/profile.service';
import { RegistrationService } from '../../services/registration/registration.service';
import { SIGN_IN_PAGES } from '../../shared/openers/page-openers';
import { NO_ANSWER_ALERT, showAlert } from '../../shared/sign-in-chain/sign-in-chain';
import { Overlay, continueLogin } from '../../shared/sign-in-chain/onboarding-router';
import { failed, firstError, reach } from '../../services/backend/answer';
import { loginResultOf } from '../../services/registration/read-login-result';
import { TapGuard } from '../../platform/tap-guard';

/**
 * Compared with the backend's message by strict equality, so a difference in capitals or
 * punctuation sends the customer to the general failure alert instead of the recovery offer.
 */
export const EMAIL_IN_USE = 'Email already in use';

/** A new account from a name and an e-mail address, without password. */
@Component({
  selector: 'page-registration',
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
  standalone: false,
})
export class RegistrationPage implements OnInit {
  /**
   * The page itself is the key, both for `heldBy` here and for `run` in `registerAccount`. The two
   * must stay the same, or the buttons would not follow the running request.
   */
  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);
  private readonly nav = inject(IonNav);
  private readonly storage = inject(AppStorage);
  private readonly bus = inject(Bus);
  private readonly alerts = inject(AlertController);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly loadings = inject(LoadingController);
  private readonly registrationService = inject(RegistrationService);
  private readonly locationService = inject(LocationService);
  private readonly profileService = inject(ProfileService);

  @Input() backgroundImage: string | null = null;
  @Input() parentNav: IonNav | null = null;

  /**
   * `nonNullable` keeps each value a string, so `getRawValue` can be passed to the service without
   * null checks.
   */
  readonly regForm = new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
  });

  /**
   * Inputs are not yet set while the fields initialise, so the fallback to the page's own stack
   * has to wait until here. A stack that was given is kept.
   */
  ngOnInit(): void {
    this.parentNav ??= this.nav;
  }

  async registerAccount(): Promise<void> {
    await this.taps.run(() => this.register(), this);
  }

  /**
   * An invalid form ends here silently, before any overlay opens. From then on, each early return
   * must dismiss the overlay itself; only the successful path passes it on open.
   */
  private async register(): Promise<void> {
    if (this.regForm.invalid) return;
    const { firstname, lastname, email } = this.regForm.getRawValue();
    const loading = await this.loadings.create({ message: 'Account wordt geregistreerd' });
    await loading.present();
    const answer = await reach(this.registrationService.register(email, firstname, lastname));
    if (!answer) {
      await loading.dismiss();
      await showAlert(this.alerts, NO_ANSWER_ALERT);
      return;
    }
    if (failed(answer)) {
      await loading.dismiss();
      await this.registrationFailed(firstError(answer), email);
      return;
    }
    // An answer without errors can still lack a usable token. Going on without one would store
    // nothing useful and start the onboarding for a customer who is not signed in.
    const token = loginResultOf(answer, 'registerCustomer')?.token;
    if (!token) {
      await loading.dismiss();
      await showAlert(this.alerts, {
        header: 'Registratie mislukt',
        message: 'Het registeren is mislukt. Probeer het later opnieuw of neem contact met ons op.',
        buttons: ['Sluiten'],
      });
      return;
    }
    // Stored before the topic goes out and before the onboarding starts. If the branch list then
    // fails to load, the customer stays signed in.
    await this.storage.set(TOKEN_KEY, token);
    this.bus.publish('notification:registeredUser');
    await this.startOnboarding(token, loading);
  }

  /**
   * A new customer has no preferred branch and no vehicle yet: the router takes him through the
   * branch choice (when the group offers one) to the first-vehicle page.
   */
  private async startOnboarding(token: string, loading: Overlay): Promise<void> {
    // `customer: null` stands for a customer without a branch or vehicles. The overlay now belongs
    // to the router, which is why this class does not dismiss it after success.
    await continueLogin(
      { token, customer: null },
      loading,
      {
        nav: this.nav,
        parentNav: this.parentNav,
        pageNumber: 2,
        finish: async () => undefined,
      },
      {
        locationService: this.locationService,
        profileService: this.profileService,
        alerts: this.alerts,
        pages: this.signInPages,
      },
    );
  }

  /**
   * The message is unknown because it comes straight from the answer. In the general alert a
   * missing one becomes an empty text, not the word "undefined".
   */
  private async registrationFailed(message: unknown, email: string): Promise<void> {
    if (message === EMAIL_IN_USE) {
      await showAlert(this.alerts, {
        header: 'Registratie mislukt',
        message:
          'Het ingevulde e-mailadres is al in gebruik. Probeer het account te herstellen, indien dit niet lukt neem telefonisch contact op met ons.',
        buttons: [
          { text: 'Herstel account', handler: () => void this.openRecovery(email) },
          { text: 'Sluiten', role: 'cancel' },
        ],
      });
      return;
    }
    // Alerts show their message as plain text: the line breaks come from the alert's style.
    await showAlert(this.alerts, {
      header: 'Registratie mislukt',
      message: `Het registeren is mislukt om de volgende reden: \n${String(message ?? '')}\n neem contact met ons op`,
      cssClass: 'alert-line-breaks',
      buttons: ['Sluiten'],
    });
  }

  /**
   * The page class is loaded first and pushed afterwards. The alert's handler does not wait for
   * this, so the alert can close while the page is still loading.
   */
  private async openRecovery(email: string): Promise<void> {
    await this.nav.push(await this.signInPages.recovery(), {
      email,
      backgroundImage: this.backgroundImage,
      pageNumber: 1,
      parentNav: this.parentNav,
    });
  }
}
