/*
 * Pins down the text rules of the branch page by calling the functions directly with tables of
 * input and expected output, mostly odd or missing values.
 */
import {
  addressLines,
  capitalizeWords,
  getCity,
  routeDestination,
  websiteAddress,
} from './location-texts';

describe('branch texts', () => {
  // The cut falls right before the bracket, so the space in front of it stays: "Amsterdam " has
  // one at the end.
  it.each([
    ['Amsterdam (Noord)', 'Amsterdam '],
    ['Zwolle', 'Zwolle'],
    ['(Centrum)', ''],
    [null, ''],
    [undefined, ''],
  ])('the city of %s shows as "%s"', (city, shown) => {
    expect(getCity(city)).toBe(shown);
  });

  // Missing parts leave their separators behind: without street and number the first line is " ,".
  it.each([
    [
      'without suffix',
      { street: 'Ceintuurbaan', house_number: '12', house_number_suffix: null },
      'Ceintuurbaan 12,',
    ],
    [
      'with suffix',
      { street: 'Hoorn', house_number: '84', house_number_suffix: 'a' },
      'Hoorn 84 a,',
    ],
    [
      'with an empty suffix',
      { street: 'Hoorn', house_number: '84', house_number_suffix: '' },
      'Hoorn 84,',
    ],
    ['with nothing', {}, ' ,'],
  ])('address %s', (_name, fields, first) => {
    expect(addressLines({ ...fields, postal_code: '2404 HG', city: 'Alphen (a/d Rijn)' })).toEqual([
      first,
      '2404 HG Alphen ',
    ]);
  });

  it('routes to both lines as one text', () => {
    expect(
      routeDestination({
        street: 'Marsweg',
        house_number: '3',
        postal_code: '8013 PE',
        city: 'Zwolle',
      }),
    ).toBe('Marsweg 3, 8013 PE Zwolle');
  });

  it.each([
    ['www.korvelda.nl', 'http://www.korvelda.nl/'],
    ['https://korvelda.nl/zwolle', 'https://korvelda.nl/zwolle'],
    ['http://korvelda.nl', 'http://korvelda.nl/'],
    ['  korvelda.nl  ', 'http://korvelda.nl/'],
    ['javascript:alert("http")', null],
    ['javascript:alert(1)', null],
    ['data:text/html,http', null],
    ['zie http://korvelda.nl', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('website %j opens as %j', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });

  // Only white space starts a new word, so "e-mail" becomes "E-mail". Double spaces and existing
  // capitals are kept.
  it.each([
    ['werkplaats', 'Werkplaats'],
    ['verkoop en lease', 'Verkoop En Lease'],
    ['e-mail  ÉÉN', 'E-mail  ÉÉN'],
    [null, ''],
  ])('label %j shows as %j', (title, label) => {
    expect(capitalizeWords(title)).toBe(label);
  });
});
