import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/nl';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import isoWeek from 'dayjs/esm/plugin/isoWeek';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);
dayjs.extend(localizedFormat);
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.locale('nl');

/** dayjs with the Dutch locale and the plugins the app uses; import it from here only. */
export { dayjs };

/** The patterns of a calendar-relative date label, by the stamp's calendar distance to today. */
export interface CalendarPatterns {
  /** the same calendar day */
  sameDay: string;
  /** the calendar day before */
  lastDay: string;
  /** two to six calendar days before today */
  lastWeek: string;
  /** every other day: a week or more away, and also tomorrow and the days after it */
  sameElse: string;
}

/**
 * Labels an ISO time stamp by its calendar distance to `now`, in the device's time zone (or in
 * `zone`, an IANA name). Distances count calendar days, not 24-hour spans, so 23:59 yesterday is
 * "the day before" at 00:01 today. A stamp that is missing or unreadable gets no label.
 */
export function calendarLabel(
  stamp: unknown,
  patterns: CalendarPatterns,
  now: dayjs.Dayjs = dayjs(),
  zone?: string,
): string {
  if (typeof stamp !== 'string' || stamp.trim() === '') return '';
  let moment = dayjs(stamp);
  if (!moment.isValid()) return '';
  let distance: number;
  if (zone) {
    moment = moment.tz(zone);
    distance =
      dayNumber(moment.format('YYYY-MM-DD')) - dayNumber(now.tz(zone).format('YYYY-MM-DD'));
  } else {
    // the device's zone is the engine's own: its calendar fields are cheap to read (long chats)
    distance = localDayNumber(moment.toDate()) - localDayNumber(now.toDate());
  }
  const pattern =
    distance === 0
      ? patterns.sameDay
      : distance === -1
        ? patterns.lastDay
        : distance <= -2 && distance >= -6
          ? patterns.lastWeek
          : patterns.sameElse;
  return moment.format(pattern);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since 1970 of a calendar date "YYYY-MM-DD", free of any zone or clock change. */
function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}
