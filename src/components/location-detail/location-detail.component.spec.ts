/*
 * Renders the branch detail page inside a small host component and checks what a customer would
 * see and tap, with the platform services and the alert controller replaced by fakes. Each test
 * calls render, which returns the DOM helpers together with the fakes, so one test can tap an
 * element and then inspect the calls recorded. The clock is fixed before each test, because the
 * component works out its week while it is being set up.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { vi } from 'vitest';
import { Analytics } from '../../platform/analytics';
import { NavigationApps } from '../../platform/navigation-apps';
import { Outside } from '../../platform/outside';
import { Location } from '../../services/location/location';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { settle } from '../../testing/timing';
import { FakeAnalytics, FakeNavigationApps, FakeOutside } from '../../testing/fake-platform';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { ComponentsModule } from '../components.module';

/**
 * The values each reach a branch in the code: the city has a part in brackets to cut off, the
 * suffix is null, the website has no scheme and the photo path has no origin. CARWASH is not one
 * of the department types that get a slide.
 */
const zwolle: Location = {
  id: 1,
  name: 'Korvelda <b>Zwolle</b>',
  photo_url: '/demo-images/branches/zwolle.svg',
  street: 'Ceintuurbaan',
  house_number: '12',
  house_number_suffix: null,
  postal_code: '8024 AA',
  city: 'Zwolle (Noord)',
  phone_number: '038 123 45 00',
  email: 'service+zwolle@korvelda-demo.nl',
  website: 'zwolle.korvelda.nl',
  phone_extra: [
    { title: 'verkoop', value: '038 123 45 10' },
    { title: 'emergency', value: '0800 123 45 99' },
    { title: 'werkplaats zwolle', value: '038 123 45 20' },
  ],
  email_extra: [{ title: 'verkoop', value: 'verkoop@korvelda.nl' }],
  specialties: [],
  // this week (the clock stands on Wednesday 4 March 2026) runs from Monday 2 to Sunday 8 March
  opening_hours: [
    {
      type: 'GENERAL',
      opening_hours: [
        { start: '2026-03-03T08:00:00', end: '2026-03-03T12:00:00' },
        { start: '2026-03-03T13:00:00', end: '2026-03-03T17:30:00' },
        { start: '2026-03-08T12:00:00', end: '2026-03-08T17:00:00' },
      ],
    },
    {
      type: 'WORKSHOP',
      opening_hours: [{ start: '2026-03-10T08:00:00', end: '2026-03-10T17:00:00' }],
    },
    { type: 'CARWASH', opening_hours: [] },
  ],
};

@Component({
  standalone: true,
  imports: [ComponentsModule],
  template: `<location-detail [locationData]="branch()" />`,
})
class Host {
  readonly branch = signal<Location | null>(zwolle);
}

/**
 * Leaving the argument out gives the Zwolle branch, whereas an explicit null reaches the component
 * as null.
 */
async function render(branch: Location | null = zwolle) {
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [...fakePlatform(), { provide: AlertController, useValue: alerts }],
  });
  const fixture = TestBed.createComponent(Host);
  // The branch must be set before the first detectChanges, because the component reads its input
  // once, in ngOnInit, and would not follow a later change.
  fixture.componentInstance.branch.set(branch);
  fixture.detectChanges();
  // Ionic's scoped elements (ion-label) read their text once they are set up
  await new Promise((resolve) => setTimeout(resolve, 0));
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  // An index without a matching element makes the click throw, so a missing entry fails the test
  // instead of passing unnoticed.
  const tap = (selector: string, index = 0) =>
    (el.querySelectorAll(selector)[index] as HTMLElement).click();
  return {
    el,
    texts,
    tap,
    alerts,
    outside: TestBed.inject(Outside) as unknown as FakeOutside,
    analytics: TestBed.inject(Analytics) as unknown as FakeAnalytics,
    navigation: TestBed.inject(NavigationApps) as unknown as FakeNavigationApps,
  };
}

