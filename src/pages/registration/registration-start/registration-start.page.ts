import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { FrameRegistry } from '../../../shared/frame/frame';
import { putFreshFrame } from '../../../shared/sign-in-chain/onboarding-finish';
import { Bus } from '../../../platform/bus';
import { DeviceInfo } from '../../../platform/device';
import { AppStorage, TOKEN_KEY } from '../../../platform/storage';
import { AppconfigService } from '../../../services/appconfig/appconfig.service';
import { AppConfig } from '../../../services/appconfig/appconfig';
import { LocationService } from '../../../services/location/location.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { LoginResult } from '../../../services/registration/login-result';
import { SIGN_IN_PAGES } from '../../../shared/openers/page-openers';
import { RegistrationPage } from '../registration.page';
import {
  Overlay,
  continueLogin as routeOnboarding,
} from '../../../shared/sign-in-chain/onboarding-router';
import { closePage } from '../../../shared/sign-in-chain/sign-in-chain';
import { reach } from '../../../services/backend/answer';
import { appConfigOf } from '../../../services/appconfig/read-appconfig';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, mail, refresh } from 'ionicons/icons';
import { TapGuard } from '../../../platform/tap-guard';
import { SocialLogin, SocialSignedIn } from './social-login';

/** How a customer without an account gets one: Apple, Facebook, e-mail, or recovery of an account. */
@Component({
  selector: 'page-registration-start',
  templateUrl: './registration-start.page.html',
  styleUrl: './registration-start.page.scss',
  standalone: false,
})
export class RegistrationStart implements OnInit {
  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);

  constructor() {
    addIcons({ logoApple, logoFacebook, mail, refresh });
  }
  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly device = inject(DeviceInfo);
  private readonly storage = inject(AppStorage);
  private readonly bus = inject(Bus);
  private readonly frames = inject(FrameRegistry);
  private readonly alerts = inject(AlertController);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly appconfigService = inject(AppconfigService);
  private readonly social = new SocialLogin();
  private readonly locationService = inject(LocationService);
  private readonly profileService = inject(ProfileService);

  /** The stack that opened the sign-in; the whole chain hands it on and ends by resetting it. */
  @Input() parentNav: IonNav | null = null;
  /**
   * Openers hand their sign-in image here; this page shows the configuration's `menuscreen`
   * instead, once it has arrived.
   */
  @Input() backgroundImage: string | null = null;

  /**
   * Stays null until the configuration arrives, and for good when it does not, so readers need a
   * fallback.
   */
  appConfig: AppConfig | null = null;
  /**
   * Starts false, so the Apple choice does not appear before the version check has finished.
   */
  displayAppleOption = false;
  /**
   * True means iOS 13 or higher, not iOS in general: on iOS 12 it stays false.
   */
  isIos = false;

  ngOnInit(): void {
    this.backgroundImage = null;
    this.parentNav ??= this.nav;
    this.offerApple();
    void this.loadAppConfig();
  }

  /**
   * Leaves `isIos` alone, so the outcome of the version check survives while the customer switches
   * back and forth.
   */
  showOtherOptions(): void {
    this.displayAppleOption = false;
  }

  showPreviousOptions(): void {
    this.displayAppleOption = true;
  }

  async openRegistrationPage(): Promise<void> {
    await this.taps.run(async () => {
      await this.nav.push(RegistrationPage, {
        backgroundImage: this.appConfig?.menuscreen ?? null,
        parentNav: this.parentNav,
      });
      await closePage(this.nav, this.host);
    }, this);
  }

  async openRecoveryPage(): Promise<void> {
    await this.taps.run(async () => {
      await this.nav.push(await this.signInPages.recovery(), {
        backgroundImage: this.appConfig?.menuscreen ?? null,
        parentNav: this.parentNav,
        pageNumber: 1,
      });
      await closePage(this.nav, this.host);
    }, this);
  }

  async openAppleLogin(): Promise<void> {
    await this.taps.run(async () => this.signedIn(await this.social.apple()), this);
  }

  async openFBLogin(): Promise<void> {
    await this.taps.run(async () => this.signedIn(await this.social.facebook()), this);
  }

  private async signedIn(signedIn: SocialSignedIn | undefined): Promise<void> {
    if (!signedIn) return;
    await this.storeToken(signedIn.result.token);
    await this.continueLogin(signedIn.result, signedIn.loading);
  }

  /** The onboarding router; the onboarding pages opened from here get the count 1. */
  async continueLogin(result: LoginResult, loading: Overlay): Promise<void> {
    await routeOnboarding(
      result,
      loading,
      { nav: this.nav, parentNav: this.parentNav, pageNumber: 1, finish: () => this.finish() },
      {
        locationService: this.locationService,
        profileService: this.profileService,
        alerts: this.alerts,
        pages: this.signInPages,
      },
    );
  }

  /** Straight to a fresh tab frame with the profile page. */
  private async finish(): Promise<void> {
    // The fresh frame goes onto the opener's stack first, then this page leaves its own stack, and
    // the event comes last, when the frame is in place. The fallback satisfies the nullable type,
    // since `ngOnInit` has already filled `parentNav`.
    await putFreshFrame(this.parentNav ?? this.nav, this.frames);
    await closePage(this.nav, this.host);
    this.bus.publish('selectProfile');
  }

  /**
   * Decided before the page is drawn, so that it opens on the Apple view rather than switching to
   * it: a version look-up would answer a frame too late, and every iOS the native shell runs on
   * (15 and later) has Sign in with Apple.
   */
  private offerApple(): void {
    this.isIos = this.device.isIos();
    this.displayAppleOption = this.isIos;
  }

  private async loadAppConfig(): Promise<void> {
    // Without a usable configuration neither field changes, and the customer gets no alert about
    // it.
    const config = appConfigOf(await reach(this.appconfigService.getAppConfig()));
    if (config) {
      this.appConfig = config;
      this.backgroundImage = config.menuscreen;
    }
  }

  /**
   * Stores before announcing, so a listener that reads the token on this event finds the new one.
   */
  private async storeToken(token: string): Promise<void> {
    await this.storage.set(TOKEN_KEY, token);
    this.bus.publish('notification:registeredUser');
  }
}
