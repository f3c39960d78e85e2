/*
 * These tests run weekOpeningHours on hand-built answers and compare the week table it returns
 * with literal day texts. The moment that counts as now is passed in, and nearly every case also
 * fixes the zone to Amsterdam, so the outcome does not hang on the clock or zone of the machine.
 * The small builders make collections and intervals, and the week and times helpers run the
 * function and narrow the result to what a case compares. The cases cover the edges of the week,
 * offsets, unreadable input, both clock changes and the call without a zone.
 */
import { dayjs } from '../../platform/dates';
import { intervalLines, weekOpeningHours } from './opening-hours';

const ZONE = 'Europe/Amsterdam';
/** Wednesday 4 March 2026, 10:00 in Amsterdam: the week runs from Monday 2 to Sunday 8 March. */
const WEDNESDAY = dayjs.tz('2026-03-04 10:00', ZONE);

/**
 * The bounds are typed unknown because the function under test must cope with values that are not
 * strings.
 */
const general = (...hours: { start: unknown; end: unknown }[]) => ({
  type: 'GENERAL',
  opening_hours: hours,
});
const at = (start: string, end: string) => ({ start, end });
/** The time texts of one table, Monday to Sunday. */
const week = (collections: unknown, now = WEDNESDAY, zone: string | undefined = ZONE) =>
  weekOpeningHours(collections, now, zone);
/**
 * Reads the GENERAL table only, so position 0 is Monday and 6 is Sunday in each expected list.
 */
const times = (collections: unknown, now = WEDNESDAY) =>
  week(collections, now).tables.GENERAL.map((d) => d.time);

