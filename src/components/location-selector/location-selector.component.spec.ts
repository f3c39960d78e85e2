import { Component, signal } from '@angular/core';
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Bus } from '../../platform/bus';
import { Location } from '../../services/location/location';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { ComponentsModule } from '../components.module';
import { DEFAULT_LOCATION_IMAGE, addressLines, labelOf } from './location-label';
import { drawnRows, fakeViewport, placedRows } from '../../testing/fake-viewport';
import { squeeze } from '../../testing/text';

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
    <div cdkVirtualScrollingElement>
      <ion-radio-group>
        <location-selector [locationData]="list" [defaultlocation]="preselect()" />
      </ion-radio-group>
    </div>
  `,
})
class Host {
  list = fixture();
  readonly preselect = signal<number | string | null | undefined>(undefined);
}

async function render(preselect?: number | string | null, list?: Location[]) {
  const view = fakeViewport();
  TestBed.configureTestingModule({ providers: fakePlatform() });
  const f = TestBed.createComponent(Host);
  if (list) f.componentInstance.list = list;
  f.componentInstance.preselect.set(preselect);
  // the list draws its lines once it has measured its scroller
  f.autoDetectChanges();
  await f.whenStable();
  const el = f.nativeElement as HTMLElement;
  const published: unknown[][] = [];
  TestBed.inject(Bus).subscribe('locationSelected', (...args: unknown[]) => published.push(args));
  const radio = (value: number) =>
    Array.from(el.querySelectorAll('ion-radio')).find(
      (r) => (r as HTMLElement & { value: unknown }).value === value,
    ) as HTMLElement | undefined;
  return { f, el, published, radio, view, host: f.componentInstance };
}

const lines = (row: Element) =>
  Array.from(row.querySelectorAll('.location-name, .location-address')).map((line) =>
    squeeze(line.textContent),
  );

describe('address lines', () => {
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
    expect(labelOf(location, { id: 2, name: 'Algemeen' }, TEST_API_URL)).toEqual({
      kind: 'branch',
      picture: DEFAULT_LOCATION_IMAGE,
      name: 'Vestiging 5',
      addressLines: ['Stationsweg 12,', '1234 AB Ede'],
    });
  });
});

describe('LocationSelectorComponent', () => {
  it('shows a header with the other departments, a single "Algemeen" branch as one choice, and nothing else', async () => {
    const { el } = await render();
    const headers = el.querySelectorAll('.location-header');
    expect(headers).toHaveLength(1);
    expect(lines(headers[0])).toEqual(['Korvelda Zwolle', 'Stationsweg 12 a,', '1234 AB Zwolle']);
    expect(headers[0].querySelector('ion-radio')).toBeNull();

    const radios = Array.from(el.querySelectorAll('ion-radio'));
    expect(radios.map((r) => (r as HTMLElement & { value: unknown }).value)).toEqual([20, 11, 12]);
    expect(lines(radios[0])).toEqual(['Korvelda Almere', 'Stationsweg 12b,', '1234 AB Almere']);
    expect(squeeze(radios[1].textContent)).toBe('Werkplaats');
    expect(el.textContent).not.toContain('Breda');
    expect(el.textContent).not.toContain('Assen');
    expect(el.textContent).not.toContain('Algemeen');
  });

  it('shows the default picture for a branch without photo and the photo otherwise', async () => {
    const { el } = await render();
    const pictures = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([DEFAULT_LOCATION_IMAGE, `${TEST_API_URL}/demo-images/branch-1.svg`]);
  });

  it.each(['intent://x#Intent;end', 'javascript:alert(1)', 'file:///a.jpg'])(
    'shows the default picture for a photo at %s',
    (photo_url) => {
      const location = branch({ id: 5, city: 'Ede', photo_url });
      const label = labelOf(location, { id: 2, name: 'Algemeen' }, TEST_API_URL);
      expect(label.kind === 'branch' && label.picture).toBe(DEFAULT_LOCATION_IMAGE);
    },
  );

  it('orders the host list itself by city', async () => {
    const { host } = await render();
    expect(host.list.map((l) => l.city)).toEqual(['Almere', 'Assen', 'Breda', 'Zwolle']);
  });

  it('publishes the department id and its branch on every tap, also on the selected radio', async () => {
    const { f, published, radio, host } = await render(12);
    expect(published).toEqual([]);
    radio(12)!.click();
    radio(12)!.click();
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

  it("publishes a choice made with the keyboard, which reaches it as the group's change", async () => {
    const { el, published, host } = await render();
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    group.value = 11;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 11 }, bubbles: true }));
    // a change inside a row (not the group's own) is not a choice
    el.querySelector('ion-radio')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 12 }, bubbles: true }),
    );
    expect(published).toEqual([[11, host.list.find((l) => l.id === 1)]]);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['20', 20],
    [null, undefined],
    [undefined, undefined],
    [10, undefined],
  ])('preselection %s selects department %s in the host group', async (preselect, selected) => {
    const { el, published } = await render(preselect);
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    expect(group.value).toBe(selected);
    expect(published).toEqual([]);
  });

  it('draws only the lines in view of a long list, in city order, choices named and placed among the choices', async () => {
    // 3,000 branches given in reverse; every third has two departments under its card, the others are one choice
    const cities = Array.from({ length: 3000 }, (_, i) => `Stad ${String(i).padStart(4, '0')}`);
    const list = cities
      .map((city, i) =>
        branch({
          id: i,
          city,
          specialties:
            i % 3 === 0
              ? [
                  { id: 10_000 + i, name: 'Algemeen' },
                  { id: 20_000 + i, name: `Werkplaats ${city}` },
                  { id: 30_000 + i, name: `Verkoop ${city}` },
                ]
              : [{ id: 10_000 + i, name: 'Algemeen' }],
        }),
      )
      .reverse();
    // the names a screen reader gives the choices, in the order the customer meets them
    const names = cities.flatMap((city, i) =>
      i % 3 === 0 ? [`Werkplaats ${city}`, `Verkoop ${city}`] : [`Vestiging ${i}`],
    );
    const { f, el, published, view } = await render(10_000 + 2999, list);
    const name = (radio: Element) =>
      radio.querySelector('.location-name')?.textContent?.trim() ?? squeeze(radio.textContent);
    const drawn = () => drawnRows(el, 'ion-radio', name);

    const first = drawn();
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(placedRows(names, 0, first.length));
    expect(lines(el.querySelector('.location-header')!)[2]).toBe('1234 AB Stad 0000');
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    expect(group.value).toBe(12_999);

    // to the end: 1,000 cards with two departments each and 2,000 branch choices
    view.scrollTo(el, 1000 * (118 + 2 * 48) + 2000 * 118);
    await vi.waitFor(() => expect(drawn().at(-1)?.[0]).toBe('Vestiging 2999'));
    const last = drawn();
    expect(last.length).toBeLessThan(40);
    expect(last).toEqual(placedRows(names, names.length - last.length, names.length));
    // a choice drawn after scrolling is a choice like any other
    const group2 = el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    group2.value = 12_998;
    group2.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 12_998 }, bubbles: true }),
    );
    f.detectChanges();
    expect(published.map(([id]) => id)).toEqual([12_998]);
  });

  it('keeps its set-up list when the input changes later', async () => {
    const { f, el, host } = await render();
    host.list = [branch({ id: 9, city: 'Ede', specialties: [{ id: 90, name: 'Algemeen' }] })];
    f.detectChanges();
    expect(el.querySelectorAll('ion-radio')).toHaveLength(3);
    expect(el.textContent).not.toContain('Ede');
  });

  it('shows nothing for an empty or missing list', async () => {
    const { el } = await render(undefined, []);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
