import type { ContactExtra, Location } from '../../../services/location/location';
import type { Occasion, OccasionOption } from '../../../services/occasions/occasion';
import {
  carName,
  joinPresent,
  present,
  priceText,
} from '../../../services/occasions/occasion-texts';

export interface DetailRow {
  label: string;
  value: string;
}

/** The options as the detail shows them: one flat sorted list, or sorted lists by category. */
export interface ArrangedOptions {
  options: Record<string, string[]>;
  /** The categories in order of first occurrence; empty for the flat list. */
  keys: string[];
  flat: string[];
}

const collator = new Intl.Collator();
const byLowerCase = (a: string, b: string) => collator.compare(a.toLowerCase(), b.toLowerCase());

const textOf = (value: unknown): string => (present(value) ? String(value) : '');

/**
 * A first option without a category makes the whole list flat, whatever the others say;
 * otherwise the categories keep the order in which they first occur, each list sorted.
 */
export function arrangeOptions(list: OccasionOption[] | null | undefined): ArrangedOptions {
  const entries = (Array.isArray(list) ? list : []).filter(
    (entry): entry is OccasionOption => !!entry && present(entry.option),
  );
  if (entries.length === 0) return { options: {}, keys: [], flat: [] };
  if (!present(entries[0].category)) {
    return { options: {}, keys: [], flat: entries.map((e) => String(e.option)).sort(byLowerCase) };
  }
  const options: Record<string, string[]> = {};
  const keys: string[] = [];
  for (const entry of entries) {
    const category = textOf(entry.category);
    if (!(category in options)) {
      options[category] = [];
      keys.push(category);
    }
    options[category].push(String(entry.option));
    options[category].sort(byLowerCase);
  }
  return { options, keys, flat: [] };
}

/** The last extra titled exactly "verkoop" wins; without a usable one the branch's own number. */
export function salesNumber(branch: Location | null | undefined): string | undefined {
  if (!branch) return undefined;
  let number: string | null | undefined;
  const extras: ContactExtra[] = Array.isArray(branch.phone_extra) ? branch.phone_extra : [];
  for (const extra of extras) {
    if (extra?.title === 'verkoop') number = extra.value;
  }
  if (!present(number)) number = branch.phone_number;
  return present(number) ? String(number) : undefined;
}

export function generalRows(car: Occasion): DetailRow[] {
  return [
    { label: 'Merk en model', value: carName(car) },
    { label: 'Prijs', value: priceText(car.price) },
    { label: 'Bouwjaar', value: textOf(car.build_year) },
    { label: 'KM stand', value: present(car.mileage) ? `${car.mileage} KM` : '' },
    { label: 'Carrosserie', value: textOf(car.bodywork) },
    { label: 'Aantal deuren', value: textOf(car.doors) },
    { label: 'Kleur', value: present(car.color) ? String(car.color) : 'Onbekend' },
  ];
}

export function technicalRows(car: Occasion): DetailRow[] {
  const weighed = present(car.weight) && Number(car.weight) !== 0;
  return [
    { label: 'Gewicht', value: weighed ? joinPresent(car.weight, car.weight_type) : 'Onbekend' },
    {
      label: 'Motorinhoud',
      value: present(car.cylinder_capacity)
        ? joinPresent(car.cylinder_capacity, car.cylinder_capacity_type)
        : '',
    },
    { label: 'Vermogen', value: present(car.power) ? joinPresent(car.power, car.power_type) : '' },
    { label: 'Brandstof', value: textOf(car.fuel) },
    { label: 'Transmissie', value: textOf(car.transmission) },
  ];
}

/** The analytics page of a car: brand, an underscore and model. */
export function viewedPage(car: Occasion): string {
  return `${textOf(car.brand)}_${textOf(car.model)}`;
}
