/*
 * Holds the plain check and the form validator to the same table of addresses, spaces around an
 * address included.
 */
import { FormControl } from '@angular/forms';
import { emailAddress, isEmailAddress } from './email-address';

describe('the e-mail rule', () => {
  it.each([
    ['sanne.visser@voorbeeld.nl', true],
    [' sanne@voorbeeld.nl ', true],
    ['sanne@voorbeeld', false],
    ['sanne@', false],
    ['sanne visser@voorbeeld.nl', false],
    ['@voorbeeld.nl', false],
    [null, false],
  ])('%s is an address: %s', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
    if (value !== null) {
      // A validator answers null for a valid value, so null here has to go with `expected` being
      // true.
      expect(emailAddress(new FormControl(value)) === null).toBe(expected);
    }
  });

  it('leaves an empty field to the required rule', () => {
    expect(emailAddress(new FormControl(''))).toBeNull();
  });
});
