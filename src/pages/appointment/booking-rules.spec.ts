/*
 * Pins the booking rules that work on plain values: how a vehicle is named, how availability
 * becomes colours, dates and times, and what the summary shows and sends. No Angular test bed or
 * backend is needed, because each rule gets its input as an argument, the current moment included.
 * The groups meet in the plan times: planTimeTexts leaves "Geen voorkeur" unchanged, and
 * timeToSend later compares with exactly that text. Expected dates are built with the local Date
 * constructor, whose months count from 0.
 */
import { plateOf, vehicleLabel } from './booking-vehicle';
import {
  DAY_CLASSES,
  availabilityRange,
  dayColour,
  dayStartOf,
  monthText,
  planTimeTexts,
} from './calendar-rules';
import { accepted, contactData, extraFieldsText, shortenRemark, timeToSend } from './summary-rules';

describe('vehicle display rule', () => {
  it.each([
    [
      'brand and model',
      {
        id: 1,
        brand: 'Volkswagen',
        model: 'Golf',
        identifiers: [{ type: 'license_plate', value: 'GV-123-K' }],
      },
      { name: 'Volkswagen Golf (GV-123-K)', plate: 'GV-123-K', showLicenseplate: false },
    ],
    [
      'no brand: the plate below',
      { id: 2, brand: null, model: null, identifiers: [{ type: 'x', value: '99-XNB-7' }] },
      { name: 'Model + type onbekend', plate: '99-XNB-7', showLicenseplate: true },
    ],
    [
      'an empty brand counts as none',
      { id: 3, brand: '', model: '', identifiers: [{ type: 'x', value: 'AB-12-CD' }] },
      { name: 'Model + type onbekend', plate: 'AB-12-CD', showLicenseplate: true },
    ],
    [
      'no identifiers: no empty parentheses',
      { id: 4, brand: 'Kia', model: 'Niro', identifiers: null },
      { name: 'Kia Niro', plate: '', showLicenseplate: false },
    ],
  ])('%s', (_name, vehicle, label) => {
    // The label is compared whole, so name, plate and showLicenseplate have to agree: the plate
    // stands either in the name or on the line below, not in both.
    expect(vehicleLabel(vehicle)).toEqual(label);
  });

  // plateOf looks at position 0 and does not read `type`, so the order of the identifiers decides.
  // Here the vin entry wins although a license_plate entry follows it.
  it('takes the first identifier, whatever its type', () => {
    expect(
      plateOf({
        identifiers: [
          { type: 'vin', value: 'W0L' },
          { type: 'license_plate', value: 'P' },
        ],
      }),
    ).toBe('W0L');
  });
});

describe('calendar rules', () => {
  // 15 May 2026 at 10:30; the time of day matters. The cell of 15 May starts at 00:00, before
  // `now`, so "unavailable" is grey there, while 16 May starts after it and is red.
  const now = new Date(2026, 4, 15, 10, 30);
  it.each([
    ['available', new Date(2026, 4, 10), 'green'],
    ['partially', new Date(2026, 4, 20), 'orange'],
    ['unavailable', new Date(2026, 4, 16), 'red'],
    ['unavailable', new Date(2026, 4, 15), 'grey'],
    ['unavailable', new Date(2026, 4, 1), 'grey'],
    ['closed', new Date(2026, 4, 20), 'grey'],
    [null, new Date(2026, 4, 20), 'grey'],
  ])('%s on %s is %s', (availability, day, colour) => {
    expect(dayColour(availability, day, now)).toBe(colour);
  });

  it('gives red and grey days the disabled class', () => {
    expect(DAY_CLASSES).toEqual({
      green: 'day-available',
      orange: 'day-almost-full',
      red: 'day-closed monthview-disabled',
      grey: 'day-unavailable monthview-disabled',
    });
  });

  // The range goes back to the first of the month before it adds four months: 31 May becomes 1
  // May, then 1 September. The November row carries the sum over the year's end.
  it.each([
    [new Date(2026, 4, 31), { start: '2026-05-01', end: '2026-09-01' }],
    [new Date(2026, 10, 2), { start: '2026-11-01', end: '2027-03-01' }],
  ])('asks four months from the first of the month of %s', (day, range) => {
    expect(availabilityRange(day)).toEqual(range);
  });

  it('writes the month in Dutch with a capital initial', () => {
    expect(monthText(new Date(2026, 5, 3))).toBe('Juni 2026');
    expect(monthText(new Date(2027, 0, 1))).toBe('Januari 2027');
  });

  it('reads only real days', () => {
    // Strict parsing refuses 30 February instead of rolling it over into March, and a number is
    // turned away before slice, which numbers do not have, could throw.
    expect(dayStartOf('2026-05-15')).toEqual(new Date(2026, 4, 15));
    expect(dayStartOf('2026-02-30')).toBeUndefined();
    expect(dayStartOf('morgen')).toBeUndefined();
    expect(dayStartOf(20260515)).toBeUndefined();
  });

  // The second entry decides for the whole list. With "900" there, "830" splits into "8", padded
  // to "08", and "30"; with "08:30" there, a later "930" stays untouched. Entries that are not
  // text are dropped before that look, so in the fifth row "945" is the second entry.
  it.each([
    ['digits', ['830', '900', '945', '1015'], ['08:30', '09:00', '09:45', '10:15']],
    [
      'digits after "Geen voorkeur", which stays',
      ['Geen voorkeur', '730', '1100'],
      ['Geen voorkeur', '07:30', '11:00'],
    ],
    ['times with a colon', ['Geen voorkeur', '08:30', '930'], ['Geen voorkeur', '08:30', '930']],
    ['a single entry, as it comes', ['830'], ['830']],
    ['entries that are no text go', ['830', null, 900, '945'], ['08:30', '09:45']],
    ['no list', null, []],
  ])('plan times: %s', (_name, list, offered) => {
    expect(planTimeTexts(list)).toEqual(offered);
  });
});