describe('LocationDetailComponent', () => {
  beforeEach(() => {
    // Only Date is faked. The setTimeout that render awaits has to stay real, or it would never
    // fire and every test would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The local time constructor matches the fixture's times,
    // which carry no offset.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows photo, address, route, website and the contact entries with capitalised labels', async () => {
    const { el, texts } = await render();
    expect(el.querySelector('.branch-image img')?.getAttribute('src')).toBe(
      `${TEST_API_URL}/demo-images/branches/zwolle.svg`,
    );
    // two lines: a line break between them
    expect(texts('.branch-address')).toEqual(['Ceintuurbaan 12,8024 AA Zwolle']);
    expect(texts('.branch-route')).toEqual(['Open routebeschrijving']);
    expect(texts('.branch-website')).toEqual(['Open website']);
    // The general number comes first under a fixed label; the others follow in the order of
    // phone_extra, with only their first letters changed.
    expect(texts('.branch-phone ion-label')).toEqual([
      'Algemeen',
      'Verkoop',
      'Emergency',
      'Werkplaats Zwolle',
    ]);
    expect(texts('.branch-mail ion-label')).toEqual(['Algemeen', 'Verkoop']);
    expect(texts('ion-list-header')).toContain('Bel ons');
    expect(el.textContent).not.toMatch(/undefined|null/);
  });

  it('routes to the address through the launcher with its dialog texts, from the address and the route entry', async () => {
    const { tap, navigation } = await render();
    tap('.branch-address');
    tap('.branch-route');
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    // The space at the end is expected: cutting "Zwolle (Noord)" at the bracket leaves "Zwolle ",
    // and the route text is joined without trimming.
    expect(navigation.navigate).toHaveBeenCalledWith('Ceintuurbaan 12, 8024 AA Zwolle ', {
      appChoiceHeading: 'Kies een app voor navigatie',
      cancel: 'Annuleren',
      rememberHeading: 'Keuze onthouden',
      rememberQuestion: 'Bij navigatie altijd dezelfde app gebruiken?',
      yes: 'Ja',
      no: 'Nee',
    });
  });

  it('opens a bare host name with "http://" in front, without analytics', async () => {
    const { tap, outside, analytics } = await render();
    tap('.branch-website');
    expect(outside.openBrowser).toHaveBeenCalledWith('http://zwolle.korvelda.nl/');
    expect(analytics.log).not.toHaveBeenCalled();
  });

  // The script text contains "http" on purpose: websiteAddress then adds no prefix, so the refusal
  // has to come from the address check itself.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['a script', 'javascript:alert("http")'],
  ])('offers no website when it is %s', async (_name, website) => {
    const { el } = await render({ ...zwolle, website });
    expect(el.querySelector('.branch-website')).toBeNull();
  });

  it('dials and writes the chosen entry, with the analytics events (sent on a real device only)', async () => {
    const { tap, outside, analytics } = await render();
    tap('.branch-phone', 0);
    tap('.branch-phone', 3);
    tap('.branch-mail', 1);
    // Index 0 is the general number and index 3 the third extra one, which shows that each entry
    // dials its own value.
    expect(outside.dial.mock.calls).toEqual([['038 123 45 00'], ['038 123 45 20']]);
    expect(outside.mail.mock.calls).toEqual([['verkoop@korvelda.nl']]);
    expect(analytics.log.mock.calls).toEqual([
      ['Bel_ons', 'Contact'],
      ['Bel_ons', 'Contact'],
      ['Mail_ons', 'Contact'],
    ]);
  });

  it('tells the customer when an address cannot be opened, and only then', async () => {
    const { tap, outside, alerts } = await render();
    tap('.branch-mail', 0);
    // The mail handler is asynchronous and would create its alert after the tap returns, so the
    // absence of one can only be judged after settling.
    await settle();
    expect(alerts.created).toHaveLength(0);
    // From here the fake reports that nothing could be opened, which is the one case that leads to
    // the alert.
    outside.mail.mockReturnValue(false);
    tap('.branch-mail', 1);
    await settle();
    expect(alerts.created.map((alert) => [alert.options, alert.presented])).toEqual([
      [
        {
          message: 'Dit e-mailadres kan niet worden geopend.',
          buttons: [{ text: 'Sluiten', role: 'cancel' }],
        },
        true,
      ],
    ]);
  });

  it('pages this week per department type: two lines on Tuesday, Sunday open, "Gesloten" elsewhere', async () => {
    const { el, texts } = await render();
    const slides = [...el.querySelectorAll('.hours-slide')];
    expect(el.querySelector('.hours-pager .kv-pager-track')?.getAttribute('aria-label')).toBe(
      'Openingstijden van deze week',
    );
    // The workshop has a slide although its only interval falls in the next week: a listed
    // department counts, whether or not it is open this week.
    expect(slides.map((s) => s.querySelector('ion-list-header')?.textContent?.trim())).toEqual([
      'OPENINGSTIJDEN ALGEMEEN',
      'OPENINGSTIJDEN WERKPLAATS',
    ]);
    const rowsOf = (slide: Element) =>
      [...slide.querySelectorAll('.hours-row')].map((r) => [
        r.querySelector('.hours-day')?.textContent?.trim(),
        [...r.querySelectorAll('.hours-time > span')].map((s) => s.textContent?.trim()),
      ]);
    // Sunday 8 March still belongs to the week, since the end bound is Monday 9 March and is
    // itself excluded. The two Tuesday intervals stay separate lines.
    expect(rowsOf(slides[0])).toEqual([
      ['Maandag', ['Gesloten']],
      ['Dinsdag', ['08:00 - 12:00', '13:00 - 17:30']],
      ['Woensdag', ['Gesloten']],
      ['Donderdag', ['Gesloten']],
      ['Vrijdag', ['Gesloten']],
      ['Zaterdag', ['Gesloten']],
      ['Zondag', ['12:00 - 17:00']],
    ]);
    expect(texts('.hours-slide:nth-child(2) .hours-time')).toEqual(Array(7).fill('Gesloten'));
  });

  // The last case has a collection, but of a type without a slide, so it must give the same result
  // as no hours.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['of another type only', [{ type: 'CARWASH', opening_hours: [] }]],
  ])('shows no pager when the opening hours are %s', async (_name, opening_hours) => {
    const { el } = await render({ ...zwolle, opening_hours });
    expect(el.querySelector('kv-pager')).toBeNull();
    expect(el.querySelector('.branch-address')).not.toBeNull();
  });

  it('shows what it can of a branch with absent fields, and the default picture', async () => {
    // The cast goes through unknown because required fields such as street and city are left out,
    // as an incomplete answer from the backend could do.
    const bare = {
      id: 9,
      name: 'Leeg',
      photo_url: '',
      phone_extra: null,
      email_extra: null,
    } as unknown as Location;
    const { el, texts } = await render(bare);
    expect(el.querySelector('.branch-image img')?.getAttribute('src')).toBe(
      'assets/default_location_image.svg',
    );
    // The general entry is built even without a number, and a null list of extras adds nothing to
    // it.
    expect(texts('.branch-phone ion-label')).toEqual(['Algemeen']);
    expect(texts('.branch-mail ion-label')).toEqual(['Algemeen']);
    // "Invalid" is included because dayjs formats an unreadable date as "Invalid Date".
    expect(el.textContent).not.toMatch(/undefined|null|Invalid/);
  });
});
