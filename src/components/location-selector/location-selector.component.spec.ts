/*
 * Tests the branch picker at two levels: the label functions are called directly, and the
 * component is drawn inside a host's radio group. That group is needed because the component looks
 * up its enclosing `ion-radio-group`, listens for its `ionChange` and writes the preselection to
 * its value. `render` fills the host's list and preselection before the first change detection,
 * since the component takes its inputs once. The tests then read the drawn rows, the group's value
 * and what arrived on the bus as `locationSelected`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Bus } from '../../platform/bus';
import { Location } from '../../services/location/location';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { ComponentsModule } from '../components.module';
import { DEFAULT_LOCATION_IMAGE, addressLines, labelOf } from './location-label';
import { fakeIntersection } from '../../testing/fake-intersection';
import { squeeze } from '../../testing/text';

/**
 * `over` is spread last, so a given field wins over its default. The name and photo path follow
 * from the id: id 5 gives "Vestiging 5" and `/demo-images/branch-5.svg`.
 */
const branch = (over: Partial<Location> & Pick<Location, 'id' | 'city'>): Location => ({
  name: `Vestiging ${over.id}`,
  photo_url: `/demo-images/branch-${over.id}.svg`,
  street: 'Stationsweg',
  house_number: '12',
  house_number_suffix: null,
  postal_code: '1234 AB',
  phone_number: null,
  phone_extra: [],
  specialties: [],
  ...over,
});

/** Zwolle has two departments besides Algemeen, Almere only Algemeen, and the two others nothing to choose. */
const fixture = (): Location[] => [
  branch({
    id: 1,
    city: 'Zwolle',
    name: 'Korvelda Zwolle',
    house_number_suffix: 'a',
    specialties: [
      { id: 10, name: 'Algemeen' },
      { id: 11, name: 'Werkplaats' },
      { id: 12, name: 'Verkoop' },
    ],
  }),
  branch({
    id: 2,
    city: 'Almere',
    name: 'Korvelda Almere',
    photo_url: '',
    house_number_suffix: 'b',
    specialties: [{ id: 20, name: 'Algemeen' }],
  }),
  branch({
    id: 3,
    city: 'Breda',
    name: 'Korvelda Breda',
    specialties: [{ id: 30, name: 'Schadeherstel' }],
  }),
  branch({ id: 4, city: 'Assen', name: 'Korvelda Assen', specialties: [] }),
];

@Component({
  standalone: true,
  imports: [ComponentsModule, IonRadioGroup],
  template: `
    <ion-radio-group>
      <location-selector [locationData]="list" [defaultlocation]="preselect()" />
    </ion-radio-group>
  `,
})
class Host {
  /**
   * Built anew for each host, because the component sorts this very array; a shared one would
   * carry its order into the next test.
   */
  list = fixture();
  readonly preselect = signal<number | string | null | undefined>(undefined);
}

/**
 * Draws the host and returns handles to it. Leaving out `list` keeps the fixture, while an empty
 * array is truthy and therefore replaces it.
 */
function render(preselect?: number | string | null, list?: Location[]) {
  TestBed.configureTestingModule({ providers: fakePlatform() });
  const f = TestBed.createComponent(Host);
  if (list) f.componentInstance.list = list;
  f.componentInstance.preselect.set(preselect);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const published: unknown[][] = [];
  // Subscribed after the first draw, so `published` holds what is reported from here on. Each
  // entry keeps the whole argument list: department id, then branch.
  TestBed.inject(Bus).subscribe('locationSelected', (...args: unknown[]) => published.push(args));
  // Finds a radio by its `value` property with strict equality, so the number 12 matches but the
  // text "12" would not. The result is undefined when no drawn radio has that value.
  const radio = (value: number) =>
    Array.from(el.querySelectorAll('ion-radio')).find(
      (r) => (r as HTMLElement & { value: unknown }).value === value,
    ) as HTMLElement | undefined;
  return { f, el, published, radio, host: f.componentInstance };
}

/**
 * The texts of a branch row in document order: name, street line, then postal code with city.
 * Tests that need the city read index 2.
 */