describe('weekOpeningHours', () => {
  it('keeps Monday to Sunday of this ISO week only, each interval on its own weekday', () => {
    // The week is half open: from 2026-03-02 up to, but not including, 2026-03-09. The intervals
    // of 1 and 9 March lie one day outside on either side, so an error of one day at either edge
    // would show.
    const result = week([
      general(
        at('2026-03-01T10:00:00', '2026-03-01T16:00:00'), // last Sunday
        at('2026-03-02T08:00:00', '2026-03-02T17:00:00'), // Monday
        at('2026-03-08T12:00:00+01:00', '2026-03-08T17:00:00+01:00'), // Sunday
        at('2026-03-09T08:00:00', '2026-03-09T17:00:00'), // next Monday
      ),
    ]);
    expect(result.tables.GENERAL.map((d) => d.day)).toEqual([
      'Maandag',
      'Dinsdag',
      'Woensdag',
      'Donderdag',
      'Vrijdag',
      'Zaterdag',
      'Zondag',
    ]);
    expect(result.tables.GENERAL.map((d) => d.time)).toEqual([
      '08:00 - 17:00',
      '',
      '',
      '',
      '',
      '',
      '12:00 - 17:00',
    ]);
  });

  it('converts times with an offset to the local day and time', () => {
    // Amsterdam is one hour ahead of UTC in early March, so 23:30Z on 1 March is 00:30 on Monday
    // the 2nd and belongs to this week. By the same hour, 23:30Z on the 8th becomes the 9th and
    // drops out.
    expect(
      times([
        general(
          at('2026-03-01T23:30:00Z', '2026-03-02T01:00:00Z'), // Monday 00:30 in Amsterdam
          at('2026-03-03T23:30:00Z', '2026-03-04T00:30:00Z'), // Wednesday 00:30
          at('2026-03-08T23:30:00Z', '2026-03-09T00:30:00Z'), // next Monday 00:30
        ),
      ]),
    ).toEqual(['00:30 - 02:00', '', '00:30 - 01:30', '', '', '', '']);
  });

  it('puts several intervals of a day on lines in the answer order, and adds up collections of one type', () => {
    const result = week([
      general(at('2026-03-03T13:00:00', '2026-03-03T17:30:00')),
      { type: 'CARWASH', opening_hours: [at('2026-03-03T07:00:00', '2026-03-03T20:00:00')] },
      general(at('2026-03-03T08:00:00', '2026-03-03T12:00:00')),
    ]);
    // Nothing sorts the intervals: the afternoon comes first because its collection came first.
    // The CARWASH collection between the two is skipped whole.
    expect(result.tables.GENERAL[1].time).toBe('13:00 - 17:30\r\n08:00 - 12:00');
    expect(intervalLines(result.tables.GENERAL[1].time)).toEqual([
      '13:00 - 17:30',
      '08:00 - 12:00',
    ]);
    expect(intervalLines('')).toEqual([]);
  });

  it('sets the flag of a type it went through, also without an interval this week', () => {
    // The WORKSHOP interval is from the week before and SALES has no list at all. The flag is set
    // after the loop over the hours, so neither needs a matching interval.
    const result = week([
      { type: 'WORKSHOP', opening_hours: [at('2026-02-24T08:00:00', '2026-02-24T17:00:00')] },
      { type: 'SALES', opening_hours: null },
    ]);
    expect(result.flags).toEqual({
      GENERAL: false,
      RECEPTION: false,
      WORKSHOP: true,
      SALES: true,
      ADMINISTRATION: false,
    });
    expect(result.hasOpeningHours).toBe(true);
    expect(result.tables.WORKSHOP.every((d) => d.time === '')).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', 'GENERAL'],
    [
      'only an unknown type',
      [{ type: 'CARWASH', opening_hours: [at('2026-03-03T08:00:00', '2026-03-03T12:00:00')] }],
    ],
    ['a lower-case type', [{ type: 'general', opening_hours: [] }]],
  ])('no opening hours when the list is %s', (_name, collections) => {
    expect(week(collections).hasOpeningHours).toBe(false);
  });

  it('leaves out intervals it cannot read, and never writes "Invalid Date"', () => {
    // An interval needs both a readable start and a readable end, so Monday stays empty although
    // each of its first two entries has one good bound. The null entry must not stop the loop
    // before Thursday's hours are reached.
    expect(
      times([
        general(
          at('gisteren', '2026-03-02T12:00:00'),
          at('2026-03-02T08:00:00', null as unknown as string),
          null as unknown as { start: string; end: string },
          at('2026-03-05T09:00:00', '2026-03-05T12:00:00'),
        ),
      ]),
    ).toEqual(['', '', '', '09:00 - 12:00', '', '', '']);
  });

  describe('around the clock changes', () => {
    it('on the Sunday the clocks go forward, the Sunday still belongs to this week', () => {
      // This Sunday lasts 23 hours. The week is counted in whole calendar days rather than elapsed
      // hours, so it still runs from 23 March up to 30 March, exclusive.
      const sunday = dayjs.tz('2026-03-29 10:00', ZONE);
      expect(
        times(
          [
            general(
              at('2026-03-23T08:00:00', '2026-03-23T17:00:00'),
              at('2026-03-29T00:30:00Z', '2026-03-29T08:00:00Z'), // 01:30 winter time, 10:00 summer time
              at('2026-03-30T08:00:00', '2026-03-30T17:00:00'),
            ),
          ],
          sunday,
        ),
      ).toEqual(['08:00 - 17:00', '', '', '', '', '', '01:30 - 10:00']);
    });

    it('just after midnight on the Monday after the change, the new week has begun', () => {
      // In UTC this moment is still Sunday, 22:10 on 29 March. Taking the date in the zone is what
      // moves the table on to the week of 30 March to 5 April.
      const monday = dayjs.tz('2026-03-30 00:10', ZONE);
      expect(
        times(
          [
            general(
              at('2026-03-29T12:00:00', '2026-03-29T17:00:00'),
              at('2026-04-05T12:00:00+02:00', '2026-04-05T17:00:00+02:00'),
            ),
          ],
          monday,
        ),
      ).toEqual(['', '', '', '', '', '', '12:00 - 17:00']);
    });

    it('on the Sunday the clocks go back, late hours stay on Sunday', () => {
      const sunday = dayjs.tz('2026-10-25 23:00', ZONE);
      // After the change Amsterdam is one hour ahead of UTC, so 22:00Z is 23:00 on Sunday. With
      // the summer offset of two hours it would be midnight on Monday and fall out of the week.
      expect(times([general(at('2026-10-25T22:00:00Z', '2026-10-25T22:30:00Z'))], sunday)).toEqual([
        '',
        '',
        '',
        '',
        '',
        '',
        '23:00 - 23:30',
      ]);
    });
  });

  it('without a zone works in the device calendar: a local time stays as it is', () => {
    // Both now and the intervals are read in the device's own zone. The second interval starts
    // exactly at the exclusive end of the week, midnight on 9 March, and is therefore left out.
    const result = weekOpeningHours(
      [
        general(
          at('2026-03-08T18:00:00', '2026-03-08T20:00:00'),
          at('2026-03-09T00:00:00', '2026-03-09T01:00:00'),
        ),
      ],
      dayjs('2026-03-02T00:00:00'),
    );
    expect(result.tables.GENERAL.map((d) => d.time)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '18:00 - 20:00',
    ]);
  });
});
