/*
 * Renders the stock list inside a small host component to check its paging, bus traffic, scrolling
 * and opening of a car, then checks the card texts as a plain function. The component tests start
 * from render, which sets up the test bed, draws the host and by default waits until the cards
 * after the first few are drawn. They then drive the list through bus topics, clicks or direct
 * calls, and run detectChanges before reading changed markup. Tests that count milliseconds switch
 * to fake timers after render and before the publish, so that the scroll timer is a fake one.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { OccasionDetailPage } from '../../pages/occasions/occasion-detail/occasion-detail.page';
import { Occasion } from '../../services/occasions/occasion';
import { fakeNav } from '../../testing/fake-nav';
import { settle } from '../../testing/timing';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { ComponentsModule } from '../components.module';
import { OCCASION_DETAIL_OPENER } from '../../shared/openers/occasion-detail-opener';
import { openOccasionDetail } from '../../pages/occasions/occasion-detail/open-occasion-detail';
import { occasionCard } from './occasion-card';
import { OccasionOverviewComponent } from './occasion-overview.component';

/**
 * The offset keeps pages apart: cars(20) has the ids 1000 to 1019, and cars(20, 20) continues with
 * 1020 to 1039.
 */
const cars = (count: number, from = 0): Occasion[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 1000 + from + i,
    brand: 'Opel',
    model: 'Corsa',
    type: '1.2 Edition',
    price: 9950,
    build_year: 2019,
    mileage: 45000,
    pictures: [`/demo-images/cars/car-${from + i}.svg`],
  }));

/**
 * The same object goes into the list's input and into the expected modal parameters, so the test
 * can follow it all the way through the opener.
 */
const nav = fakeNav();

/** jsdom has no scrolling; outside a page's content the list scrolls the card itself into view. */
function stubScroll() {
  const scrolled = vi.fn();
  // Two tests install this stub on the same prototype. Without configurable, the second
  // defineProperty would throw, because the property would already be fixed to the first mock.
  Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
    configurable: true,
    value: scrolled,
  });
  return scrolled;
}

@Component({
  standalone: true,
  imports: [ComponentsModule],
  template: `
    @if (shown()) {
      <occasion-overview [occasionData]="list()" segmentData="all" [parentNavData]="nav" />
    }
  `,
})
class Host {
  readonly list = signal<Occasion[]>(cars(20));
  readonly shown = signal(true);
  readonly nav = nav;
  readonly overview = viewChild(OccasionOverviewComponent);
}

/** Renders the list and lets the cards that follow the first few arrive. */
async function render(list: Occasion[] = cars(20), rest = true) {
  const modals = new FakeOverlayController();
  // The opener is the real one and only the modal controller beneath it is fake, so a tap runs the
  // actual opening code and the test reads the options that reach the controller.
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [
      ...fakePlatform(),
      { provide: ModalController, useValue: modals },
      { provide: OCCASION_DETAIL_OPENER, useValue: openOccasionDetail },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Has to come before the first detectChanges: the list reads its input once, in ngOnInit, and
  // would otherwise keep the default 20 cars.
  fixture.componentInstance.list.set(list);
  fixture.detectChanges();
  // The list raises its number of drawn cards in a later task. Settling lets that task run, and
  // the second detectChanges puts the cards into the markup; with rest false the caller sees the
  // state before it.
  if (rest) {
    await settle(fixture);
    fixture.detectChanges();
  }
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    modals,
    bus: TestBed.inject(Bus),
    // Functions rather than values, so that each call looks at the current state: the button, for
    // one, comes and goes with the pages.
    overview: () => fixture.componentInstance.overview()!,
    cardTexts: () =>
      Array.from(el.querySelectorAll('.occasion-name')).map((n) => n.textContent?.trim()),
    button: () => el.querySelector('ion-button.load-more'),
  };
}

