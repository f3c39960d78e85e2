import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { AppKeyboard } from '../../platform/keyboard';
import { AppLifecycle } from '../../platform/lifecycle';
import { Push } from '../../platform/push';
import { AppStorage } from '../../platform/storage';
import { SystemBars } from '../../platform/system-bars';
import { AppConfig } from '../../services/appconfig/appconfig';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { appConfigOf } from '../../services/appconfig/read-appconfig';
import { reach } from '../../services/backend/answer';
import { dataOf, row } from '../../services/backend/read';
import { ProfileService } from '../../services/profile/profile.service';
import { prefetchWhenIdle } from '../../shared/lazy-page';
import { SIGN_IN_PAGES } from '../../shared/openers/page-openers';
import { PreviousGeneration } from './migration';
import { PushRegistration } from './push-registration';

/** What the start sequence asks of the screen that runs it. */
export interface StartScreen {
  /** The configuration has arrived: its title and widget choice are drawn. */
  showConfig(config: AppConfig): void;
  /** Then its background (after the prompt, which must stand first). */
  showBackground(config: AppConfig): void;
  /** Whether the screen says that the configuration could not be fetched. */
  showConfigFailed(failed: boolean): void;
  /** The sign-in prompt; resolves once the prompt is being shown. */
  promptSignIn(): Promise<void>;
  /** Fills the configured widget again. */
  refreshWidget(): void;
  /** The customer signed in or out. */
  signInChanged(): void;
}

/**
 * The app's start sequence, run once by the start screen: the previous generation's entries and
 * sign-in, the configuration (with the sign-in prompt, the frame's menu and the onboarding), push
 * registration, and what the app does on its return to the foreground. Built in the start page's
 * injection context; lives as long as that page.
 */
export class StartSequence {
  private readonly nav = inject(IonNav);
  private readonly bus = inject(Bus);
  private readonly storage = inject(AppStorage);
  private readonly device = inject(DeviceInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly push = inject(Push);
  private readonly keyboard = inject(AppKeyboard);
  private readonly systemBars = inject(SystemBars);
  private readonly appconfigService = inject(AppconfigService);
  private readonly profileService = inject(ProfileService);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly pushRegistration = new PushRegistration();
  private readonly previousGeneration = new PreviousGeneration();

  private screen?: StartScreen;
  private started = false;
  private configLoading = false;
  private configFailed = false;
  private stopResume?: () => void;

  private readonly registeredUserHandler = () => void this.followSignInState();
  private readonly resumeHandler = () => void this.returnToForeground();

  /** A push-arrival notice is on screen. */
  get toastshowing(): boolean {
    return this.pushRegistration.toastshowing;
  }

  /** The previous generation's entries and sign-in come first; the sequence starts after them in any case. */
  async run(screen: StartScreen): Promise<void> {
    this.screen = screen;
    try {
      await this.previousGeneration.migrate();
      await this.lifecycle.ready();
      await this.previousGeneration.signIn();
    } finally {
      this.start(screen);
    }
  }

  /** The sequence proper; runs once. */
  start(screen: StartScreen): void {
    this.screen = screen;
    if (this.started) return;
    this.started = true;
    this.loadAppConfig();
    this.stopResume = this.lifecycle.onResume(this.resumeHandler);
    this.bus.subscribe('notification:registeredUser', this.registeredUserHandler);
    void this.storage.isSignedIn().then((signedIn) => {
      if (signedIn) this.setPush();
    });
  }

  /** Asks the backend for the configuration; also the way to try again after it could not be reached. */
  loadAppConfig(): void {
    void this.fetchAppConfig();
  }

  /** Push registration for a signed-in customer. */
  setPush(): void {
    this.pushRegistration.setPush();
  }

  stop(): void {
    this.screen = undefined;
    this.stopResume?.();
    this.pushRegistration.stop();
    this.bus.unsubscribe('notification:registeredUser', this.registeredUserHandler);
  }

  /** An answer without a usable record (no `data`, `errors` only) is a failed fetch as well. */
  private async fetchAppConfig(): Promise<void> {
    if (this.configLoading) return;
    this.configLoading = true;
    this.setConfigFailed(false);
    const config = appConfigOf(await reach(this.appconfigService.getStartAppConfig()));
    this.configLoading = false;
    if (config) await this.applyAppConfig(config);
    else this.setConfigFailed(true);
  }

  private setConfigFailed(failed: boolean): void {
    this.configFailed = failed;
    this.screen?.showConfigFailed(failed);
  }

  private async applyAppConfig(config: AppConfig): Promise<void> {
    const signedIn = await this.storage.isSignedIn();
    const screen = this.screen;
    if (!screen) return;
    screen.showConfig(config);
    // The prompt stands before the frame gets its tabs, so that nothing behind it can be tapped first.
    if (!signedIn) {
      await screen.promptSignIn();
      prefetchWhenIdle(this.signInPages.options);
    }
    screen.showBackground(config);
    screen.refreshWidget();
    if (this.device.isDevice()) this.prepareDevice();
    this.publishMenu(config);
    if (signedIn) {
      void reach(this.profileService.getDefaultLocation()).then((answer) =>
        this.openOnboardingWhenNeeded(answer),
      );
    }
  }

  /** The frame's configurable tabs and "Meer" entries follow the configuration. */
  private publishMenu(config: AppConfig): void {
    if (config.menu_extra != null) {
      this.bus.publish('checkForExtraMenu', config.menu_extra);
    }
    this.bus.publish(
      'menu:Change',
      config.menu_2,
      config.menu_3,
      config.more_contact,
      config.more_profile,
      config.more_occasions,
      config.more_appointment,
    );
  }

  private prepareDevice(): void {
    void this.push.clearDelivered();
    void this.systemBars.hideSplash();
    void this.push.requestPermission();
    void this.keyboard.showAccessoryBar();
  }

  /** A signed-in customer without a preferred branch and department is sent into the onboarding. */
  private openOnboardingWhenNeeded(answer: unknown): void {
    const me = row(dataOf(answer)?.['me']);
    if (!me) return;
    const customer = row(me['customer']);
    if (customer?.['default_location_id'] == null || customer['default_specialty_id'] == null) {
      void this.openOnboarding();
    }
  }

  private async openOnboarding(): Promise<void> {
    const page = await this.signInPages.branch();
    await this.nav.push(page, { pageNumber: 1, parentNav: this.nav });
  }

  private async followSignInState(): Promise<void> {
    this.screen?.signInChanged();
    if (await this.storage.isSignedIn()) this.setPush();
  }

  private async returnToForeground(): Promise<void> {
    void this.push.clearDelivered();
    if (this.configFailed) this.loadAppConfig();
    if (await this.storage.isSignedIn()) {
      this.bus.publish('notification:updateChat');
      this.bus.publish('notification:updateChatCounter');
      this.bus.publish('notification:updates', 'add', 1);
      this.bus.publish('notification:updateNotificationList');
    }
  }
}
