/*
 * Checks the label of a time stamp against a fixed `now`, so the outcome does not depend on the
 * day the tests run. The table passes a zone with every row and compares whole labels; the tests
 * after it leave the zone out, which takes the other branch of `calendarLabel`, and feed it values
 * that have no label.
 */
import { CHAT_DATE_PATTERNS, NOTIFICATION_DATE_PATTERNS } from '../pages/messages/date-patterns';
import { calendarLabel, dayjs } from './dates';

describe('calendarLabel', () => {
  // Thursday 14 March 2024, 10:00 in Amsterdam (09:00 UTC)
  const now = dayjs('2024-03-14T10:00:00+01:00');
  const N = NOTIFICATION_DATE_PATTERNS;
  const C = CHAT_DATE_PATTERNS;

  // A row holds name, stamp, patterns, zone, now and label. The edges of the week count calendar
  // days: 8 March 00:00 is 6 days before the 14th and still gets `lastWeek`, while 7 March 23:59
  // is 7 days before and gets `sameElse`, though fewer than seven times 24 hours have passed.
  it.each([
    ['today 09:05', '2024-03-14T09:05:00+01:00', N, 'Europe/Amsterdam', now, 'Vandaag om 09:05'],
    [
      'first minute of today',
      '2024-03-14T00:00:00+01:00',
      N,
      'Europe/Amsterdam',
      now,
      'Vandaag om 00:00',
    ],
    [
      'last minute of yesterday',
      '2024-03-13T23:59:00+01:00',
      N,
      'Europe/Amsterdam',
      now,
      'Gisteren om 23:59',
    ],
    [
      'two days ago',
      '2024-03-12T08:30:00+01:00',
      N,
      'Europe/Amsterdam',
      now,
      'Afgelopen week dinsdag  om  08:30',
    ],
    [
      'four days ago',
      '2024-03-10T21:15:00+01:00',
      N,
      'Europe/Amsterdam',
      now,
      'Afgelopen week zondag  om  21:15',
    ],
    [
      'six days ago',
      '2024-03-08T00:00:00+01:00',
      N,
      'Europe/Amsterdam',
      now,
      'Afgelopen week vrijdag  om  00:00',
    ],
    ['seven days ago', '2024-03-07T23:59:00+01:00', N, 'Europe/Amsterdam', now, '7/3/2024 23:59'],
    ['long ago', '2023-11-02T07:04:00+01:00', N, 'Europe/Amsterdam', now, '2/11/2023 07:04'],
    ['tomorrow', '2024-03-15T09:00:00+01:00', N, 'Europe/Amsterdam', now, '15/3/2024 09:00'],
    ['five days ahead', '2024-03-19T09:00:00+01:00', N, 'Europe/Amsterdam', now, '19/3/2024 09:00'],
    // one instant, two zones: just after midnight in Amsterdam, still the evening before in New York
    [
      'UTC stamp, Amsterdam',
      '2024-03-13T23:30:00Z',
      N,
      'Europe/Amsterdam',
      now,
      'Vandaag om 00:30',
    ],
    [
      'UTC stamp, New York',
      '2024-03-13T23:30:00Z',
      N,
      'America/New_York',
      now,
      'Gisteren om 19:30',
    ],
    // Tokyo is already in the evening of the 14th, where 16:30 UTC on the 13th was early on the 14th
    ['UTC stamp, Tokyo', '2024-03-13T16:30:00Z', N, 'Asia/Tokyo', now, 'Vandaag om 01:30'],
    [
      'same stamp, Amsterdam',
      '2024-03-13T16:30:00Z',
      N,
      'Europe/Amsterdam',
      now,
      'Gisteren om 17:30',
    ],
    // the night the clocks go forward has 23 hours: the day before is still "Gisteren"
    [
      'across the spring change',
      '2024-03-31T00:30:00+01:00',
      N,
      'Europe/Amsterdam',
      dayjs('2024-04-01T00:30:00+02:00'),
      'Gisteren om 00:30',
    ],
    [
      'across the new year',
      '2023-12-31T20:00:00+01:00',
      N,
      'Europe/Amsterdam',
      dayjs('2024-01-02T08:00:00+01:00'),
      'Afgelopen week zondag  om  20:00',
    ],
    [
      'chat: yesterday 18:30',
      '2024-03-13T18:30:00+01:00',
      C,
      'Europe/Amsterdam',
      now,
      'gisteren om 18:30',
    ],
    ['chat: today', '2024-03-14T08:00:00+01:00', C, 'Europe/Amsterdam', now, 'vandaag om 08:00'],
    [
      'chat: three days ago',
      '2024-03-11T12:00:00+01:00',
      C,
      'Europe/Amsterdam',
      now,
      'afgelopen  maandag  om  12:00',
    ],
    [
      'chat: a month ago',
      '2024-02-14T12:00:00+01:00',
      C,
      'Europe/Amsterdam',
      now,
      '14/2/2024 12:00',
    ],
  ])('%s', (_name, stamp, patterns, zone, at, label) => {
    // `calendarLabel` takes `now` before the zone, the reverse of the row. The match is exact, so
    // the double spaces in the expected labels count too.
    expect(calendarLabel(stamp, patterns, at, zone)).toBe(label);
  });

  it('uses the device time zone when no zone is given', () => {
    const device = dayjs.tz.guess();
    // No label is written out here, because it depends on the machine: 23:30 UTC on the 13th is
    // already the 14th in Amsterdam but still the 13th in New York. Comparing both calls makes the
    // local date fields agree with the zone conversion.
    for (const stamp of ['2024-03-13T23:30:00Z', '2024-03-14T00:30:00Z', '2024-03-09T12:00:00Z']) {
      expect(calendarLabel(stamp, N, now)).toBe(calendarLabel(stamp, N, now, device));
    }
  });

  it.each([[null], [undefined], [''], ['geen datum'], [20240314]])(
    'gives no label for %s',
    (stamp) => {
      // null, undefined and the number are turned away for not being strings; "geen datum" gets as
      // far as dayjs and fails its validity check.
      expect(calendarLabel(stamp, N, now)).toBe('');
    },
  );
});
