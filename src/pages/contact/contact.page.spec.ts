/*
 * Drives the branch list and branch detail through their rendered DOM, with the platform and
 * navigation faked and the location request answered by each test. A setup helper configures the
 * module and replaces the request before it hands back a function that draws the list, so a test
 * can still vary the answer per call. The tests then follow one path: the answer becomes sorted
 * cards, a single branch, an empty page or a retry offer, and a tap on a card becomes a push on
 * the fake navigation. The date range is checked apart from the page, and the detail page is drawn
 * directly from an input.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { dayjs } from '../../platform/dates';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { Location } from '../../services/location/location';
import { LocationService } from '../../services/location/location.service';
import { Outside } from '../../platform/outside';
import { drawnRows, fakeViewport, placedRows } from '../../testing/fake-viewport';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOutside } from '../../testing/fake-platform';
import { fakePlatform } from '../../testing/providers';
import { ContactDetailsPage } from './contact-details/contact-details.page';
import { ContactModule } from './contact.module';
import { ContactPage } from './contact.page';
import { contactDateRange } from './contact-range';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer that resolves at
 * once has been handled when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The name mixes harmless markup with an image carrying an event handler, so one record can show
 * both that rich text is kept and that the handler is removed. Overrides are spread last and
 * therefore win over the defaults.
 */
const branch = (id: number, city: string | null, fields: Partial<Location> = {}): Location => ({
  id,
  name: `Korvelda <em>${id}</em><img src=x onerror="alert(1)">`,
  photo_url: '',
  street: 'Marsweg',
  house_number: '3',
  house_number_suffix: 'b',
  postal_code: '8013 PE',
  city,
  phone_number: '038 123 46 00',
  phone_extra: [],
  specialties: [],
  ...fields,
});

/**
 * The answer function runs again for every request, which lets a test fail the first call and
 * succeed on the second.
 */
function setup(answer: () => Promise<unknown>) {
  const view = fakeViewport();
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [ContactModule],
    providers: [...fakePlatform(), { provide: IonNav, useValue: nav }],
  });
  const service = TestBed.inject(LocationService);
  // The spy has to be in place before the component is created, because the page asks for its
  // branches without any action from the test.
  const getLocations = vi.spyOn(service, 'getLocations').mockImplementation(answer as never);
  const create = async () => {
    const fixture = TestBed.createComponent(ContactPage);
    fixture.autoDetectChanges();
    // Two waits are needed: the first lets the answer arrive, the second lets Angular finish
    // drawing what it changed.
    await settle();
    await fixture.whenStable();
    return fixture;
  };
  return { nav, getLocations, create, view };
}

describe('contactDateRange', () => {
  // The rows cover a plain day, a month end and a year end. From 31 January, one month back is 31
  // December, whose month starts on 2025-12-01, and seven days on is 7 February. The times close
  // to midnight would give another date if the range were formatted in UTC on a device in a
  // different zone.
  it.each([
    ['2026-03-04T10:00:00', '2026-02-01', '2026-03-11'],
    ['2026-01-31T23:30:00', '2025-12-01', '2026-02-07'],
    ['2026-12-28T00:05:00', '2026-11-01', '2027-01-04'],
  ])('on %s asks %s to %s', (now, start, end) => {
    expect(contactDateRange(dayjs(now))).toEqual({ start, end });
  });
});

