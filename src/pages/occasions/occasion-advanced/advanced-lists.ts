import type { OccasionFilters } from '../occasion-filters';

/** From the current year down to 1902, newest first. */
export function buildYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear; year >= 1902; year--) years.push(year);
  return years;
}

/** 500 to 10000 by 500, then 20000 to 100000 by 10000: 29 prices, lowest first. */
export const PRICES: readonly number[] = [
  ...Array.from({ length: 20 }, (_, i) => (i + 1) * 500),
  ...Array.from({ length: 9 }, (_, i) => (i + 2) * 10000),
];

/** The fixed mileages, with their uneven steps. */
export const MILEAGES: readonly number[] = [
  10000, 20000, 40000, 60000, 80000, 100000, 120000, 140000, 160000, 180000, 200000, 250000,
];

/** The years from the current one down to `from`; the full list without a lower bound. */
export function yearsUntil(years: readonly number[], from: number | null): number[] {
  return from === null ? [...years] : years.filter((year) => year >= from);
}

/** The values from `from` upwards; the full list without a lower bound. */
export function valuesFrom(values: readonly number[], from: number | null): number[] {
  return from === null ? [...values] : values.filter((value) => value >= from);
}

export const priceLabel = (price: number) => `€${price},-`;

/** One line per chosen filter, in the fixed order, each ending in a line break. */
export function advancedSummary(f: OccasionFilters): string {
  const lines: [string, number | string | null, boolean][] = [
    ['Bouwjaar van', f.buildYearFrom, false],
    ['Bouwjaar tot', f.buildYearUntil, false],
    ['Prijs van', f.priceFrom, true],
    ['Prijs tot', f.priceUntil, true],
    ['KM-stand van', f.odometerFrom, false],
    ['KM-stand tot', f.odometerUntil, false],
    ['Transmissie', f.transmission, false],
  ];
  return lines
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([label, value, price]) => `${label} ${price ? `€${value},-` : value}\n`)
    .join('');
}