describe('OccasionOverviewComponent', () => {
  // Only a full page of 20 suggests that more may follow. With 19 cars the page is short and
  // therefore the last one.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %d cars shows "Laad meer occasions": %s', async (count, shown) => {
    const view = await render(cars(count));
    expect(view.overview().total).toBe(count);
    expect(view.el.querySelectorAll('.occasion-card')).toHaveLength(count);
    expect(!!view.button()).toBe(shown);
    if (shown) expect(view.button()!.textContent?.trim()).toBe('Laad meer occasions');
  });

  it('draws a screenful of cards with the list, the rest in the task after it', async () => {
    const view = await render(cars(20), false);
    // Four is the number drawn at once. All 20 cars are already held at this point, only their
    // cards are not yet in the markup.
    expect(view.cardTexts()).toHaveLength(4);
    await settle(view.fixture);
    view.fixture.detectChanges();
    expect(view.cardTexts()).toHaveLength(20);
    expect(view.el.querySelectorAll('.occasion-card')[19].id).toBe('occasion-19');
  });

  it('names each card after its position, and asks for the next page with its segment and total', async () => {
    const view = await render();
    expect(view.el.querySelector('.occasion-card')!.id).toBe('occasion-0');
    expect(view.el.querySelectorAll('.occasion-card')[19].id).toBe('occasion-19');
    const asked = vi.fn();
    view.bus.subscribe('loadMoreOccasions', asked);
    (view.button() as HTMLElement).click();
    // The total sent along is the number of cars already held, here the 20 of the first page.
    expect(asked).toHaveBeenCalledWith('all', 20);
  });

  it('appends a further page, and 10 ms later scrolls the last card before it to the top', async () => {
    const view = await render();
    // Must precede the publish, which starts the scroll timer; a timer started earlier would not
    // obey advanceTimersByTime.
    vi.useFakeTimers();
    const scrolled = stubScroll();
    view.bus.publish('displayLoadedOccasions', 'all', cars(20, 20));
    view.fixture.detectChanges();
    expect(view.overview().total).toBe(40);
    expect(view.el.querySelectorAll('.occasion-card')).toHaveLength(40);
    expect(view.button()).not.toBeNull();
    // Nine and then one more millisecond pin the delay at exactly 10: nothing has scrolled just
    // before it, one scroll has at it.
    vi.advanceTimersByTime(9);
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The mock's context is the element scrollIntoView was called on. With 20 cars before the new
    // page, the last old card has index 19. No await is needed, since outside an ion-content the
    // scroll happens before the method's first await.
    expect(scrolled.mock.contexts[0]).toBe(view.el.querySelector('#occasion-19'));

    // A third page of 3 brings the total to 40 + 3 = 43; being shorter than 20, it takes the
    // button away.
    view.bus.publish('displayLoadedOccasions', 'all', cars(3, 40));
    view.fixture.detectChanges();
    expect(view.overview().total).toBe(43);
    expect(view.button()).toBeNull();
  });

  // With exactly 20 cars the first page cannot tell that it is the last. The empty answer settles
  // it: the total stays 20 + 0, and the scroll still goes to index 20 - 1 = 19.
  it('a stock of exactly 20: the next page is empty, the button goes and the 20th card goes to the top', async () => {
    const view = await render();
    vi.useFakeTimers();
    const scrolled = stubScroll();
    view.bus.publish('displayLoadedOccasions', 'all', []);
    view.fixture.detectChanges();
    vi.advanceTimersByTime(10);
    expect(view.overview().total).toBe(20);
    expect(view.button()).toBeNull();
    expect(scrolled.mock.contexts[0]).toBe(view.el.querySelector('#occasion-19'));
  });

  it('replaces its cards with a new first page and ignores pages of another segment', async () => {
    const view = await render();
    // The offset of 100 gives ids that the first page lacks, so the check on ids proves a
    // replacement and not a cut of the old list.
    view.bus.publish('loadFilteredOccasions', 'all', cars(4, 100));
    view.fixture.detectChanges();
    expect(view.overview().total).toBe(4);
    expect(view.overview().occasions.map((c) => c.id)).toEqual([1100, 1101, 1102, 1103]);
    expect(view.button()).toBeNull();
    // The first two carry a foreign segment and stop at the segment check. The third passes it
    // with null for a list, which counts as a page without cars, so the total stays 4.
    view.bus.publish('displayLoadedOccasions', 'nieuw', cars(20));
    view.bus.publish('loadFilteredOccasions', 'nieuw', cars(20));
    view.bus.publish('displayLoadedOccasions', 'all', null);
    view.fixture.detectChanges();
    expect(view.overview().total).toBe(4);
  });

  it('takes its cars once: a later input does not change them', async () => {
    const view = await render();
    view.fixture.componentInstance.list.set(cars(2));
    view.fixture.detectChanges();
    expect(view.overview().total).toBe(20);
  });

  it('removes exactly its own two handlers when it goes', async () => {
    const view = await render();
    const bus = view.bus;
    // Counting one handler per topic first gives the zeros below their meaning: they come from the
    // removal, not from a subscription that never took place.
    expect([bus.count('displayLoadedOccasions'), bus.count('loadFilteredOccasions')]).toEqual([
      1, 1,
    ]);
    view.fixture.componentInstance.shown.set(false);
    view.fixture.detectChanges();
    expect([bus.count('displayLoadedOccasions'), bus.count('loadFilteredOccasions')]).toEqual([
      0, 0,
    ]);
  });

  it('opens the detail of a tapped card as a modal with its own stack, once at a time', async () => {
    const view = await render();
    // The promise is kept and not awaited, because the second tap has to arrive while the first is
    // still being handled.
    const open = view.overview().goToOccasion(view.overview().occasions[2]);
    void view.overview().goToOccasion(view.overview().occasions[3]);
    await vi.waitFor(() => expect(view.modals.created).toHaveLength(1), { timeout: 5000 });
    expect(view.modals.last!.options).toMatchObject({
      component: IonNav,
      componentProps: {
        root: OccasionDetailPage,
        rootParams: { occasion: view.overview().occasions[2], parentNav: nav },
      },
    });
    expect(view.modals.last!.presented).toBe(true);
    // Dismissing the modal and then awaiting the first call ends that opening, after which a new
    // tap is accepted and creates the second modal.
    await view.modals.last!.dismiss();
    await open;
    void view.overview().goToOccasion(view.overview().occasions[3]);
    await vi.waitFor(() => expect(view.modals.created).toHaveLength(2));
  });

  it('opens a card from its button, which the keyboard reaches and its text names', async () => {
    const view = await render();
    const button = view.el.querySelectorAll<HTMLButtonElement>(
      '.occasion-card button.occasion-open',
    )[1];
    // An HTML button without a type acts as a submit button, hence the explicit check.
    expect(button.type).toBe('button');
    expect(button.textContent).toContain(view.cardTexts()[1]);
    button.click();
    await vi.waitFor(() => expect(view.modals.created).toHaveLength(1));
    expect(view.modals.last!.options).toMatchObject({
      componentProps: { rootParams: { occasion: view.overview().occasions[1] } },
    });
  });

  it('shows a car without a picture to show with its text block only, and never "undefined"', async () => {
    // The three cars lack a picture in different ways: an empty list, null, and an address whose
    // scheme is not accepted. Two of them also miss half of the name, which must leave no stray
    // blank or "undefined".
    const view = await render([
      { id: 1, brand: 'Fiat', price: 1, pictures: [] },
      { id: 2, model: 'Panda', pictures: null },
      { id: 3, brand: 'Opel', pictures: ['javascript:alert(1)'] },
    ]);
    expect(view.el.querySelectorAll('img')).toHaveLength(0);
    expect(view.el.querySelectorAll('.occasion-open .occasion-text')).toHaveLength(3);
    expect(view.cardTexts()).toEqual(['Fiat', 'Panda', 'Opel']);
    expect(view.el.textContent).not.toMatch(/undefined|null/);
  });
});

