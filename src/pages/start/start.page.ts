import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../platform/settings';
import { SheetStyle } from '../../platform/sheet-style';
import { AppStorage } from '../../platform/storage';
import { AppConfig } from '../../services/appconfig/appconfig';
import { dropBootBackdrop } from '../../platform/boot-backdrop';
import { backgroundImageCss } from '../../platform/image-address';
import { SIGN_IN_PAGES } from '../../shared/openers/page-openers';
import { StartScreen, StartSequence } from './start-sequence';
import { WidgetSlot } from './widget-slot';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

const WELCOME_INVITATION =
  ' Wil je optimaal gebruik maken van deze app? Maak dan een account aan om te profiteren van alle functionaliteiten.';

/** The prompt's first line: the app's name as the backend sends it, or a plain welcome without one. */
const welcome = (appName: string | undefined) =>
  appName?.trim() ? `Welkom bij ${appName}` : 'Welkom';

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
  constructor() {
    addIcons({ trash });
  }

  private readonly nav = inject(IonNav);
  private readonly storage = inject(AppStorage);
  private readonly sheets = inject(ActionSheetController);
  private readonly sheetStyle = inject(SheetStyle);
  private readonly settings = inject(SETTINGS);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly sequence = new StartSequence();
  private readonly slot = new WidgetSlot();

  // What the screen shows lives in signals, so that a change redraws the screen whichever callback
  // brings it: an answer, a bus topic, the page stack or the phone bridge.

  /** The configuration record last received. */
  appConfigTest?: AppConfig;
  /** The widget choice: "news", "occasions" or "messages"; anything else shows none. */
  readonly setting = this.slot.setting;
  /** The screen title; empty until the configuration has arrived. */
  readonly appName = signal<string | undefined>(undefined);
  backgroundImage?: string;
  /** Handed to the sign-in options page. */
  loginBackground?: string;
  // the widget slot's state, as the template and the screen's tests read it
  readonly news = this.slot.news;
  readonly occasions = this.slot.occasions;
  readonly containerClass = this.slot.containerClass;
  readonly notificationClass = this.slot.notificationClass;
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
  protected readonly widget = this.slot.widget;

  private promptOpen = false;
  private prompt?: HTMLIonActionSheetElement;
  private destroyed = false;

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
    this.slot.refresh();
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

  /**
   * Pushes the sign-in options, whose code loads on the first opening. Code that cannot be loaded
   * leaves the customer on the start screen, where the prompt returns; the failure goes on to the
   * app's error handler.
   */
  private async openSignInOptions(): Promise<void> {
    const page = await this.signInPages.options();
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

  private stopListening(): void {
    this.destroyed = true;
    this.sequence.stop();
    this.slot.stop();
    void this.prompt?.dismiss();
  }
}
