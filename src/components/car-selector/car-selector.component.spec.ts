/*
 * Checks the vehicle list the way a page uses it: a small host component passes the list and a
 * preselected id through its template, and the selector renders inside it. Each test works on the
 * rendered rows, the radio group or the array that collects what is published as `selectedCar`.
 * The selector's own methods are not called directly; taps and a group event drive it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Bus } from '../../platform/bus';
import { Vehicle } from '../../services/vehicle/vehicle';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { ComponentsModule } from '../components.module';

/**
 * The ids mix numbers with a text, so that matching has to go by text. The first picture counts
 * although its type is `side`, the plate comes from the first identifier even with type `x`, and
 * the `javascript:` address has to end in the placeholder picture.
 */
const vehicles: Vehicle[] = [
  {
    id: 7,
    brand: 'Volvo',
    model: 'V60',
    identifiers: [{ type: 'license_plate', value: 'AB-123-C' }],
    images: [{ url: '/demo-images/vehicles/v60.jpg', type: 'side' }],
  },
  {
    id: '12' as unknown as number,
    brand: null,
    model: null,
    identifiers: [{ type: 'x', value: 'ZZ-99-ZZ' }],
    images: [],
  },
  {
    id: 9,
    brand: 'Kia',
    model: null,
    identifiers: null,
    images: [{ url: 'javascript:alert(1)', type: 'front' }],
  },
];

@Component({
  standalone: true,
  imports: [ComponentsModule],
  template: `<car-selector [vehicleData]="list" [selectedVehicle]="preselect()" />`,
})
class Host {
  list = vehicles;
  readonly preselect = signal<number | string | null | undefined>(undefined);
}

function render(preselect?: number | string | null) {
  TestBed.configureTestingModule({ providers: fakePlatform() });
  const f = TestBed.createComponent(Host);
  // Set before the first change detection, because the selector reads its inputs once in
  // `ngOnInit`; an id set later would preselect nothing.
  f.componentInstance.preselect.set(preselect);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const published: unknown[] = [];
  TestBed.inject(Bus).subscribe('selectedCar', (vehicle: unknown) => published.push(vehicle));
  const group = el.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
  return { f, el, published, group };
}

describe('CarSelectorComponent', () => {
  it('lists each vehicle with its first picture, name and plate, and placeholders where data is missing', () => {
    const { el } = render();
    const rows = [...el.querySelectorAll('.car-row')].map((row) => ({
      picture: row.querySelector('img')?.getAttribute('src'),
      name: row.querySelector('.car-name')?.textContent?.trim(),
      plate: row.querySelector('.car-plate')?.textContent?.trim(),
    }));
    expect(rows).toEqual([
      {
        picture: `${TEST_API_URL}/demo-images/vehicles/v60.jpg`,
        name: 'Volvo V60',
        plate: 'AB-123-C',
      },
      {
        picture: 'assets/no-car-image.svg',
        name: 'Onbekend voertuig met kenteken:',
        plate: 'ZZ-99-ZZ',
      },
      { picture: 'assets/no-car-image.svg', name: 'Kia', plate: '' },
    ]);
  });

  // 12 finds the id '12' and '7' finds the id 7, since both sides are compared as text; 99 matches
  // no row and leaves the group without a value.
  it.each([
    [12, '12'],
    ['7', '7'],
    [99, undefined],
    [undefined, undefined],
  ])('preselects %s loosely (group value %s) without reporting a choice', (preselect, value) => {
    const { group, published } = render(preselect);
    expect(group.value).toBe(value);
    expect(published).toEqual([]);
  });

  it('reports the chosen vehicle, unchanged, on a change of the group (tap or keyboard)', () => {
    const { group, published } = render();
    // The value arrives as text, so '9' has to find the vehicle whose id is the number 9.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '9' } }));
    expect(published).toEqual([vehicles[2]]);
  });

  it('reports a tap on the preselected vehicle, which the group does not report as a change', () => {
    const { el, published } = render(7);
    const radios = el.querySelectorAll('ion-radio');
    (radios[0] as HTMLElement).click();
    expect(published).toEqual([vehicles[0]]);
    // a tap on another radio is reported once, by the change that follows it
    (radios[2] as HTMLElement).click();
    // At this tap the current value is still '7', so the tap itself reports nothing and the change
    // does. Were the value updated first, the vehicle would be published twice.
    expect(published).toEqual([vehicles[0], vehicles[2]]);
  });
});