describe('occasionCard', () => {
  // 0 and 1 both stand for a sold car, as number or as text, so 2 is the lowest price shown as an
  // amount. A missing price gives an empty text and not "Verkocht".
  it.each([
    [0, 'Verkocht'],
    [1, 'Verkocht'],
    ['1', 'Verkocht'],
    ['0', 'Verkocht'],
    [2, '€ 2'],
    [12500, '€ 12500'],
    ['12500', '€ 12500'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('price %j shows %j', (price, text) => {
    expect(occasionCard({ price }, TEST_API_URL).price).toBe(text);
  });

  // A year of 0 counts as unknown, just like null and an empty text.
  it.each([
    [2019, '2019'],
    ['2019', '2019'],
    [null, 'Bouwjaar onbekend'],
    [0, 'Bouwjaar onbekend'],
    ['', 'Bouwjaar onbekend'],
  ])('build year %j shows %j', (build_year, text) => {
    expect(occasionCard({ build_year }, TEST_API_URL).year).toBe(text);
  });

  it('writes the mileage with " KM", and nothing without one', () => {
    expect(occasionCard({ mileage: 45000 }, TEST_API_URL).mileage).toBe('45000 KM');
    expect(occasionCard({ mileage: null }, TEST_API_URL).mileage).toBe('');
    expect(occasionCard({ brand: 'BMW', model: 'X1' }, TEST_API_URL).name).toBe('BMW X1');
  });

  // Only the first entry counts: an empty or refused first picture gives null even when a usable
  // one follows. A bare string instead of a list, or a number in it, gives null too. A path is put
  // behind the API address, while an https address stays as it is.
  it.each([
    [['', 'b.svg'], null],
    [['intent://scan#Intent;end', 'b.svg'], null],
    [[' javascript:alert(1)'], null],
    [['data:image/svg+xml,<svg/>'], null],
    ['/a.svg', null],
    [[12], null],
    [['/a.svg'], `${TEST_API_URL}/a.svg`],
    [['https://cdn.example.nl/a.jpg'], 'https://cdn.example.nl/a.jpg'],
  ])('pictures %j give the card picture %j', (pictures, picture) => {
    // The cast lets the table pass shapes the type forbids, such as a string or a number where a
    // list of texts belongs.
    expect(occasionCard({ pictures } as Occasion, TEST_API_URL).picture).toBe(picture);
  });
});