describe('summary rules', () => {
  // A run without blanks, so a remark has a blank only where its row puts one.
  const words = (n: number) => 'x'.repeat(n);
  // The cut is the first blank at or after index 100: a blank at 104 keeps 104 characters. In the
  // fourth row the only blank is at 50, which does not count, so the cut falls at 100: 50 + 1 + 49
  // characters.
  it.each([
    ['exactly 100 characters: whole', words(100), words(100), false],
    ['a blank at position 104', `${words(104)} ${words(45)}`, `${words(104)}.... `, true],
    ['a blank at position 100 itself', `${words(100)} rest`, `${words(100)}.... `, true],
    [
      'no blank after position 100: cut at 100',
      `${words(50)} ${words(99)}`,
      `${words(50)} ${words(49)}.... `,
      true,
    ],
    ['no remark', undefined, undefined, false],
  ])('remark: %s', (_name, comment, shown, more) => {
    const result = shortenRemark(comment);
    expect(result.comment).toBe(shown);
    expect(result.showMore).toBe(more);
    // The full text comes along only when something was cut off.
    expect(result.fullComment).toBe(more ? comment : undefined);
  });

  it('reads the contact data, the later of two entries counting', () => {
    const me = {
      customer: {
        data: [
          { key: 'name', value: 'Jan' },
          { key: 'email', value: 'oud@voorbeeld.nl' },
          { key: 'email', value: 'jan@voorbeeld.nl' },
          { key: 'city', value: 'Zwolle' },
          { key: 'phone_number', value: 12 },
          null,
        ],
      },
    };
    // The second e-mail overwrites the first, "city" is not a contact key, and the number 12 is
    // not text and so gives undefined. toEqual treats an undefined property like an absent one.
    expect(contactData(me)).toEqual({
      name: 'Jan',
      email: 'jan@voorbeeld.nl',
      phone_number: undefined,
    });
    expect(contactData(null)).toEqual({});
  });

  it.each([
    [undefined, '{}'],
    ['', '{}'],
    ['LeasePlan', '{"Leasemaatschappij":"LeasePlan"}'],
  ])('extra fields for lease company %j', (lease, text) => {
    expect(extraFieldsText(lease)).toBe(text);
  });

  // "Geen voorkeur" itself is not sent: the list's second entry, its first real time, takes its
  // place. With no second entry the result is undefined, which a caller has to handle.
  it.each([
    ['a time', '09:00', ['Geen voorkeur', '08:30', '09:00'], '09:00'],
    [
      '"Geen voorkeur": the second entry',
      'Geen voorkeur',
      ['Geen voorkeur', '08:30', '09:00'],
      '08:30',
    ],
    ['"Geen voorkeur" without a second entry', 'Geen voorkeur', ['Geen voorkeur'], undefined],
  ])('time to send: %s', (_name, chosen, list, sent) => {
    expect(timeToSend(chosen, list)).toBe(sent);
  });

  it.each([
    [true, true],
    ['42', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('answer %j accepted: %s', (value, ok) => {
    expect(accepted(value)).toBe(ok);
  });
});
