/*
 * Runs one list of mixed good and mistyped entries through vehiclesOf and compares the whole
 * result, then checks that input that is no list gives an empty array.
 */
import { vehiclesOf } from './read-vehicle';

describe('vehiclesOf', () => {
  it('keeps what has its type, counts the rest as absent and skips what is no vehicle', () => {
    // The text id '12' becomes the number 12, yet the text buildyear '2019' becomes null: only the
    // id falls back to converting text.
    expect(
      vehiclesOf([
        {
          id: '12',
          brand: 'Volkswagen',
          model: 7,
          buildyear: '2019',
          identifiers: [{ type: 'license_plate', value: 'GV-123-K' }, 'GV', { value: 5 }],
          images: [{ url: { src: 'x' }, type: 'front' }],
        },
        null,
        'Golf',
        { id: 8, identifiers: 'GV-123-K', images: null },
      ]),
    ).toEqual([
      {
        id: 12,
        brand: 'Volkswagen',
        model: null,
        type: null,
        buildyear: null,
        inspection_expiration_date: null,
        description: null,
        color: null,
        fuel_type: null,
        identifiers: [
          { type: 'license_plate', value: 'GV-123-K' },
          { type: '', value: '5' },
        ],
        images: [{ url: '', type: 'front' }],
      },
      expect.objectContaining({ id: 8, brand: null, identifiers: null, images: null }),
    ]);
  });

  it.each([null, undefined, 'geen lijst', { id: 1 }])('reads %j as no vehicles', (list) => {
    expect(vehiclesOf(list)).toEqual([]);
  });
});
