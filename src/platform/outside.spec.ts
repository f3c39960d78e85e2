/*
 * Checks which address `Outside` hands to the browser for a phone number or a mail address, and
 * that refused input leaves the location as it was. The stubbed `location` is a plain object, so
 * an assignment to `href` can be read back and navigates nowhere.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { fakePlatform } from '../testing/providers';
import { Outside } from './outside';

describe('Outside: dialler and mail composer', () => {
  let place: { href: string };
  let outside: Outside;
  beforeEach(() => {
    place = { href: 'http://localhost/' };
    vi.stubGlobal('location', place);
    // The real class is listed after `fakePlatform()`, because the last provider of a token wins
    // in Angular.
    TestBed.configureTestingModule({
      providers: [...fakePlatform(), { provide: Outside, useClass: Outside }],
    });
    outside = TestBed.inject(Outside);
  });
  afterEach(() => vi.unstubAllGlobals());

  // "(0)" goes only after a leading "+": "+31 (0)38" loses that zero, while "(038)" loses just its
  // brackets.
  it.each([
    ['0800 123 45 99', 'tel:08001234599'],
    ['038-123.45.00', 'tel:0381234500'],
    ['(038) 123 45 00', 'tel:0381234500'],
    ['+31 (0)38-123 45 00', 'tel:+31381234500'],
    ['+31 38 123 45 00', 'tel:+31381234500'],
    ['*31#0612345678', 'tel:*31%230612345678'],
    ['038 123 45 00,,12', 'tel:0381234500,,12'],
    ['038 123 45 00;12#', 'tel:0381234500;12%23'],
  ])('dials %j as %s', (number, address) => {
    expect(outside.dial(number)).toBe(true);
    expect(place.href).toBe(address);
  });

  it.each([
    ['service+zwolle@korvelda.nl', 'mailto:service%2Bzwolle@korvelda.nl'],
    [' a&b@korvelda.nl ', 'mailto:a%26b@korvelda.nl'],
    ['x?cc=boss@korvelda.nl', 'mailto:x%3Fcc%3Dboss@korvelda.nl'],
    ['info@korvelda.nl?subject=x', 'mailto:info@korvelda.nl%3Fsubject%3Dx'],
  ])('writes to %j as %s', (address, mailto) => {
    expect(outside.mail(address)).toBe(true);
    expect(place.href).toBe(mailto);
  });

  // "+ - ( ) # ," is reduced to "+#,", which holds no digit and so is refused.
  it.each([
    ['dial', ''],
    ['dial', 'geen nummer'],
    ['dial', '+ - ( ) # ,'],
    ['mail', 'info@korvelda'],
    ['mail', 'geen adres'],
    ['mail', 'a@b@c'],
    ['mail', ''],
  ] as const)('%s refuses %j and opens nothing', (method, value) => {
    expect(outside[method](value)).toBe(false);
    expect(place.href).toBe('http://localhost/');
  });
});
