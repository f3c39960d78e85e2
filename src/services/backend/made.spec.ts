/*
 * Pins down which backend answers count as a completed change. Each case hands made a whole
 * answer, so errors, data and the root field are judged together, and a success reader (isTrue,
 * isRecord or addedVehicleOf) decides on the value that is left. allTrue is held to the same rule
 * for two roots at once.
 */
import { addedVehicleOf } from '../vehicle/read-vehicle';
import { allTrue, isRecord, isTrue, made } from './made';

describe('made', () => {
  const saved = { data: { RemoveVehicle: true } };

  it.each([
    ['no answer', undefined],
    ['{}', {}],
    ['data: null', { data: null }],
    ['errors only', { errors: [{ message: 'Internal server error' }] }],
    ['a null root with errors', { data: { RemoveVehicle: null }, errors: [{ message: 'nee' }] }],
    ['a null root without errors', { data: { RemoveVehicle: null } }],
    ['false', { data: { RemoveVehicle: false } }],
    ['a text in place of the flag', { data: { RemoveVehicle: 'true' } }],
    ['a number in place of the flag', { data: { RemoveVehicle: 1 } }],
    ['the flag with errors beside it', { ...saved, errors: [{ message: 'half' }] }],
    ['the root inherited, not answered', { data: Object.create({ RemoveVehicle: true }) }],
  ])('counts %s as no change', (_case, answer) => {
    // Two rows hold a real true yet never reach isTrue: errors beside the flag stop made first,
    // and a flag on the prototype does not pass Object.hasOwn. The text 'true' and the number 1 do
    // reach it and fail its === comparison.
    expect(made(answer, 'RemoveVehicle', isTrue)).toBeUndefined();
  });

  it('counts only true as a change for a flag', () => {
    expect(made(saved, 'RemoveVehicle', isTrue)).toBe(true);
  });

  // A list is an object to typeof, so the [] row holds isRecord to its separate check for arrays.
  it.each([
    ['a list', { data: { SyncCustomerData: [] } }, undefined],
    ['a text', { data: { SyncCustomerData: 'ok' } }, undefined],
    ['a record', { data: { SyncCustomerData: { data: [] } } }, { data: [] }],
  ])('counts only a record for a record root: %s', (_case, answer, expected) => {
    expect(made(answer, 'SyncCustomerData', isRecord)).toEqual(expected);
  });

  it('reads a refused plate as no vehicle added', () => {
    const refused = { data: { AddVehicle: null }, errors: [{ message: 'Invalid license plate' }] };
    expect(made(refused, 'AddVehicle', addedVehicleOf)).toBeUndefined();
    // No errors here, so the reader itself has to refuse a record that carries a brand but no id.
    expect(made({ data: { AddVehicle: { brand: 'Kia' } } }, 'AddVehicle', addedVehicleOf)).toBe(
      undefined,
    );
    expect(
      made(
        { data: { AddVehicle: { id: 7, brand: 'Kia', model: 'Rio' } } },
        'AddVehicle',
        addedVehicleOf,
      ),
    ).toEqual({ id: 7, brand: 'Kia', model: 'Rio' });
  });

  // The last row leaves one root out altogether, which must count the same as null.
  it.each([
    [{ SetDefaultLocation: true, SetDefaultSpecialty: true }, true],
    [{ SetDefaultLocation: true, SetDefaultSpecialty: null }, false],
    [{ SetDefaultLocation: null, SetDefaultSpecialty: true }, false],
    [{ SetDefaultLocation: true }, false],
  ])('needs every root of a double change: %j', (data, expected) => {
    expect(allTrue({ data }, 'SetDefaultLocation', 'SetDefaultSpecialty')).toBe(expected);
  });
});
