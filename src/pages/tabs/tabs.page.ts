import {
  AfterViewInit,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  QueryList,
  Type,
  ViewChildren,
  inject,
  signal,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { AngularDelegate } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { Outside } from '../../platform/outside';
import { SheetStyle } from '../../platform/sheet-style';
import { AppStorage } from '../../platform/storage';
import { NotificationService } from '../../services/notification/notification.service';
import { countUnreadChatMessages } from '../../services/notification/unread';
import { Feature, featureInjector, featurePages } from './feature-pages';
import { Frame, FrameRegistry } from './frame';
import { StackDelegate } from './stack-delegate';

export interface ExtraMenuItem {
  name: string;
  icon: string;
  url: string;
}

interface Tab {
  title: string;
  icon: string;
  root: Feature | null;
  /** Whether the tab's stack has been given its root page (done the first time it is selected). */
  built: boolean;
}

interface SheetEntry {
  text: string;
  icon: string;
  page: Feature;
  shown: () => boolean;
}

const MORE_TAB = 4;

type ConfigValue = string | boolean | null | undefined;

/** The app's frame: five tabs, each with its own page stack, and the "Meer" sheet. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements Frame, AfterViewInit, OnDestroy {
  private readonly bus = inject(Bus);
  private readonly device = inject(DeviceInfo);
  private readonly outside = inject(Outside);
  private readonly injector = inject(Injector);
  private readonly sheetStyle = inject(SheetStyle);
  private readonly frames = inject(FrameRegistry);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The stack this frame is the root of: the app's root stack. */
  private readonly ownStack = inject(IonNav, { optional: true });
  private readonly notifications = inject(NotificationService);
  private readonly storage = inject(AppStorage);

  @ViewChildren(IonNav) private navList!: QueryList<IonNav>;
  @ViewChildren(IonNav, { read: ElementRef }) private navElements!: QueryList<
    ElementRef<HTMLElement>
  >;

  showOccasions = true;
  showAppointment = true;
  showProfile = true;
  showContact = true;
  extraMenuItems: ExtraMenuItem[] = [];
  moreToggled = false;
  // What the template shows lives in signals: bus topics and answers may change it while the
  // pages below are being drawn, and a signal gets the frame drawn again rather than refused.
  private readonly counter = signal<number | undefined>(undefined);
  private readonly selected = signal(0);
  private readonly barHidden = signal(false);
  private readonly tabList = signal<readonly Tab[]>([
    { title: 'Start', icon: 'home', root: 'start', built: false },
    { title: ' ', icon: 'blank', root: null, built: false },
    { title: ' ', icon: 'blank', root: null, built: false },
    { title: 'Berichten', icon: 'mail', root: 'messages', built: false },
    { title: 'Meer', icon: 'grid', root: null, built: false },
  ]);

  /** The unread items on the messages tab's badge; no badge until the first count. */
  get tabpageCounter(): number | undefined {
    return this.counter();
  }
  set tabpageCounter(count: number | undefined) {
    this.counter.set(count);
  }

  protected get selectedIndex(): number {
    return this.selected();
  }
  protected set selectedIndex(index: number) {
    this.selected.set(index);
  }

  protected get tabBarHidden(): boolean {
    return this.barHidden();
  }
  protected set tabBarHidden(hidden: boolean) {
    this.barHidden.set(hidden);
  }

  protected get tabs(): readonly Tab[] {
    return this.tabList();
  }

  private patchTab(index: number, patch: Partial<Tab>): void {
    this.tabList.update((tabs) => tabs.map((tab, i) => (i === index ? { ...tab, ...patch } : tab)));
  }

  get tab2Root(): Feature | null {
    return this.tabs[1].root;
  }
  get tab2Title(): string {
    return this.tabs[1].title;
  }
  get tab2Icon(): string {
    return this.tabs[1].icon;
  }
  get tab3Root(): Feature | null {
    return this.tabs[2].root;
  }
  get tab3Title(): string {
    return this.tabs[2].title;
  }
  get tab3Icon(): string {
    return this.tabs[2].icon;
  }

  private moreSheet?: HTMLIonActionSheetElement;
  private readonly environment = inject(EnvironmentInjector);
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly stackDelegates = [0, 1, 2, 3, 4].map(() => new StackDelegate());
  /** Whether a `menu:Change` has set up the configurable tabs yet. */
  private configured = false;
  /** A `selectProfile` that came before the configuration, answered once the tabs are known. */
  private profileRequested = false;

  private readonly sheetEntries: SheetEntry[] = [
    { text: 'Aanbod', icon: 'car', page: 'occasions', shown: () => this.showOccasions },
    {
      text: 'Afspraak',
      icon: 'calendar',
      page: 'appointment',
      shown: () => this.showAppointment,
    },
    { text: 'Profiel', icon: 'person', page: 'profile', shown: () => this.showProfile },
    { text: 'Storingen', icon: 'alert', page: 'malfunctions', shown: () => true },
    { text: 'Schade melden', icon: 'document', page: 'damageReport', shown: () => true },
    { text: 'Contact', icon: 'call', page: 'contact', shown: () => this.showContact },
    { text: 'Nieuws', icon: 'book', page: 'news', shown: () => true },
  ];

  private readonly menuChangeHandler = (...config: ConfigValue[]) => this.applyMenu(config);
  private readonly extraMenuHandler = (items?: unknown) => this.getExtraMenuItems(items);
  private readonly selectProfileHandler = () => this.profileAsked();
  private readonly willEnterListener = (event: Event) => this.pageWillEnter(event);
  private readonly navChangeListener = () => void this.syncTabBar();
  private readonly updatesHandler = () => void this.changeMessageTabCount();

  constructor() {
    this.bus.subscribe('menu:Change', this.menuChangeHandler);
    this.bus.subscribe('checkForExtraMenu', this.extraMenuHandler);
    this.bus.subscribe('notification:updates', this.updatesHandler);
    // From creation on, not from the first configuration: a frame that replaced another at the end
    // of a sign-in hears `selectProfile` before its start screen has fetched the configuration.
    this.bus.subscribe('selectProfile', this.selectProfileHandler);
  }

  ngAfterViewInit(): void {
    this.navList.forEach((nav) => this.frames.register(nav, this));
    this.navElements?.forEach((nav, index) => {
      (nav.nativeElement as HTMLIonNavElement).delegate = this.stackDelegates[index];
    });
    // Page lifecycle events do not bubble: listen in the capture phase.
    this.host.addEventListener('ionViewWillEnter', this.willEnterListener, true);
    this.host.addEventListener('ionNavDidChange', this.navChangeListener);
    void this.changeMessageTabCount();
    void this.buildTab(0);
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('menu:Change', this.menuChangeHandler);
    this.bus.unsubscribe('checkForExtraMenu', this.extraMenuHandler);
    this.bus.unsubscribe('notification:updates', this.updatesHandler);
    this.bus.unsubscribe('selectProfile', this.selectProfileHandler);
    this.host.removeEventListener('ionViewWillEnter', this.willEnterListener, true);
    this.host.removeEventListener('ionNavDidChange', this.navChangeListener);
    this.frames.unregister(this);
    void this.moreSheet?.dismiss();
  }

  /** A tap on a tab button: tabs 0 to 3 first close an open "Meer" sheet; "Meer" only toggles it. */
  protected async tapTab(index: number): Promise<void> {
    if (index === MORE_TAB) {
      await this.toggleMore();
      return;
    }
    if (this.moreToggled) {
      await this.toggleMore();
    }
    this.selectTab(index);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.selectedIndex) {
      return;
    }
    void this.switchTo(index);
  }

  async toggleMore(): Promise<void> {
    if (!this.moreToggled) {
      this.moreToggled = true;
      this.setMdMode(true);
      const sheet = await (
        await this.sheetController()
      ).create({
        cssClass: 'action-sheet-more',
        mode: this.sheetStyle.mode,
        buttons: this.moreButtons(),
      });
      if (!this.moreToggled) {
        // closed again (a second tap) while the sheet was being built
        return;
      }
      this.moreSheet = sheet;
      void sheet.onDidDismiss().then(() => {
        if (this.moreSheet === sheet) {
          this.moreSheet = undefined;
          this.moreToggled = false;
        }
      });
      await sheet.present();
    } else {
      this.setMdMode(false);
      this.moreToggled = false;
      const sheet = this.moreSheet;
      this.moreSheet = undefined;
      await sheet?.dismiss();
    }
  }

  async setMorePage(page: Feature): Promise<void> {
    this.setMdMode(false);
    this.moreToggled = false;
    this.patchTab(MORE_TAB, { root: page, built: true });
    const nav = this.navAt(MORE_TAB);
    const component = await this.loadFeature(MORE_TAB, page);
    if (this.selectedIndex === MORE_TAB) {
      await nav?.setRoot(component);
    } else {
      await this.switchTo(MORE_TAB, () => nav?.setRoot(component));
    }
  }

  /** Puts a fresh frame in this one's place, on the stack that holds it (the end of a sign-in). */
  async renew(): Promise<void> {
    await this.ownStack?.setRoot(TabsPage);
  }

  private profileAsked(): void {
    if (this.configured) {
      this.selectProfilePage();
    } else {
      this.profileRequested = true;
    }
  }

  selectProfilePage(): void {
    if (this.tab2Root === 'profile') {
      this.selectTab(1);
    } else if (this.tab3Root === 'profile') {
      this.selectTab(2);
    } else {
      void this.setMorePage('profile');
    }
  }

  getExtraMenuItems(menuItems: unknown): void {
    if (this.extraMenuItems.length > 0 || !Array.isArray(menuItems)) {
      return;
    }
    for (const item of menuItems as { name?: unknown; url?: unknown }[]) {
      const name = item?.name;
      const url = item?.url;
      if (typeof name !== 'string' || typeof url !== 'string' || name === '' || url === '') {
        continue;
      }
      this.extraMenuItems.push({ name, icon: name === 'Aanbod' ? 'car' : 'link', url });
    }
  }

  /**
   * Recounts the badge: unread dealer messages plus unread notifications. Without a token, or
   * without a usable answer, the badge keeps what it shows; of overlapping counts the last
   * answer to arrive wins.
   */
  async changeMessageTabCount(): Promise<void> {
    if (!(await this.storage.isSignedIn())) return;
    const answer = await this.notifications.getAllUnreadItems().catch(() => null);
    const data = answer?.data;
    if (!data) return;
    const notifications = Array.isArray(data.notifications) ? data.notifications.length : 0;
    this.tabpageCounter = countUnreadChatMessages(data.chat) + notifications;
  }

  /** The sheet's code is loaded on the first tap of "Meer", not with the first screen. */
  private async sheetController() {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }

  /** On iOS the sheet style follows `md`; elsewhere sheets are Material already. */
  setMdMode(md: boolean): void {
    if (this.device.isIos()) {
      this.sheetStyle.set(md ? 'md' : 'ios');
    }
  }

  private moreButtons(): ActionSheetButton[] {
    const features: ActionSheetButton[] = this.sheetEntries.map((feature) => ({
      text: feature.text,
      icon: feature.icon,
      cssClass: feature.shown() ? undefined : 'hideCancel',
      handler: () => {
        void this.setMorePage(feature.page);
      },
    }));
    const cancel: ActionSheetButton = {
      text: 'Cancel',
      icon: 'trash',
      role: 'cancel',
      cssClass: 'hideCancel',
    };
    const links: ActionSheetButton[] = this.extraMenuItems.map((item) => ({
      text: item.name,
      icon: item.icon,
      handler: () => {
        this.moreToggled = false;
        void this.outside.openBrowser(item.url);
      },
    }));
    return [...features, cancel, ...links];
  }

  private applyMenu([
    menu2,
    menu3,
    moreContact,
    moreProfile,
    moreOccasions,
    moreAppointment,
  ]: ConfigValue[]): void {
    const flags = {
      contact: moreContact === true,
      profile: moreProfile === true,
      occasions: moreOccasions === true,
      appointment: moreAppointment === true,
    };
    const tab2 = this.configurableTab(menu2, 'profile', flags);
    const tab3 = this.configurableTab(menu3, 'appointment', flags);
    this.showOccasions = flags.occasions;
    this.showAppointment = flags.appointment;
    this.showContact = flags.contact;
    this.showProfile = flags.profile;
    this.setTabRoot(1, tab2);
    this.setTabRoot(2, tab3);
    this.configured = true;
    if (this.profileRequested) {
      this.profileRequested = false;
      this.selectProfilePage();
    }
  }

  private configurableTab(
    value: ConfigValue,
    fallback: 'profile' | 'appointment',
    flags: Record<'contact' | 'profile' | 'occasions' | 'appointment', boolean>,
  ): { page: Feature; title: string; icon: string } {
    const choices: Record<
      'occasions' | 'contact' | 'appointment' | 'profile',
      { page: Feature; title: string; icon: string }
    > = {
      occasions: { page: 'occasions', title: 'Aanbod', icon: 'car' },
      contact: { page: 'contact', title: 'Contact', icon: 'call' },
      appointment: { page: 'appointment', title: 'Afspraak', icon: 'calendar' },
      profile: { page: 'profile', title: 'Profiel', icon: 'person' },
    };
    // tab 1 offers no "profile" value of its own and tab 2 no "appointment": those are the fallbacks
    const allowed: (keyof typeof choices)[] =
      fallback === 'profile'
        ? ['occasions', 'contact', 'appointment']
        : ['occasions', 'contact', 'profile'];
    const key = allowed.find((k) => k === value) ?? fallback;
    flags[key] = false;
    return choices[key];
  }

  private setTabRoot(index: 1 | 2, tab: { page: Feature; title: string; icon: string }): void {
    const entry = this.tabs[index];
    const changed = entry.root !== tab.page;
    this.patchTab(index, { root: tab.page, title: tab.title, icon: tab.icon });
    if (entry.built && changed) {
      void this.loadFeature(index, tab.page).then((page) => this.navAt(index)?.setRoot(page));
    }
  }

  private navAt(index: number): IonNav | undefined {
    return this.navList?.get(index);
  }

  /** Loads a feature for a tab: its pages are then created in the feature module's injector. */
  private async loadFeature(index: number, feature: Feature): Promise<Type<unknown>> {
    const { module, page } = await featurePages[feature]();
    const environment = await featureInjector(module, this.environment);
    const nav = this.navAt(index);
    if (nav) {
      // The pages of a stack reach it as their IonNav, as they would inside Ionic's own stack.
      const pageInjector = Injector.create({
        providers: [{ provide: IonNav, useValue: nav }],
        parent: this.injector,
      });
      this.stackDelegates[index].use(this.angularDelegate.create(environment, pageInjector));
    }
    return page;
  }

  /** Gives a tab's stack its root page the first time the tab is selected. */
  private async buildTab(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (tab.built || !tab.root) return;
    this.patchTab(index, { built: true });
    const page = await this.loadFeature(index, tab.root);
    await this.navAt(index)?.setRoot(page);
  }

  /**
   * Ionic fires no page lifecycle events on a tab switch; the pages left and entered get them
   * here, so that "each time the page is shown" also holds across tabs.
   */
  private async switchTo(
    index: number,
    prepare?: () => Promise<unknown> | undefined,
  ): Promise<void> {
    const left = await this.activeElement(this.selectedIndex);
    left?.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    this.selectedIndex = index;
    if (prepare) {
      await prepare();
    } else if (!this.tabs[index].built) {
      await this.buildTab(index);
      left?.dispatchEvent(new CustomEvent('ionViewDidLeave'));
      await this.syncTabBar();
      return;
    }
    const entered = await this.activeElement(index);
    if (!prepare) {
      entered?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    }
    left?.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    if (!prepare) {
      entered?.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    }
    await this.syncTabBar();
  }

  private async activeElement(index: number): Promise<HTMLElement | undefined> {
    const nav = this.navAt(index);
    const view = nav ? await nav.getActive() : undefined;
    return view?.element;
  }

  /** Hides the tab bar while a page stands above its tab's root page. */
  private pageWillEnter(event: Event): void {
    const page = event.target as HTMLElement | null;
    const selectedNav = this.navElements?.get(this.selectedIndex)?.nativeElement;
    if (!page || page.parentElement !== selectedNav) return;
    void this.navAt(this.selectedIndex)
      ?.getByIndex(0)
      .then((root) => {
        this.tabBarHidden = root?.element !== page;
      });
  }

  private async syncTabBar(): Promise<void> {
    const nav = this.navAt(this.selectedIndex);
    this.tabBarHidden = nav ? await nav.canGoBack() : false;
  }
}
