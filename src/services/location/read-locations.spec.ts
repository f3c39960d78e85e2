/*
 * Shows how locationsOf turns an untyped answer into branches: mistyped values are replaced or
 * dropped field by field, and one bad value does not cost the whole branch. The first test feeds a
 * single branch with a fault at nearly every level, the second covers answers that hold no branch
 * at all.
 */
import { locationsOf } from './read-locations';

describe('locationsOf', () => {
  it('builds each branch from what has its type, down to its departments and hours', () => {
    // The fallback differs by field: the ids '3' and '31' become numbers while the activity's '7'
    // stays text, a numeric city gives null but a numeric contact value becomes '800', and a null
    // name or numeric start becomes the empty text. The entry 'x' is skipped, and 'ja' does not
    // count as required.
    const [branch] = locationsOf({
      data: {
        locations: [
          {
            id: '3',
            name: 'Korvelda <b>Ede</b>',
            city: 12,
            phone_number: '0318 1',
            phone_extra: [{ title: 'emergency', value: 800 }, 'x'],
            email_extra: 'geen lijst',
            specialties: [
              {
                id: '31',
                name: 'Algemeen',
                activities: [{ id: '7', name: 'APK', type: 'main' }],
                replacement_vehicles: [{ id: 2, name: null }],
                extra_fields: [{ length: '10', name: 'Opmerking', required: 'ja', type: 'text' }],
              },
            ],
            opening_hours: [{ type: 'GENERAL', opening_hours: [{ start: 5, end: '17:00' }] }],
            unasked: 'dropped',
          },
        ],
      },
    })!;
    expect(branch).toEqual({
      id: 3,
      name: 'Korvelda <b>Ede</b>',
      photo_url: null,
      street: null,
      house_number: null,
      house_number_suffix: null,
      postal_code: null,
      city: null,
      phone_number: '0318 1',
      email: null,
      website: null,
      phone_extra: [{ title: 'emergency', value: '800' }],
      email_extra: null,
      specialties: [
        {
          id: 31,
          name: 'Algemeen',
          activities: [{ id: '7', name: 'APK', type: 'main' }],
          replacement_vehicles: [{ id: 2, name: '' }],
          extra_fields: [{ length: null, name: 'Opmerking', required: false, type: 'text' }],
        },
      ],
      opening_hours: [{ type: 'GENERAL', opening_hours: [{ start: '', end: '17:00' }] }],
    });
  });

  // Callers can tell the two outcomes apart: undefined means no list came, while [] means a list
  // came without a usable entry.
  it.each([
    ['no answer', undefined, undefined],
    ['no list', { data: { locations: null } }, undefined],
    ['entries that are no branch', { data: { locations: [null, 'Ede', 3] } }, []],
  ])('reads %s', (_name, answer, branches) => {
    expect(locationsOf(answer)).toEqual(branches);
  });
});
