import { Component, OnDestroy, OnInit, Type, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../app/settings';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { AppKeyboard } from '../../platform/keyboard';
import { AppLifecycle } from '../../platform/lifecycle';
import { Push } from '../../platform/push';
import { SheetStyle } from '../../platform/sheet-style';
import { AppStorage } from '../../platform/storage';
import { SystemBars } from '../../platform/system-bars';
import { AppConfig } from '../../services/appconfig/appconfig';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import type { NewsPost } from '../../services/news/news';
import { NewsService } from '../../services/news/news.service';
import { reach } from '../../services/backend/answer';
import { dataOf, row } from '../../services/backend/read';
import { appConfigOf } from '../../services/appconfig/read-appconfig';
import { Occasion } from '../../services/occasions/occasion';
import { occasionsOf } from '../../services/occasions/read-occasions';
import { OccasionService } from '../../services/occasions/occasion.service';
import { ProfileService } from '../../services/profile/profile.service';
import { dropBootBackdrop } from '../../platform/boot-backdrop';
import { backgroundImageCss } from '../../platform/image-address';
import { PreviousGeneration } from './migration';
import { PushRegistration } from './push-registration';
import { fetchWidgetNews } from './widget-news';
import { onboardingBranchPage, prefetchSignIn, signInOptionsPage } from './sign-in-pages';
import { startWidgets } from './start-widgets';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

const WELCOME_INVITATION =
  ' Wil je optimaal gebruik maken van deze app? Maak dan een account aan om te profiteren van alle functionaliteiten.';

/** The prompt's first line: the app's name as the backend sends it, or a plain welcome without one. */
const welcome = (appName: string | undefined) =>
  appName?.trim() ? `Welkom bij ${appName}` : 'Welkom';

/**
 * The first screen: the app's name over a background picture with one configurable widget below it.
 * It also carries the app's start sequence and the sign-in prompt for a customer without account.
 */
@Component({
  selector: 'page-start',
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  standalone: false,
})
export class StartPage implements OnInit, OnDestroy {
  constructor() {
    addIcons({ trash });
  }

  private readonly nav = inject(IonNav);
  private readonly bus = inject(Bus);
  private readonly storage = inject(AppStorage);
  private readonly device = inject(DeviceInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly push = inject(Push);
  private readonly keyboard = inject(AppKeyboard);
  private readonly systemBars = inject(SystemBars);
  private readonly sheets = inject(ActionSheetController);
  private readonly sheetStyle = inject(SheetStyle);
  private readonly appconfigService = inject(AppconfigService);
  private readonly profileService = inject(ProfileService);
  private readonly occasionService = inject(OccasionService);
  private readonly newsService = inject(NewsService);
  private readonly settings = inject(SETTINGS);
  private readonly pushRegistration = new PushRegistration();
  private readonly previousGeneration = new PreviousGeneration();

  // What the screen shows lives in signals, so that a change redraws the screen whichever callback
  // brings it: an answer, a bus topic, the page stack or the phone bridge.

  /** The configuration record last received. */
  appConfigTest?: AppConfig;
  /** The widget choice: "news", "occasions" or "messages"; anything else shows none. */
  readonly setting = signal('nothing');
  /** The screen title; empty until the configuration has arrived. */
  readonly appName = signal<string | undefined>(undefined);
  backgroundImage?: string;
  /** Handed to the sign-in options page. */
  loginBackground?: string;
  /** The five news posts of the news slider. */
  readonly news = signal<NewsPost[]>([]);
  /** The five cars of the featured-stock slider. */
  readonly occasions = signal<Occasion[]>([]);
  /** Layout class of the background area; empty stands for "mainScreen". */
  readonly containerClass = signal('');
  /** Layout class of the messages widget's holder. */
  readonly notificationClass = signal<string | undefined>(undefined);
  /** A push-arrival notice is on screen. */
  get toastshowing(): boolean {
    return this.pushRegistration.toastshowing;
  }

  /** The configuration could not be fetched: the screen says so and offers another try. */
  protected readonly configFailed = signal(false);
  /** `backgroundImage` as a CSS value; none for an address that is not a web address. */
  protected readonly backgroundCss = signal<string | null>(null);
  /**
   * Until it draws its own background, the content lets through what lies behind it: the backdrop
   * the first script may draw (or still draw) there, else the page's own white.
   */
  protected readonly seeThrough = signal(true);
  /** The configured widget's component, once its code has loaded. */
  protected readonly widget = computed(() => {
    const loaded = this.loadedWidget();
    return loaded?.setting === this.setting() ? loaded.component : undefined;
  });
  private readonly loadedWidget = signal<{ setting: string; component: Type<unknown> } | undefined>(
    undefined,
  );

  private started = false;
  private configLoading = false;
  private promptOpen = false;
  private prompt?: HTMLIonActionSheetElement;
  private listensToNotificationClass = false;
  private destroyed = false;
  private stopResume?: () => void;

  private readonly registeredUserHandler = () => void this.followSignInState();
  private readonly notificationClassHandler = (count: unknown) => this.setNotificationClass(count);
  private readonly resumeHandler = () => void this.returnToForeground();

  ngOnInit(): void {
    void this.startUp();
  }

  ionViewDidEnter(): void {
    void this.showAgain();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** The start sequence; runs once per page. */
  startApp(): void {
    if (this.started) return;
    this.started = true;
    this.loadAppConfig();
    this.stopResume = this.lifecycle.onResume(this.resumeHandler);
    this.bus.subscribe('notification:registeredUser', this.registeredUserHandler);
    void this.storage.isSignedIn().then((signedIn) => {
      if (signedIn) this.setPush();
    });
  }

  /** Fills the widget slot for the configured widget; the data is fetched again on every showing. */
  changeMenu(): void {
    void this.loadWidget(this.setting());
    switch (this.setting()) {
      case 'news':
        this.loadNews();
        break;
      case 'occasions':
        this.loadOccasions();
        break;
      case 'messages':
        void this.followMessagesWidget();
        break;
    }
  }

  /**
   * The sign-in prompt, always in the iOS look; the sheet style is Material again after any way out.
   * Resolves once the sheet is being shown.
   */
  async openLoginOptions(): Promise<void> {
    if (this.promptOpen || this.destroyed) return;
    this.promptOpen = true;
    this.sheetStyle.set('ios');
    const backToMaterial = () => this.sheetStyle.set('md');
    const sheet = await this.sheets.create({
      cssClass: 'action-sheet-start',
      mode: this.sheetStyle.mode,
      // Ionic draws the sub-title only inside a title: an empty one keeps the sheet without title.
      header: '',
      subHeader: `${welcome(this.appName())}\n\n${WELCOME_INVITATION}`,
      buttons: [
        {
          text: 'Aanmelden',
          handler: () => {
            void this.openSignInOptions();
            backToMaterial();
          },
        },
        { text: 'Doorgaan zonder account', role: 'destructive', handler: backToMaterial },
        { text: 'Cancel', icon: 'trash', role: 'cancel', handler: backToMaterial },
      ],
    });
    void sheet.onDidDismiss().then(() => {
      backToMaterial();
      this.prompt = undefined;
      this.promptOpen = false;
    });
    if (this.destroyed) {
      this.promptOpen = false;
      backToMaterial();
      return;
    }
    this.prompt = sheet;
    void sheet.present();
  }

  /** Pushes the sign-in options, whose code loads on the first opening. */
  private async openSignInOptions(): Promise<void> {
    // Code that cannot be loaded leaves the customer on the start screen, where the prompt returns.
    const page = await signInOptionsPage().catch(() => undefined);
    if (page)
      await this.nav.push(page, { backgroundImage: this.loginBackground, parentNav: this.nav });
  }

  /** Push registration for a signed-in customer. */
  setPush(): void {
    this.pushRegistration.setPush();
  }

  /** Asks the backend for the configuration; also the way to try again after it could not be reached. */
  protected loadAppConfig(): void {
    void this.fetchAppConfig();
  }

  /** An answer without a usable record (no `data`, `errors` only) is a failed fetch as well. */
  private async fetchAppConfig(): Promise<void> {
    if (this.configLoading) return;
    this.configLoading = true;
    this.configFailed.set(false);
    const config = appConfigOf(await reach(this.appconfigService.getStartAppConfig()));
    this.configLoading = false;
    if (config) await this.applyAppConfig(config);
    else {
      this.configFailed.set(true);
      this.dropBackdrop();
    }
  }

  private dropBackdrop(): void {
    this.seeThrough.set(false);
    dropBootBackdrop();
  }

  private async startUp(): Promise<void> {
    try {
      await this.previousGeneration.migrate();
      await this.lifecycle.ready();
      await this.previousGeneration.signIn();
    } finally {
      this.startApp();
    }
  }

  private async applyAppConfig(config: AppConfig): Promise<void> {
    const signedIn = await this.storage.isSignedIn();
    this.appConfigTest = config;
    this.setting.set(config.widget ?? 'nothing');
    this.appName.set(config.appname ?? '');
    // The prompt stands before the frame gets its tabs, so that nothing behind it can be tapped first.
    if (!signedIn) {
      await this.openLoginOptions();
      prefetchSignIn();
    }
    this.backgroundImage = config.menuscreen ?? undefined;
    this.backgroundCss.set(backgroundImageCss(this.backgroundImage, this.settings.API_URL));
    this.dropBackdrop();
    this.loginBackground = config.loginscreen ?? undefined;
    this.changeMenu();
    if (this.device.isDevice()) this.prepareDevice();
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
    if (signedIn) {
      void reach(this.profileService.getDefaultLocation()).then((answer) =>
        this.openOnboardingWhenNeeded(answer),
      );
    }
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
      void onboardingBranchPage().then(
        (page) => this.nav.push(page, { pageNumber: 1, parentNav: this.nav }),
        () => undefined,
      );
    }
  }

  private async showAgain(): Promise<void> {
    if (this.appConfigTest && !(await this.storage.isSignedIn())) {
      void this.openLoginOptions();
    }
    this.changeMenu();
  }

  /** Loads the code of the widget that `setting` names, unless it is there already. */
  private async loadWidget(setting: string): Promise<void> {
    const load = Object.hasOwn(startWidgets, setting) ? startWidgets[setting] : undefined;
    if (!load || this.loadedWidget()?.setting === setting) return;
    // Code that cannot be loaded (no connection) leaves the slot empty, as a failed widget request does.
    const component = await load().catch(() => undefined);
    if (component) this.loadedWidget.set({ setting, component });
  }

  private loadNews(): void {
    void fetchWidgetNews(this.newsService).then((list) => {
      if (!list) return;
      this.news.set(list);
      if (list.length > 0) this.containerClass.set('newsContainer');
    });
  }

  private loadOccasions(): void {
    void reach(this.occasionService.getOcassionWidgetList()).then((answer) => {
      const cars = occasionsOf(answer);
      if (!cars) return;
      this.occasions.set(cars);
      if (cars.length > 0) this.containerClass.set('occasionContainer');
    });
  }

  private async followMessagesWidget(): Promise<void> {
    if (await this.storage.isSignedIn()) {
      if (!this.listensToNotificationClass) {
        this.listensToNotificationClass = true;
        this.bus.subscribe('setNotificationClass', this.notificationClassHandler);
      }
    } else {
      this.containerClass.set('mainScreen');
      this.notificationClass.set('hidden');
    }
  }

  /** The messages widget reports how many notifications it shows (0 to 2); the layout follows. */
  private setNotificationClass(count: unknown): void {
    if (count !== 0 && count !== 1 && count !== 2) return;
    this.containerClass.set(`notificationContainer${count}`);
    this.notificationClass.set(`notificationHolder${count}`);
  }

  private async followSignInState(): Promise<void> {
    if (this.setting() === 'messages') this.changeMenu();
    if (await this.storage.isSignedIn()) this.setPush();
  }

  private async returnToForeground(): Promise<void> {
    void this.push.clearDelivered();
    if (this.configFailed()) this.loadAppConfig();
    if (await this.storage.isSignedIn()) {
      this.bus.publish('notification:updateChat');
      this.bus.publish('notification:updateChatCounter');
      this.bus.publish('notification:updates', 'add', 1);
      this.bus.publish('notification:updateNotificationList');
    }
  }

  private stopListening(): void {
    this.destroyed = true;
    this.stopResume?.();
    this.pushRegistration.stop();
    this.bus.unsubscribe('notification:registeredUser', this.registeredUserHandler);
    this.bus.unsubscribe('setNotificationClass', this.notificationClassHandler);
    void this.prompt?.dismiss();
  }
}
