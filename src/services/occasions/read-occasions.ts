import { imageAddress } from '../../platform/image-address';
import { dataOf, row, rows } from '../backend/read';
import type { Occasion } from './occasion';

/** The cars of a list; entries that are no car are skipped, a value that is no list gives none. */
export function carsOf(list: unknown): Occasion[] {
  return rows<Occasion>(list);
}

/** The cars of a stock answer, or undefined when the answer holds no list (no data, no `occasions`). */
export function occasionsOf(answer: unknown): Occasion[] | undefined {
  const list = dataOf(answer)?.['occasions'];
  return Array.isArray(list) ? carsOf(list) : undefined;
}

/** A car's pictures that can be shown: web addresses only, in the backend's order. */
export function carPictures(car: Occasion | null | undefined, apiOrigin: string): string[] {
  const pictures = row(car)?.['pictures'];
  return (Array.isArray(pictures) ? pictures : []).flatMap((picture: unknown) => {
    const address = imageAddress(picture, apiOrigin);
    return address ? [address] : [];
  });
}

/**
 * The picture of a car's card, slide and offer request: its first picture, when that one can be
 * shown; otherwise none (a later picture does not stand in for it).
 */
export function firstPicture(car: Occasion | null | undefined, apiOrigin: string): string | null {
  const pictures = row(car)?.['pictures'];
  return Array.isArray(pictures) ? imageAddress(pictures[0], apiOrigin) : null;
}
