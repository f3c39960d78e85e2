import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  QueryList,
  ViewChildren,
  inject,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../platform/bus';
import { registerFrameIcons } from '../platform/icons';
import { Feature } from './feature-pages';
import { drawInGroups } from '../shared/draw-in-groups';
import { Frame, FrameRegistry } from '../shared/frame/frame';
import { MessageBadge } from './message-badge';
import { MoreLink, MoreSheet, moreLinks } from './more-sheet';
import { ScreenFocus } from './screen-focus';
import { TAB, TabIndex, isTabIndex } from '../shared/frame/tab-index';
import { neighbourTab } from './tab-keys';
import { ConfigValue } from './tab-layout';
import { TabMenu } from './tab-menu';
import { TabStacks } from './tab-stacks';
import { TapGuard } from '../platform/tap-guard';

/** The app's frame: five tabs, each with its own page stack, and the "Meer" sheet. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements Frame, AfterViewInit, OnDestroy {
  private readonly bus = inject(Bus);
  private readonly taps = inject(TapGuard);
  private readonly frames = inject(FrameRegistry);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The stack this frame is the root of: the app's root stack. */
  private readonly ownStack = inject(IonNav, { optional: true });
  private readonly badge = new MessageBadge();
  private readonly sheet = new MoreSheet();
  protected readonly stacks = new TabStacks();
  private readonly focus = new ScreenFocus(
    this.host,
    () => this.host.parentElement?.closest('ion-nav') ?? null,
  );

  @ViewChildren(IonNav) private navList!: QueryList<IonNav>;
  @ViewChildren(IonNav, { read: ElementRef }) private navElements!: QueryList<
    ElementRef<HTMLElement>
  >;

  extraMenuItems: MoreLink[] = [];
  /** The unread items on the messages tab's badge; no badge until the first count. */
  readonly tabpageCounter = this.badge.count;
  private readonly menu = new TabMenu();
  protected readonly tabs = this.menu.tabs;
  protected readonly TAB = TAB;
  /**
   * How far the tab bar is drawn: 1 for the bar alone, then one button more each time, from the task
   * after the frame's panes on, so that none of these makes a long task (the first of each Ionic
   * element costs the most). The bar shows once all buttons are there.
   */
  protected readonly barButtons = signal(0);
  private stopBar?: () => void;
  private stopStacks?: () => void;

  /** Whether a `menu:Change` has set up the configurable tabs yet. */
  private configured = false;
  /** A `selectProfile` that came before the configuration, answered once the tabs are known. */
  private profileRequested = false;

  private readonly menuChangeHandler = (...config: ConfigValue[]) => this.applyMenu(config);
  private readonly extraMenuHandler = (items?: unknown) => this.getExtraMenuItems(items);
  private readonly selectProfileHandler = () => this.profileAsked();
  private readonly willEnterListener = (event: Event) => this.stacks.pageWillEnter(event);
  private readonly navChangeListener = () => void this.stacks.syncTabBar();
  private readonly updatesHandler = () => void this.changeMessageTabCount();

  constructor() {
    registerFrameIcons();
    this.bus.subscribe('menu:Change', this.menuChangeHandler);
    this.bus.subscribe('checkForExtraMenu', this.extraMenuHandler);
    this.bus.subscribe('notification:updates', this.updatesHandler);
    // From creation on, not from the first configuration: a frame that replaced another at the end
    // of a sign-in hears `selectProfile` before its start screen has fetched the configuration.
    this.bus.subscribe('selectProfile', this.selectProfileHandler);
  }

  get tab2Root(): Feature | null {
    return this.tabs()[TAB.first].root;
  }
  get tab2Title(): string {
    return this.tabs()[TAB.first].title;
  }
  get tab2Icon(): string {
    return this.tabs()[TAB.first].icon;
  }
  get tab3Root(): Feature | null {
    return this.tabs()[TAB.second].root;
  }
  get tab3Title(): string {
    return this.tabs()[TAB.second].title;
  }
  get tab3Icon(): string {
    return this.tabs()[TAB.second].icon;
  }
  get showOccasions(): boolean {
    return this.menu.show.occasions;
  }
  get showAppointment(): boolean {
    return this.menu.show.appointment;
  }
  get showProfile(): boolean {
    return this.menu.show.profile;
  }
  get showContact(): boolean {
    return this.menu.show.contact;
  }
  get moreToggled(): boolean {
    return this.sheet.toggled;
  }

  ngAfterViewInit(): void {
    this.stacks.attach(this.navList, this.navElements ?? new QueryList(), (nav) =>
      this.frames.register(nav, this),
    );
    // Page lifecycle events do not bubble: listen in the capture phase.
    this.host.addEventListener('ionViewWillEnter', this.willEnterListener, true);
    this.host.addEventListener('ionNavDidChange', this.navChangeListener);
    this.focus.start();
    void this.changeMessageTabCount();
    void this.stacks.build(TAB.start, this.tabs()[TAB.start].root);
    this.stopStacks = this.stacks.drawRest(this.host);
    this.stopBar = drawInGroups(this.host, this.tabs().length + 1, (shown) =>
      this.barButtons.set(shown),
    );
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('menu:Change', this.menuChangeHandler);
    this.bus.unsubscribe('checkForExtraMenu', this.extraMenuHandler);
    this.bus.unsubscribe('notification:updates', this.updatesHandler);
    this.bus.unsubscribe('selectProfile', this.selectProfileHandler);
    this.host.removeEventListener('ionViewWillEnter', this.willEnterListener, true);
    this.host.removeEventListener('ionNavDidChange', this.navChangeListener);
    this.focus.stop();
    this.stopBar?.();
    this.stopStacks?.();
    this.frames.unregister(this);
    this.sheet.dismiss();
  }

  /** A tap on a tab button: the other tabs first close an open "Meer" sheet; "Meer" only toggles it. */
  protected async tapTab(index: number): Promise<void> {
    if (!isTabIndex(index)) return;
    if (index === TAB.more) {
      await this.toggleMore();
      return;
    }
    if (this.moreToggled) {
      await this.toggleMore();
    }
    this.selectTab(index);
  }

  /** Space works a tab as Enter does; the arrow keys, Home and End move between the tabs. */
  protected tabKey(event: KeyboardEvent, index: number): void {
    if (!isTabIndex(index)) return;
    if (event.key === ' ') {
      event.preventDefault();
      void this.tapTab(index);
      return;
    }
    const next = neighbourTab(event.key, index);
    if (next === undefined) return;
    event.preventDefault();
    const button = this.host.querySelector(`ion-tab-button[data-tab="${next}"]`);
    button?.shadowRoot?.querySelector<HTMLElement>('a')?.focus();
  }

  selectTab(index: TabIndex): void {
    if (!isTabIndex(index) || index === this.stacks.selected()) return;
    void this.stacks.switchTo(index, this.tabs()[index].root);
  }

  toggleMore(): Promise<void> {
    return this.sheet.toggle({
      show: this.menu.show,
      links: this.extraMenuItems,
      // one entry at a time: a second tap while the first page is being shown opens nothing
      choose: (page) => void this.taps.run(() => this.setMorePage(page), this),
    });
  }

  async setMorePage(page: Feature): Promise<void> {
    this.sheet.featureChosen();
    this.menu.patch(TAB.more, { root: page });
    this.focus.focusNextRoot();
    await this.stacks.showRoot(TAB.more, page);
  }

  setMdMode(md: boolean): void {
    this.sheet.setMdMode(md);
  }

  /** Puts a fresh frame in this one's place, on the stack that holds it (the end of a sign-in). */
  async renew(): Promise<void> {
    await this.ownStack?.setRoot(TabsPage);
  }

  selectProfilePage(): void {
    if (this.tab2Root === 'profile') {
      this.selectTab(TAB.first);
    } else if (this.tab3Root === 'profile') {
      this.selectTab(TAB.second);
    } else {
      void this.setMorePage('profile');
    }
  }

  /** Takes over the extra links once; a later list while links are held changes nothing. */
  getExtraMenuItems(menuItems: unknown): void {
    if (this.extraMenuItems.length > 0) return;
    this.extraMenuItems.push(...moreLinks(menuItems));
  }

  changeMessageTabCount(): Promise<void> {
    return this.badge.recount();
  }

  private profileAsked(): void {
    if (this.configured) {
      this.selectProfilePage();
    } else {
      this.profileRequested = true;
    }
  }

  private applyMenu(config: ConfigValue[]): void {
    this.menu.apply(config, (index, page) => void this.stacks.replaceRoot(index, page));
    this.configured = true;
    if (this.profileRequested) {
      this.profileRequested = false;
      this.selectProfilePage();
    }
  }
}
