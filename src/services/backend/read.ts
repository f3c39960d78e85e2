/*
 * Readers for values taken from a backend answer. The backend's types are a promise, not a
 * guarantee: a value of the wrong type counts as absent, so a page never throws on it and never
 * shows "undefined" or "null".
 */

export type Row = Record<string, unknown>;

/** A text, or undefined for anything else (numbers are not texts). */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text for display: a text as it is, a finite number written out, anything else "". */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or undefined. */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A boolean, or undefined. */
export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An object (not a list), or undefined. */
export function row(value: unknown): Row | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Row)
    : undefined;
}

/** The objects of a list; a value that is no list gives [], entries that are no object are skipped. */
export function rows<T = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => row(entry) !== undefined) as T[]) : [];
}

/** The `data` of an answer as an object, or undefined when it is missing or mistyped. */
export function dataOf(answer: unknown): Row | undefined {
  return row(row(answer)?.['data']);
}
