import { dayjs } from '../../platform/dates';
import { rows, text } from '../../services/backend/read';

/** The department types whose opening hours are shown, in the order of their slides. */
export const DEPARTMENT_TYPES = [
  'GENERAL',
  'RECEPTION',
  'WORKSHOP',
  'SALES',
  'ADMINISTRATION',
] as const;
export type DepartmentType = (typeof DEPARTMENT_TYPES)[number];

export const SLIDE_HEADINGS: Record<DepartmentType, string> = {
  GENERAL: 'OPENINGSTIJDEN ALGEMEEN',
  RECEPTION: 'OPENINGSTIJDEN RECEPTIE',
  WORKSHOP: 'OPENINGSTIJDEN WERKPLAATS',
  SALES: 'OPENINGSTIJDEN VERKOOP',
  ADMINISTRATION: 'OPENINGSTIJDEN ADMINISTRATIE',
};

/** Monday to Sunday; the tables are keyed by position, never by a name in the display language. */
export const DAY_NAMES = [
  'Maandag',
  'Dinsdag',
  'Woensdag',
  'Donderdag',
  'Vrijdag',
  'Zaterdag',
  'Zondag',
] as const;

/** One weekday of a department: its Dutch name and its intervals, one per line; "" means closed. */
export interface DayEntry {
  day: string;
  time: string;
}

export interface WeekHours {
  tables: Record<DepartmentType, DayEntry[]>;
  flags: Record<DepartmentType, boolean>;
  hasOpeningHours: boolean;
}

/** The line break between two intervals of one day. */
export const INTERVAL_BREAK = '\r\n';

const DAY_MS = 24 * 60 * 60 * 1000;
const ZONE_OFFSET = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * This ISO week's opening hours per department type, Monday to Sunday, in the device's calendar
 * (or in `zone`, an IANA name). An interval counts on the calendar day on which it starts there; a
 * time without offset is local time already. Unreadable intervals are left out.
 */
export function weekOpeningHours(
  collections: unknown,
  now: dayjs.Dayjs = dayjs(),
  zone?: string,
): WeekHours {
  const tables = {} as Record<DepartmentType, DayEntry[]>;
  const flags = {} as Record<DepartmentType, boolean>;
  for (const type of DEPARTMENT_TYPES) {
    tables[type] = DAY_NAMES.map((day) => ({ day, time: '' }));
    flags[type] = false;
  }
  let hasOpeningHours = false;

  const today = dayNumber((zone ? now.tz(zone) : now).format('YYYY-MM-DD'));
  const weekStart = dateText(today - weekdayIndex(today));
  const weekEnd = dateText(today - weekdayIndex(today) + 7);

  for (const collection of rows(collections)) {
    const type = text(collection['type']);
    if (!isDepartmentType(type)) continue;
    for (const hour of rows(collection['opening_hours'])) {
      const start = localMoment(hour['start'], zone);
      const end = localMoment(hour['end'], zone);
      if (!start || !end) continue;
      const date = start.format('YYYY-MM-DD');
      if (!(weekStart <= date && date < weekEnd)) continue;
      const entry = tables[type][weekdayIndex(dayNumber(date))];
      const interval = `${start.format('HH:mm')} - ${end.format('HH:mm')}`;
      entry.time = entry.time ? entry.time + INTERVAL_BREAK + interval : interval;
    }
    flags[type] = true;
    hasOpeningHours = true;
  }
  return { tables, flags, hasOpeningHours };
}

/** The intervals of a day's time text, one per line. */
export function intervalLines(time: string): string[] {
  return time ? time.split(INTERVAL_BREAK) : [];
}

function isDepartmentType(type: string | undefined): type is DepartmentType {
  return (DEPARTMENT_TYPES as readonly string[]).includes(type ?? '');
}

function localMoment(value: unknown, zone?: string): dayjs.Dayjs | undefined {
  const stamp = text(value)?.trim();
  if (!stamp || !dayjs(stamp).isValid()) return undefined;
  if (!zone) return dayjs(stamp);
  const moment = ZONE_OFFSET.test(stamp) ? dayjs(stamp).tz(zone) : dayjs.tz(stamp, zone);
  return moment.isValid() ? moment : undefined;
}

/** Days since 1970 of a calendar date "YYYY-MM-DD", free of any zone or clock change. */
function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

function dateText(days: number): string {
  return new Date(days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 for Monday to 6 for Sunday. */
function weekdayIndex(days: number): number {
  return (new Date(days * DAY_MS).getUTCDay() + 6) % 7;
}