const lines = (row: Element) =>
  Array.from(row.querySelectorAll('.location-name, .location-address')).map((line) =>
    squeeze(line.textContent),
  );

describe('address lines', () => {
  // The empty suffix is the edge case: it must count as none, or the detached form would read
  // "Stationsweg 12 ,".
  it.each([
    ['a', false, 'Stationsweg 12 a,'],
    ['a', true, 'Stationsweg 12a,'],
    [null, false, 'Stationsweg 12,'],
    [null, true, 'Stationsweg 12,'],
    ['', false, 'Stationsweg 12,'],
  ])('suffix %s, attached %s: %s', (suffix, attached, first) => {
    const lines = addressLines(
      branch({ id: 1, city: 'Ede', house_number_suffix: suffix }),
      attached,
    );
    expect(lines).toEqual([first, '1234 AB Ede']);
  });

  it('labels a department by its name and "Algemeen" by the branch', () => {
    const location = branch({ id: 5, city: 'Ede', photo_url: '' });
    expect(labelOf(location, { id: 1, name: 'Werkplaats' }, TEST_API_URL)).toEqual({
      kind: 'department',
      name: 'Werkplaats',
    });
    // The specialty's name alone decides the kind. The factory's suffix is null, so the street
    // line ends in "12," although this row attaches suffixes.
    expect(labelOf(location, { id: 2, name: 'Algemeen' }, TEST_API_URL)).toEqual({
      kind: 'branch',
      picture: DEFAULT_LOCATION_IMAGE,
      name: 'Vestiging 5',
      addressLines: ['Stationsweg 12,', '1234 AB Ede'],
    });
  });
});

