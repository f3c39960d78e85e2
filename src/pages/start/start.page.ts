import { Component, OnDestroy, OnInit, Type, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../platform/settings';
import { Bus } from '../../platform/bus';
import { SheetStyle } from '../../platform/sheet-style';
import { AppStorage } from '../../platform/storage';
import { AppConfig } from '../../services/appconfig/appconfig';
import type { NewsPost } from '../../services/news/news';
import { NewsService } from '../../services/news/news.service';
import { reach } from '../../services/backend/answer';
import { dataOf, rows } from '../../services/backend/read';
import { Occasion } from '../../services/occasions/occasion';
import { OccasionService } from '../../services/occasions/occasion.service';
import { dropBootBackdrop } from '../../platform/boot-backdrop';
import { backgroundImageCss } from '../../platform/image-address';
import { fetchWidgetNews } from './widget-news';
import { SIGN_IN_PAGES } from '../../shared/openers/page-openers';
import { StartScreen, StartSequence } from './start-sequence';
import { startWidgets } from './start-widgets';

const WELCOME_INVITATION =
  ' Wil je optimaal gebruik maken van deze app? Maak dan een account aan om te profiteren van alle functionaliteiten.';

/**
 * The first screen: the app's name over a background picture with one configurable widget below it,
 * and the sign-in prompt for a customer without account. It runs the app's start sequence
 * (start-sequence.ts), which tells it what to draw.
 */
@Component({
  selector: 'page-start',
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  standalone: false,
})
export class StartPage implements OnInit, OnDestroy, StartScreen {
  private readonly nav = inject(IonNav);
  private readonly bus = inject(Bus);
  private readonly storage = inject(AppStorage);
  private readonly sheets = inject(ActionSheetController);
  private readonly sheetStyle = inject(SheetStyle);
  private readonly occasionService = inject(OccasionService);
  private readonly newsService = inject(NewsService);
  private readonly settings = inject(SETTINGS);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly sequence = new StartSequence();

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
    return this.sequence.toastshowing;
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

  private promptOpen = false;
  private prompt?: HTMLIonActionSheetElement;
  private listensToNotificationClass = false;
  private destroyed = false;

  private readonly notificationClassHandler = (count: unknown) => this.setNotificationClass(count);

  ngOnInit(): void {
    void this.sequence.run(this);
  }

  ionViewDidEnter(): void {
    void this.showAgain();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** The start sequence; runs once per page. */
  startApp(): void {
    this.sequence.start(this);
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
      subHeader: `Welkom bij ${this.appName() ?? ''}\n\n${WELCOME_INVITATION}`,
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
    const page = await this.signInPages.options().catch(() => undefined);
    if (page)
      await this.nav.push(page, { backgroundImage: this.loginBackground, parentNav: this.nav });
  }

  /** Push registration for a signed-in customer. */
  setPush(): void {
    this.sequence.setPush();
  }

  /** Asks the backend for the configuration; also the way to try again after it could not be reached. */
  protected loadAppConfig(): void {
    this.sequence.loadAppConfig();
  }

  showConfig(config: AppConfig): void {
    this.appConfigTest = config;
    this.setting.set(config.widget ?? 'nothing');
    this.appName.set(config.appname ?? '');
  }

  showBackground(config: AppConfig): void {
    this.backgroundImage = config.menuscreen ?? undefined;
    this.backgroundCss.set(backgroundImageCss(this.backgroundImage, this.settings.API_URL));
    this.dropBackdrop();
    this.loginBackground = config.loginscreen ?? undefined;
  }

  showConfigFailed(failed: boolean): void {
    this.configFailed.set(failed);
    if (failed) this.dropBackdrop();
  }

  promptSignIn(): Promise<void> {
    return this.openLoginOptions();
  }

  refreshWidget(): void {
    this.changeMenu();
  }

  signInChanged(): void {
    if (this.setting() === 'messages') this.changeMenu();
  }

  private dropBackdrop(): void {
    this.seeThrough.set(false);
    dropBootBackdrop();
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
      const list = dataOf(answer)?.['occasions'];
      if (!Array.isArray(list)) return;
      const cars = rows<Occasion>(list);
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

  private stopListening(): void {
    this.destroyed = true;
    this.sequence.stop();
    this.bus.unsubscribe('setNotificationClass', this.notificationClassHandler);
    void this.prompt?.dismiss();
  }
}
