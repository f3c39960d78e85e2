import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Bus } from '../../../platform/bus';
import { DeviceInfo } from '../../../platform/device';
import { AppKeyboard } from '../../../platform/keyboard';
import { AppStorage, TOKEN_KEY } from '../../../platform/storage';
import { LocationService } from '../../../services/location/location.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { RegistrationService } from '../../../services/registration/registration.service';
import { RegistrationCarPage } from '../../registration/registration-car/registration-car.page';
import { finishOnboarding } from '../../registration/registration-car/onboarding-finish';
import { RegistrationLocationPage } from '../../registration/registration-location/registration-location.page';
import { FrameRegistry } from '../../tabs/frame';
import {
  BRANCHES_FAILED_ALERT,
  NO_ANSWER_ALERT,
  branchChoice,
  cssImage,
  liftOnKeyboard,
  needsBranch,
  vehiclesOf,
} from '../../registration/registration-start/sign-in-chain';

const WRONG_CODE =
  'De ingevulde herstelcode is niet correct. Controleer de code of vraag een nieuwe aan.';

/** Signs in with the code that was e-mailed, then leads on through the onboarding that remains. */
@Component({
  selector: 'page-recovery-code',
  templateUrl: './recovery-code.page.html',
  styleUrl: './recovery-code.page.scss',
  standalone: false,
})
export class RecoveryCodePage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly device = inject(DeviceInfo);
  private readonly keyboard = inject(AppKeyboard);
  private readonly storage = inject(AppStorage);
  private readonly bus = inject(Bus);
  private readonly frames = inject(FrameRegistry);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly registrationService = inject(RegistrationService);
  private readonly locationService = inject(LocationService);
  private readonly profileService = inject(ProfileService);

  @Input() backgroundImage: string | null = null;
  @Input() parentNav: IonNav | null = null;
  @Input() pageNumber = 2;
  /** The address the code was sent to. */
  @Input() email = '';

  readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected formOffset = 0;
  private stopKeyboard: () => void = () => undefined;

  protected get background(): string | null {
    return cssImage(this.backgroundImage);
  }

  ngOnInit(): void {
    this.parentNav ??= this.nav;
    this.followKeyboard();
  }

  ngOnDestroy(): void {
    this.stopKeyboard();
  }

  async submitCode(): Promise<void> {
    if (this.codeForm.invalid) return;
    const loading = await this.loadings.create({ message: 'Account herstel wordt uitgevoerd' });
    await loading.present();
    let answer;
    try {
      answer = await this.registrationService.recoverAccount(
        this.email,
        this.codeForm.getRawValue().code.toUpperCase(),
      );
    } catch {
      await loading.dismiss();
      await this.showAlert(NO_ANSWER_ALERT);
      return;
    }
    const result = answer.errors?.length ? null : answer.data?.login;
    if (!result?.token) {
      await loading.dismiss();
      await this.showAlert({
        header: 'Account herstel mislukt',
        message: WRONG_CODE,
        buttons: [
          { text: 'Nieuwe code', handler: () => this.sendNewCode() },
          { text: 'Sluiten', role: 'cancel' },
        ],
      });
      return;
    }
    await this.storage.set(TOKEN_KEY, result.token);
    this.bus.publish('notification:registeredUser');

    const vehicles = vehiclesOf(result.customer);
    if (needsBranch(result.customer)) {
      let locations;
      try {
        locations = (await this.locationService.getLocations()).data?.locations;
      } catch {
        locations = null;
      }
      if (!Array.isArray(locations)) {
        await loading.dismiss();
        await this.showAlert(BRANCHES_FAILED_ALERT);
        return;
      }
      const choice = branchChoice(locations);
      if (choice.kind === 'choose') {
        await loading.dismiss();
        await this.nav.push(RegistrationLocationPage, {
          pageNumber: 2,
          parentNav: this.parentNav,
          vehicles,
        });
        return;
      }
      if (choice.kind === 'single') {
        void this.profileService.setDefaultLocation(choice.specialtyId, choice.locationId);
      }
    }
    await loading.dismiss();
    if (vehicles.length === 0) {
      await this.nav.push(RegistrationCarPage, { pageNumber: 2, parentNav: this.parentNav });
    } else {
      // The pages below this one that led here go, and a fresh tab frame shows the profile page.
      await finishOnboarding(
        { nav: this.nav, page: this.host, pageNumber: this.pageNumber, parentNav: this.parentNav },
        this.bus,
        this.frames,
      );
    }
  }

  /** Sends another code; the customer sees nothing of it beyond the closing alert. */
  private sendNewCode(): void {
    void this.registrationService.sendRecovercode(this.email);
  }

  private followKeyboard(): void {
    this.stopKeyboard = liftOnKeyboard(
      this.device,
      this.keyboard,
      (pixels) => (this.formOffset = pixels),
    );
  }

  private async showAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
