/*
 * Tests the appointment page through the text it renders, and the card's formatting functions
 * directly. `render` sets up the fakes, creates the page on a given backend answer and returns
 * once the loading overlay is dismissed, so a test starts from a finished load. The page tests
 * cover order, drawing in steps, the empty list, and failure with retry. The later tests call the
 * functions of `appointment-card` without a page.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { AppStorage } from '../../../platform/storage';
import { fakeIntersection } from '../../../testing/fake-intersection';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeStorage } from '../../../testing/fake-storage';
import { settle } from '../../../testing/timing';
import { fakePlatform } from '../../../testing/providers';
import { captureWire } from '../../../testing/wire';
import { ProfileModule } from '../profile.module';
import { formatDate, formatKilometers, formatTime, getLicensePlate } from './appointment-card';
import { ProfileAppointmentPage } from './profile-appointment.page';

/**
 * Overrides are spread last and replace whole top-level fields, so a test changing one part of
 * `location` must spread the original location itself. The id returns in the activity name, which
 * lets the tests read the card order from the subtitles.
 */
const appointment = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  vehicle: {
    brand: 'Volkswagen',
    model: 'Golf',
    identifiers: [{ type: 'license_plate', value: 'GV-123-K' }],
  },
  replacement_vehicle: { name: 'Leenauto' },
  mileage: 12500,
  activity: { name: `Werk ${id}` },
  date: '2026-03-10 08:30:00',
  remarks: null,
  location: {
    name: 'Korvelda Zwolle',
    street: 'Ceintuurbaan',
    house_number: '12',
    house_number_suffix: null,
    postal_code: '8024 AA',
    city: 'Zwolle',
  },
  specialty: { name: 'Algemeen' },
  ...overrides,
});

async function render(answer: unknown) {
  const loadings = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [ProfileModule],
    providers: [
      ...fakePlatform(),
      { provide: LoadingController, useValue: loadings },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ],
  });
  // The sign-in and the captured wire come before the component is created, so they are in place
  // when the first change detection initialises the page.
  (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  const wire = captureWire(answer);
  const fixture = TestBed.createComponent(ProfileAppointmentPage);
  fixture.detectChanges();
  // Until an overlay exists `last?.dismissed` is undefined, so the expectation fails and is tried
  // again. The change detection after it draws what the load brought.
  await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew at each call, so it also sees cards drawn later. Runs of whitespace
  // become one blank, which keeps template line breaks out of the comparisons.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim().replace(/\s+/g, ' '));
  return { el, texts, wire, loadings, fixture };
}

