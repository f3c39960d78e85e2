import {
  ElementRef,
  EnvironmentInjector,
  Injector,
  QueryList,
  Type,
  inject,
  signal,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { Feature, featureInjector, featurePages } from './feature-pages';
import { StackDelegate } from './stack-delegate';
import { TAB, TAB_INDEXES, TabIndex } from '../shared/frame/tab-index';
import { nextTask } from '../platform/next-task';
import { drawInGroups } from '../shared/draw-in-groups';

/**
 * The page stacks of one frame's tabs: which tab is selected, each stack's root page (built the
 * first time its tab is selected, in its feature module's injector), the page lifecycle across tab
 * switches, and whether the tab bar shows. Create it in an injection context (a field of the frame).
 */
export class TabStacks {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly delegates = TAB_INDEXES.map(() => new StackDelegate());
  private readonly built = new Set<TabIndex>();
  private navs?: QueryList<IonNav>;
  private navElements?: QueryList<ElementRef<HTMLElement>>;

  // Signals: bus topics and answers may change these while the pages below are being drawn, and a
  // signal gets the frame drawn again rather than refused.
  readonly selected = signal<TabIndex>(TAB.start);
  readonly barHidden = signal(false);
  /**
   * How many tabs have their stack drawn: the start tab's with the frame, the others in the next
   * task (`drawRest`), before the tab bar can be used. Five stacks at once made the frame's first
   * drawing a long task.
   */
  readonly drawn = signal(1);

  /**
   * Takes the frame's stacks, and each stack drawn later as it comes (`navs` and `elements` list
   * the same stacks); `each` hears of every stack.
   */
  attach(
    navs: QueryList<IonNav>,
    elements: QueryList<ElementRef<HTMLElement>>,
    each: (nav: IonNav) => void,
  ): void {
    this.navs = navs;
    this.navElements = elements;
    const take = () => {
      navs.forEach(each);
      elements.forEach((nav, index) => {
        (nav.nativeElement as HTMLIonNavElement).delegate = this.delegates[index];
      });
    };
    take();
    // both lists change in the one drawing that adds stacks, one after the other
    navs.changes.subscribe(take);
    elements.changes.subscribe(take);
  }

  /** Draws the other tabs' stacks in the next task; returns what stops it. */
  drawRest(host: HTMLElement): () => void {
    return drawInGroups(host, 1, () => this.drawn.set(TAB_INDEXES.length));
  }

  navAt(index: TabIndex): IonNav | undefined {
    return this.navs?.get(index);
  }

  isBuilt(index: TabIndex): boolean {
    return this.built.has(index);
  }

  /** Gives a tab's stack its root page the first time the tab is selected. */
  async build(index: TabIndex, root: Feature | null): Promise<void> {
    if (this.built.has(index) || !root) return;
    this.built.add(index);
    const page = await this.load(index, root);
    await this.navAt(index)?.setRoot(page);
  }

  /** A new root page on a tab that has been built; one not yet built gets it when selected. */
  async replaceRoot(index: TabIndex, root: Feature): Promise<void> {
    if (!this.built.has(index)) return;
    const page = await this.load(index, root);
    await this.navAt(index)?.setRoot(page);
  }

  /** Shows `page` anew as the root of a tab, selecting the tab. */
  async showRoot(index: TabIndex, page: Feature): Promise<void> {
    this.built.add(index);
    const component = await this.load(index, page);
    const nav = this.navAt(index);
    if (this.selected() === index) {
      await nav?.setRoot(component);
    } else {
      await this.switchTo(index, null, () => nav?.setRoot(component));
    }
  }

  /**
   * Ionic fires no page lifecycle events on a tab switch; the pages left and entered get them
   * here, so that "each time the page is shown" also holds across tabs.
   */
  async switchTo(
    index: TabIndex,
    root: Feature | null,
    prepare?: () => Promise<unknown> | undefined,
  ): Promise<void> {
    const left = await this.activeElement(this.selected());
    left?.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    this.selected.set(index);
    if (prepare) {
      await prepare();
    } else if (!this.built.has(index)) {
      await this.build(index, root);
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

  /** Hides the tab bar while a page stands above its tab's root page. */
  pageWillEnter(event: Event): void {
    const page = event.target as HTMLElement | null;
    const index = this.selected();
    const selectedNav = this.navElements?.get(index)?.nativeElement;
    if (!page || page.parentElement !== selectedNav) return;
    void this.navAt(index)
      ?.getByIndex(0)
      .then((root) => this.barHidden.set(root?.element !== page));
  }

  async syncTabBar(): Promise<void> {
    const nav = this.navAt(this.selected());
    this.barHidden.set(nav ? await nav.canGoBack() : false);
  }

  /** Loads a feature for a tab: its pages are then created in the feature module's injector. */
  private async load(index: TabIndex, feature: Feature): Promise<Type<unknown>> {
    // a tab asked for before its stack was drawn: it is drawn now, and there by the task below
    if (index >= this.drawn()) this.drawn.set(TAB_INDEXES.length);
    const { module, page } = await featurePages[feature]();
    const environment = await featureInjector(module, this.environment);
    // The page is drawn in a task of its own, not in the one that drew the frame or took the tap.
    await nextTask();
    const nav = this.navAt(index);
    if (nav) {
      // The pages of a stack reach it as their IonNav, as they would inside Ionic's own stack.
      const pageInjector = Injector.create({
        providers: [{ provide: IonNav, useValue: nav }],
        parent: this.injector,
      });
      this.delegates[index].use(this.angularDelegate.create(environment, pageInjector));
    }
    return page;
  }

  private async activeElement(index: TabIndex): Promise<HTMLElement | undefined> {
    const nav = this.navAt(index);
    const view = nav ? await nav.getActive() : undefined;
    return view?.element;
  }
}
