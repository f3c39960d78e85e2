import type { Occasion } from './occasion';

/** A value worth showing: not absent, and not a text of blanks only. */
export function present(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/** The price rule: 0 or 1 (also as text) marks a sold car; an absent price shows nothing. */
export function priceText(price: Occasion['price']): string {
  if (!present(price)) return '';
  const amount = Number(price);
  return amount === 0 || amount === 1 ? 'Verkocht' : `€ ${price}`;
}

/** The present parts joined with a blank, so that a missing brand or model leaves no "undefined". */
export function joinPresent(...parts: unknown[]): string {
  return parts.filter(present).map(String).join(' ');
}

/** Brand and model, as the cards, the slider and the detail name a car. */
export function carName(occasion: Pick<Occasion, 'brand' | 'model'>): string {
  return joinPresent(occasion.brand, occasion.model);
}