describe('ProfileAppointmentPage', () => {
  it("draws a long list from the backend's last appointment a step at a time", async () => {
    const view = fakeIntersection();
    const ids = Array.from({ length: 25 }, (_, i) => `A${i}`);
    const { texts, fixture } = await render({
      data: { appointments: ids.map((id) => appointment(id)) },
    });
    // Reversed, the list runs from A24 to A0: the first 20 cards end at A5, and A4 to A0 appear
    // only after the scroll.
    const lastFirst = ids.map((id) => `Werk ${id}`).reverse();
    expect(texts('.card-subtitle')).toEqual(lastFirst.slice(0, 20));
    await settle(fixture);
    view.scrollToEnds();
    fixture.detectChanges();
    expect(texts('.card-subtitle')).toEqual(lastFirst);
  });

  it("shows the backend's last appointment first, with the card rules", async () => {
    const { texts, wire, loadings } = await render({
      data: {
        appointments: [
          appointment('A'),
          appointment('B', {
            specialty: { name: 'Werkplaats' },
            location: { ...appointment('B').location, house_number_suffix: 'a' },
          }),
          appointment('C', {
            vehicle: { brand: null, model: null, identifiers: [{ type: 'vin', value: 'WVW' }] },
            mileage: 1000000,
            remarks: '<img src=x onerror=alert(1)>',
          }),
        ],
      },
    });
    expect(wire[0].url).toMatch(/\/graphql\/customer$/);
    expect(loadings.last!.options).toEqual({ message: 'Afspraken worden ingeladen' });
    expect(texts('.card-subtitle')).toEqual(['Werk C', 'Werk B', 'Werk A']);
    // "Algemeen" is left out of the branch text, while card B's "Werkplaats" follows the name.
    expect(texts('.card-branch')).toEqual([
      'Korvelda Zwolle',
      'Korvelda Zwolle Werkplaats',
      'Korvelda Zwolle',
    ]);
    expect(texts('.card-address')).toEqual([
      'Ceintuurbaan 12, 8024 AA Zwolle',
      'Ceintuurbaan 12 a, 8024 AA Zwolle',
      'Ceintuurbaan 12, 8024 AA Zwolle',
    ]);
    // Two texts for three cards: card C has no brand and gets no vehicle element, whereas its
    // missing plate still leaves an empty element in the next expectation.
    expect(texts('.card-vehicle')).toEqual(['Volkswagen Golf', 'Volkswagen Golf']);
    expect(texts('.card-plate')).toEqual(['', 'GV-123-K', 'GV-123-K']);
    expect(texts('.card-mileage')).toEqual(['1.000.000', '12.500', '12.500']);
    // The remark must come back literally: parsed as markup it would be an image element, whose
    // text is empty.
    expect(texts('.card-remarks')).toEqual(['<img src=x onerror=alert(1)>', '', '']);
    expect(texts('.card-date')).toEqual(['10-03-2026', '10-03-2026', '10-03-2026']);
    expect(texts('.card-time')).toEqual(['08:30', '08:30', '08:30']);
  });

  it('an empty list: "Er zijn geen afspraken gevonden"', async () => {
    const { el } = await render({ data: { appointments: [] } });
    expect(el.querySelectorAll('.appointment-card')).toHaveLength(0);
    // An empty list is a successful answer, so the failure notice must stay away.
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(el.querySelector('.no-appointments')?.textContent?.trim()).toBe(
      'Er zijn geen afspraken gevonden',
    );
  });

  it.each([
    ['an answer without the list', { data: null, errors: [{ message: 'Unauthorized' }] }],
    ['{}', {}],
    ['a text for the list', { data: { appointments: 'geen' } }],
    ['no answer', new Error('offline')],
  ])('%s: says the list could not be loaded, and a retry brings it', async (_name, answer) => {
    let next: unknown = answer;
    // The function reads `next` when it is called, so the retry can get a different answer from
    // the first load.
    const { el, loadings, fixture } = await render((() => next) as never);
    expect(el.querySelector('.no-appointments')).toBeNull();
    const failure = el.querySelector('.load-failed');
    expect(failure?.textContent).toContain('De afspraken konden niet worden geladen.');
    next = { data: { appointments: [appointment('1')] } };
    (failure!.querySelector('ion-button') as HTMLElement).click();
    // The first overlay is already dismissed, so waiting for the dismissal alone would pass before
    // the retry has begun. The second overlay has to exist first.
    await vi.waitFor(() => expect(loadings.created).toHaveLength(2));
    await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
    fixture.detectChanges();
    expect(el.querySelectorAll('.appointment-card')).toHaveLength(1);
    expect(el.querySelector('.load-failed')).toBeNull();
  });
});

describe('appointment card rules', () => {
  // Builds the expected date and time from the device's own zone, so the offset cases hold
  // wherever the tests run. In a zone at +02:00, 23:30+01:00 becomes 00:30 on the next day.
  const local = (stamp: string) => {
    const d = new Date(stamp);
    const two = (n: number) => String(n).padStart(2, '0');
    return [
      `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
      `${two(d.getHours())}:${two(d.getMinutes())}`,
    ];
  };

  it.each([
    ['a text without offset: as written', '2026-11-03 10:00:00', ['03-11-2026', '10:00']],
    [
      'an offset: into the device zone',
      '2026-11-03T23:30:00+01:00',
      local('2026-11-03T23:30:00+01:00'),
    ],
    ['UTC', '2026-09-15T07:15:00Z', local('2026-09-15T07:15:00Z')],
    ['no date', null, ['', '']],
    ['no date text', 'binnenkort', ['', '']],
  ])('%s', (_name, date, shown) => {
    expect([formatDate(date), formatTime(date)]).toEqual(shown);
  });

  // A dot goes wherever a multiple of three digits remains, but not before the first digit:
  // 1000000 gets one with six and one with three left, 950 none. A text of digits only is
  // converted to a number first.
  it.each([
    [950, '950'],
    [12500, '12.500'],
    [123456, '123.456'],
    [1000000, '1.000.000'],
    ['4500', '4.500'],
    [null, ''],
  ])('mileage %j reads %s', (mileage, text) => {
    expect(formatKilometers(mileage)).toBe(text);
  });

  // The vin stands first, so picking the first identifier would give "W".
  it('takes the plate by its type only', () => {
    expect(
      getLicensePlate({
        identifiers: [
          { type: 'vin', value: 'W' },
          { type: 'license_plate', value: 'P' },
        ],
      }),
    ).toBe('P');
    expect(getLicensePlate({ identifiers: [{ type: 'vin', value: 'W' }] })).toBe('');
    expect(getLicensePlate(null)).toBe('');
  });
});