describe('LocationSelectorComponent', () => {
  it('shows a header with the other departments, a single "Algemeen" branch as one choice, and nothing else', () => {
    const { el } = render();
    const headers = el.querySelectorAll('.location-header');
    expect(headers).toHaveLength(1);
    expect(lines(headers[0])).toEqual(['Korvelda Zwolle', 'Stationsweg 12 a,', '1234 AB Zwolle']);
    expect(headers[0].querySelector('ion-radio')).toBeNull();

    const radios = Array.from(el.querySelectorAll('ion-radio'));
    // Almere sorts before Zwolle, so 20 comes first. Id 10 is absent because a header leaves
    // "Algemeen" out of its departments.
    expect(radios.map((r) => (r as HTMLElement & { value: unknown }).value)).toEqual([20, 11, 12]);
    // The single row attaches the suffix ("12b,"), whereas the header above sets it off ("12 a,").
    expect(lines(radios[0])).toEqual(['Korvelda Almere', 'Stationsweg 12b,', '1234 AB Almere']);
    expect(squeeze(radios[1].textContent)).toBe('Werkplaats');
    // Breda's only department is not "Algemeen" and Assen has none, so `rowOf` returns null for
    // both.
    expect(el.textContent).not.toContain('Breda');
    expect(el.textContent).not.toContain('Assen');
    expect(el.textContent).not.toContain('Algemeen');
  });

  it('shows the default picture for a branch without photo and the photo otherwise', () => {
    const { el } = render();
    const pictures = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // City order again: Almere's empty photo gives the default, and Zwolle's relative path gets
    // the API origin in front.
    expect(pictures).toEqual([DEFAULT_LOCATION_IMAGE, `${TEST_API_URL}/demo-images/branch-1.svg`]);
  });

  it.each(['intent://x#Intent;end', 'javascript:alert(1)', 'file:///a.jpg'])(
    'shows the default picture for a photo at %s',
    (photo_url) => {
      const location = branch({ id: 5, city: 'Ede', photo_url });
      const label = labelOf(location, { id: 2, name: 'Algemeen' }, TEST_API_URL);
      // The kind check narrows the union so that `picture` can be read; a department label would
      // give false here and fail.
      expect(label.kind === 'branch' && label.picture).toBe(DEFAULT_LOCATION_IMAGE);
    },
  );

  it('orders the host list itself by city', () => {
    const { host } = render();
    // Read from the host's own array, not from the screen, so it also holds the two branches that
    // get no row.
    expect(host.list.map((l) => l.city)).toEqual(['Almere', 'Assen', 'Breda', 'Zwolle']);
  });

  it('publishes the department id and its branch on every tap, also on the selected radio', () => {
    const { f, published, radio, host } = render(12);
    expect(published).toEqual([]);
    // Radio 12 is already the group's value, so the group has no change to report and
    // `tapSpecialty` publishes directly.
    radio(12)!.click();
    radio(12)!.click();
    // Here the value is still 12 when the tap handler runs, so it stays silent and the group's
    // `ionChange` publishes. Three taps thus give three entries, not four.
    radio(20)!.click();
    f.detectChanges();
    const zwolle = host.list.find((l) => l.id === 1);
    const almere = host.list.find((l) => l.id === 2);
    expect(published).toEqual([
      [12, zwolle],
      [12, zwolle],
      [20, almere],
    ]);
  });

  it("publishes a choice made with the keyboard, which reaches it as the group's change", () => {
    const { el, published, host } = render();
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    // Value and event are set by hand, with no click, so the tap handler plays no part.
    group.value = 11;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 11 }, bubbles: true }));
    // a change inside a row (not the group's own) is not a choice
    el.querySelector('ion-radio')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 12 }, bubbles: true }),
    );
    expect(published).toEqual([[11, host.list.find((l) => l.id === 1)]]);
  });

  // Text ids must end up as the department's own number, which the strict `toBe` checks. Id 10
  // exists in the data but is Zwolle's "Algemeen", which is no choice under a header, so nothing
  // is selected.
  it.each([
    [12, 12],
    ['12', 12],
    ['20', 20],
    [null, undefined],
    [undefined, undefined],
    [10, undefined],
  ])('preselection %s selects department %s in the host group', (preselect, selected) => {
    const { el, published } = render(preselect);
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    expect(group.value).toBe(selected);
    expect(published).toEqual([]);
  });

  it('draws a long list in city order a step at a time, radios named and preselected as before', async () => {
    const view = fakeIntersection();
    // 30 branches given in reverse, each with one "Algemeen" department; the 25th in city order is preselected
    const cities = Array.from({ length: 30 }, (_, i) => `Stad ${String(i).padStart(2, '0')}`);
    // Zero-padded names make text order equal number order ("Stad 02" before "Stad 10").
    // Department ids are 100 + i, so 124 belongs to "Stad 24".
    const list = cities
      .map((city, i) => branch({ id: i, city, specialties: [{ id: 100 + i, name: 'Algemeen' }] }))
      .reverse();
    const { f, el, published } = render(124, list);
    await f.whenStable();
    const drawn = () => Array.from(el.querySelectorAll('ion-radio'), (r) => lines(r)[2]);
    expect(drawn()).toEqual(cities.slice(0, 20).map((city) => `1234 AB ${city}`));
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    // Radio 124 is not among the 20 drawn so far; the preselection is looked up in the rows, not
    // in the drawn radios.
    expect(group.value).toBe(124);

    view.scrollToEnds();
    f.detectChanges();
    expect(drawn()).toEqual(cities.map((city) => `1234 AB ${city}`));
    expect(lines(el.querySelectorAll('ion-radio')[24])[0]).toBe('Vestiging 24');
    // With all 30 lines drawn, the end marker must be gone.
    expect(el.querySelector('[kvListEnd]')).toBeNull();
    // a radio drawn in a later step is a choice like any other
    group.value = 127;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 127 }, bubbles: true }));
    expect(published.map(([id]) => id)).toEqual([127]);
  });

  it('keeps its set-up list when the input changes later', () => {
    const { f, el, host } = render();
    host.list = [branch({ id: 9, city: 'Ede', specialties: [{ id: 90, name: 'Algemeen' }] })];
    f.detectChanges();
    // Still the fixture's three choices, 20, 11 and 12, since the rows were built once in
    // `ngOnInit`.
    expect(el.querySelectorAll('ion-radio')).toHaveLength(3);
    expect(el.textContent).not.toContain('Ede');
  });

  it('shows nothing for an empty or missing list', () => {
    const { el } = render(undefined, []);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
