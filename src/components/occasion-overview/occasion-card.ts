/*
 * Turns a car into the ready texts and picture address of one stock card, so that the template
 * needs no checks of its own for missing fields.
 */
import type { Occasion } from '../../services/occasions/occasion';
import { carName, present, priceText } from '../../services/occasions/occasion-texts';
import { firstPicture } from '../../services/occasions/read-occasions';

/** What one card shows, worked out once when the car arrives rather than at every check. */
export interface OccasionCard {
  occasion: Occasion;
  /**
   * Null when the first entry of the car's pictures gives no usable address; later entries are not
   * tried.
   */
  picture: string | null;
  name: string;
  price: string;
  type: string;
  year: string;
  mileage: string;
}

export function occasionCard(occasion: Occasion, apiOrigin: string): OccasionCard {
  // Number() makes 0 and '0' alike count as no build year.
  const year = occasion.build_year;
  return {
    occasion,
    picture: firstPicture(occasion, apiOrigin),
    name: carName(occasion),
    price: priceText(occasion.price),
    type: present(occasion.type) ? String(occasion.type) : '',
    year: present(year) && Number(year) !== 0 ? String(year) : 'Bouwjaar onbekend',
    mileage: present(occasion.mileage) ? `${occasion.mileage} KM` : '',
  };
}