describe('ContactPage', () => {
  it('asks the date range once and lists the branches as cards in city order', async () => {
    const { create, getLocations } = setup(async () => ({
      data: {
        locations: [branch(1, 'Zwolle'), branch(2, 'Amsterdam (Noord)'), branch(3, 'Alphen')],
      },
    }));
    const fixture = await create();
    const { start, end } = contactDateRange();
    // Comparing the whole call list proves both the arguments and that there was exactly one
    // request.
    expect(getLocations.mock.calls).toEqual([[start, end]]);
    const el: HTMLElement = fixture.nativeElement;
    const cards = [...el.querySelectorAll('.branch-card')];
    expect(cards.map((c) => c.querySelector('.card-address')?.textContent?.trim())).toEqual([
      'Marsweg 3 b,8013 PE Alphen',
      'Marsweg 3 b,8013 PE Amsterdam',
      'Marsweg 3 b,8013 PE Zwolle',
    ]);
    // the name as rich text, through the sanitizer
    expect(cards[0].querySelector('.card-name em')?.textContent).toBe('3');
    // Passes whether the sanitizer drops the whole image or only its handler; what matters is that
    // no handler text remains.
    expect(el.querySelector('.card-name img')?.getAttribute('onerror')).toBeFalsy();
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(
      'assets/default_location_image.svg',
    );
    expect(el.querySelector('location-detail')).toBeNull();
  });

  it('pushes the detail of a tapped card once, however often it is tapped', async () => {
    const { create, nav } = setup(async () => ({
      data: { locations: [branch(1, 'Zwolle'), branch(2, 'Ede')] },
    }));
    const fixture = await create();
    // Cards stand in city order, so Ede comes first and index 1 is Zwolle, the branch with id 1.
    const card = fixture.nativeElement.querySelectorAll('.branch-card')[1] as HTMLElement;
    // Both clicks fall in the same task, so the second comes before any awaited work of the first
    // can finish.
    card.click();
    card.click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(ContactDetailsPage, {
      location: expect.objectContaining({ id: 1 }),
    });
  });

  it('draws only the cards in view of a long list, in city order, each placed in the whole', async () => {
    // 45 cities, given in reverse: the drawn cards must be the first in city order, not in the answer's
    const cities = Array.from({ length: 45 }, (_, i) => `Plaats ${String(i).padStart(2, '0')}`);
    // Ids are given before the list is reversed, so "Plaats 44" keeps id 44. The zero padding
    // makes text order equal to number order.
    const { create, nav, view } = setup(async () => ({
      data: { locations: cities.map((city, i) => branch(i, city)).reverse() },
    }));
    const fixture = await create();
    const el: HTMLElement = fixture.nativeElement;
    // Reads the DOM afresh on each call, as scrolling changes which cards exist. Nine characters
    // is the length of "Plaats 07", which cuts off the street and postal code.
    const drawn = () =>
      drawnRows(el, '.branch-card', (card) =>
        card.querySelector('.card-address')?.textContent?.slice(-9),
      );
    const first = drawn();
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.length).toBeLessThan(15);
    expect(first).toEqual(placedRows(cities, 0, first.length));

    view.scrollTo(el, 45 * 167);
    // Cards are redrawn some time after the scroll, so the check is repeated until the last one
    // appears.
    await vi.waitFor(() => expect(drawn().at(-1)).toEqual(['Plaats 44', '45', '45']));
    const last = drawn();
    expect(last.length).toBeLessThan(15);
    // The drawn cards must be the unbroken tail of the list: with 9 drawn, those from index 36 up
    // to 44.
    expect(last).toEqual(placedRows(cities, 45 - last.length, 45));
    // a card drawn after scrolling opens its own branch
    (el.querySelectorAll('.branch-card')[last.length - 1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith(ContactDetailsPage, {
      location: expect.objectContaining({ id: 44 }),
    });
  });

  it('a link in a branch name opens that link only, not the branch detail as well', async () => {
    const named = branch(1, 'Zwolle', {
      name: 'Korvelda <a href="https://korvelda.nl/zwolle"><b>Zwolle</b></a>',
    });
    // The second branch is needed to get cards at all, since a single branch is shown directly as
    // its detail.
    const { create, nav } = setup(async () => ({ data: { locations: [named, branch(2, 'Ede')] } }));
    const fixture = await create();
    const outside = TestBed.inject(Outside) as unknown as FakeOutside;
    const card = fixture.nativeElement.querySelectorAll('.branch-card')[1] as HTMLElement;
    // The click lands on the bold text inside the link, so the link has to be found from a nested
    // element.
    (card.querySelector('.card-name a b') as HTMLElement).click();
    await settle();
    expect(outside.openBrowser.mock.calls).toEqual([['https://korvelda.nl/zwolle']]);
    expect(nav.push).not.toHaveBeenCalled();

    // The same card still opens from its address, which shows that the missing push came from the
    // link and not from a dead card. The count of one also covers the earlier click.
    (card.querySelector('.card-address') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('shows a single branch at once, without cards', async () => {
    const { create } = setup(async () => ({ data: { locations: [branch(1, 'Zwolle')] } }));
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('.branch-card')).toBeNull();
    expect(fixture.nativeElement.querySelector('location-detail .branch-address')).not.toBeNull();
  });

  // These answers do arrive, unlike a request that throws, yet hold no list. The text case matters
  // because a string has a length too, so a check on length alone would take it for branches.
  it.each([
    ['errors only', { errors: [{ message: 'kapot' }] }],
    ['no locations', { data: { locations: null } }],
    ['no data', {}],
    ['a text for the list', { data: { locations: 'geen lijst' } }],
  ])('offers to try again on an answer with %s, which lists no branch', async (_name, answer) => {
    const { create } = setup(async () => answer);
    const fixture = await create();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.branch-card')).toBeNull();
    expect(el.querySelector('.contact-unreachable ion-button')?.textContent).toContain(
      'Opnieuw proberen',
    );
  });

  // Guards the border with the cases above: an empty array is a valid result, whereas null or a
  // missing list counts as a failure.
  it('an empty list is an answer: no cards and no retry', async () => {
    const { create } = setup(async () => ({ data: { locations: [] } }));
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('.contact-unreachable')).toBeNull();
  });

  it('offers to try again when no answer came, and then shows the list', async () => {
    let calls = 0;
    const { create } = setup(async () => {
      // The counter is compared before it goes up, so only the first request throws; inside an
      // async function that becomes a rejected promise.
      if (calls++ === 0) throw new BackendUnreachable('offline');
      return { data: { locations: [branch(1, 'Zwolle'), branch(2, 'Ede')] } };
    });
    const fixture = await create();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.contact-unreachable')?.textContent).toContain(
      'De vestigingen konden niet worden geladen.',
    );
    (el.querySelector('.contact-unreachable ion-button') as HTMLElement).click();
    // The retry sends a new request, so it needs the same two waits as the first drawing.
    await settle();
    await fixture.whenStable();
    expect(el.querySelectorAll('.branch-card')).toHaveLength(2);
    expect(el.querySelector('.contact-unreachable')).toBeNull();
  });
});

describe('ContactDetailsPage', () => {
  it('is titled with the whole city as rich text, and shows the detail', async () => {
    TestBed.configureTestingModule({
      imports: [ContactModule],
      providers: [...fakePlatform(), { provide: IonNav, useValue: fakeNav() }],
    });
    const fixture = TestBed.createComponent(ContactDetailsPage);
    // The input is set before the first change detection, so the page is drawn with its branch
    // from the start.
    fixture.componentRef.setInput('location', branch(1, 'Amsterdam <i>(Noord)</i>'));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Amsterdam (Noord)');
    expect(el.querySelector('ion-title i')).not.toBeNull();
    expect(el.querySelector('location-detail .branch-address')?.textContent).toContain(
      '8013 PE Amsterdam',
    );
  });
});
