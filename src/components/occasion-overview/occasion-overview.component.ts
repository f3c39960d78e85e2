/*
 * Holds the cars of one segment and turns them into cards as pages arrive over the bus. The first
 * page comes from the input; after that loadMoreOccasions publishes a request, and the answer
 * comes back as a topic that either appends a page or replaces the list. Every path updates
 * occasions, cards and total together, so a position means the same car in each. Each list taken
 * from the bus is followed by a delayed scroll, of which at most one is pending.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { nextTask } from '../../platform/next-task';
import { SETTINGS } from '../../platform/settings';
import type { Occasion } from '../../services/occasions/occasion';
import { carsOf } from '../../services/occasions/read-occasions';
import { OCCASION_DETAIL_OPENER } from '../../shared/openers/occasion-detail-opener';
import { PAGE_SIZE } from '../../services/occasions/occasion.service';
import { OccasionCard, occasionCard } from './occasion-card';
import { TapGuard } from '../../platform/tap-guard';

/**
 * In milliseconds. The scroll runs in a later task than the change of the list, so the new cards
 * can be drawn in between.
 */
const SCROLL_DELAY = 10;
/** About a screenful: the cards drawn with the list itself, the rest follow in a task of their own. */
const FIRST_CARDS = 4;

/** The stock list's cards, in pages of 20: asks its page for more over the bus and shows what comes back. */
@Component({
  selector: 'occasion-overview',
  templateUrl: './occasion-overview.component.html',
  styleUrl: './occasion-overview.component.scss',
  standalone: false,
})
export class OccasionOverviewComponent implements OnInit, OnDestroy {
  private readonly taps = inject(TapGuard);
  private readonly bus = inject(Bus);
  private readonly modals = inject(ModalController);
  private readonly openOccasionDetail = inject(OCCASION_DETAIL_OPENER);
  private readonly apiUrl = inject(SETTINGS).API_URL;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The inputs are read once, in setUp; later changes arrive over the bus only.
   */
  readonly occasionData = input<Occasion[] | null>();
  readonly segmentData = input<string>();
  readonly parentNavData = input<IonNav | null>();

  occasions: Occasion[] = [];
  total = 0;
  /**
   * True only while the page taken last was exactly full.
   */
  showButton = false;
  segment = '';
  parentNav: IonNav | null = null;
  protected cards: OccasionCard[] = [];
  /** How many of the cards are drawn: all, once the first page's rest has followed. */
  protected readonly drawn = signal(FIRST_CARDS);

  private scrollTimer?: ReturnType<typeof setTimeout>;

  /**
   * Kept as fields because unsubscribe needs the very function that was subscribed; the arrow also
   * keeps `this` when the bus calls it.
   */
  private readonly displayLoadedHandler = (segment: string, list: unknown) =>
    this.displayLoadedOccasions(segment, list);
  private readonly loadFilteredHandler = (segment: string, list: unknown) =>
    this.loadFilteredOccasions(segment, list);

  ngOnInit(): void {
    this.setUp();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  setUp(): void {
    this.occasions = carsOf(this.occasionData());
    this.cards = this.occasions.map((car) => occasionCard(car, this.apiUrl));
    this.parentNav = this.parentNavData() ?? null;
    this.segment = this.segmentData() ?? '';
    this.total = this.occasions.length;
    this.showButton = this.total === PAGE_SIZE;
    this.bus.subscribe('displayLoadedOccasions', this.displayLoadedHandler);
    this.bus.subscribe('loadFilteredOccasions', this.loadFilteredHandler);
    // Infinity rather than the present total, so that pages added later are drawn in full without
    // raising the number again.
    void nextTask().then(() => this.drawn.set(Infinity));
  }

  loadMoreOccasions(): void {
    this.bus.publish('loadMoreOccasions', this.segment, this.total);
  }

  displayLoadedOccasions(segment: string, list: unknown): void {
    // Topics carry the segment they are meant for; a list for another segment leaves this one
    // untouched, its scroll position included.
    if (segment !== this.segment) return;
    const cars = carsOf(list);
    // Saved before the total grows: with 20 cars held and 20 arriving, the total becomes 40 and
    // the scroll goes to card 19.
    const previousTotal = this.total;
    this.total += cars.length;
    this.occasions.push(...cars);
    this.cards.push(...cars.map((car) => occasionCard(car, this.apiUrl)));
    // Judged by the new page alone: 20 more cars keep the button, 3 or none remove it, whatever
    // the total is.
    this.showButton = cars.length === PAGE_SIZE;
    // the last card before the new ones goes to the top, so that the first new one follows it
    this.later(() => void this.scrollToCard(previousTotal - 1));
  }

  loadFilteredOccasions(segment: string, list: unknown): void {
    if (segment !== this.segment) return;
    const cars = carsOf(list);
    this.total = cars.length;
    this.occasions = cars;
    this.cards = cars.map((car) => occasionCard(car, this.apiUrl));
    this.showButton = cars.length === PAGE_SIZE;
    // a new list: its first car is what the customer wants to see, not a position of the old one
    this.later(() => void this.scrollToTop());
  }

  async goToOccasion(occasion: Occasion): Promise<void> {
    await this.taps.run(() => this.openOccasionDetail(this.modals, occasion, this.parentNav), this);
  }

  private later(scroll: () => void): void {
    // A newer list cancels the scroll still waiting for the older one, whose position may no
    // longer fit.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(scroll, SCROLL_DELAY);
  }

  private async scrollToCard(index: number): Promise<void> {
    // The index is -1 when the list was empty before the page came; there is then no card to
    // scroll to.
    const card = index >= 0 ? this.host.querySelector<HTMLElement>(`#occasion-${index}`) : null;
    if (!card) return;
    const content = this.host.closest('ion-content');
    if (!content) {
      card.scrollIntoView({ block: 'start' });
      return;
    }
    const scroller = await content.getScrollElement();
    // Both tops are measured from the viewport, so their difference is added to what is already
    // scrolled: a card at 300, a scroller at 50 and 1000 scrolled give 1250.
    const top =
      card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 0);
  }

  private async scrollToTop(): Promise<void> {
    await this.host.closest('ion-content')?.scrollToTop(0);
  }

  private stopListening(): void {
    // Without this a pending scroll would still run after the list has been removed.
    clearTimeout(this.scrollTimer);
    this.bus.unsubscribe('displayLoadedOccasions', this.displayLoadedHandler);
    this.bus.unsubscribe('loadFilteredOccasions', this.loadFilteredHandler);
  }
}
