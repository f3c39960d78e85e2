/*
 * Checks how dial and mail turn free text into tel: and mailto: addresses, and which input they
 * refuse. Both assign location.href, so each test swaps the global location for a plain object and
 * reads the address back from it.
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
    TestBed.configureTestingModule({
      providers: [...fakePlatform(), { provide: Outside, useClass: Outside }],
    });
    outside = TestBed.inject(Outside);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Digits survive wherever they stand: in the last row the 1 of "ext=1" joins 038 and gives 0381.
  it.each([
    ['0800 123 45 99', 'tel:08001234599'],
    ['+31 (0)38-123 45 00', 'tel:+310381234500'],
    ['038;ext=1?body=x', 'tel:0381'],
  ])('dials %j as %s', (number, address) => {
    expect(outside.dial(number)).toBe(true);
    expect(place.href).toBe(address);
  });

  it.each([
    ['service+zwolle@korvelda.nl', 'mailto:service%2Bzwolle@korvelda.nl'],
    [' a&b@korvelda.nl ', 'mailto:a%26b@korvelda.nl'],
    ['x?cc=boss@korvelda.nl', 'mailto:x%3Fcc%3Dboss@korvelda.nl'],
  ])('writes to %j as %s', (address, mailto) => {
    expect(outside.mail(address)).toBe(true);
    expect(place.href).toBe(mailto);
  });

  // "a@b@c" fails because the pattern allows a single "@".
  it.each([
    ['dial', ''],
    ['dial', 'geen nummer'],
    ['mail', 'geen adres'],
    ['mail', 'a@b@c'],
    ['mail', ''],
  ] as const)('%s refuses %j and opens nothing', (method, value) => {
    expect(outside[method](value)).toBe(false);
    expect(place.href).toBe('http://localhost/');
  });
});
