import { dayjs } from '../../platform/dates';
import { Availability } from '../../services/appointment/appointment';
import { GraphqlAnswer } from '../../services/backend/graphql-answer';
import { dataOf, rows } from '../../services/backend/read';
import { DAY_CLASSES, DayColour, dayColour, dayStartOf, hasRoom } from './calendar-rules';

/** One all-day entry of the calendar: a day of the availability, with its colour. */
export interface DayEntry {
  start: Date;
  end: Date;
  allDay: true;
  colour: DayColour;
}

/** The availability as the calendar draws it: its entries, by day, and the first day with room. */
export interface CalendarDays {
  entries: DayEntry[];
  byDay: Map<string, DayEntry[]>;
  firstFree?: Date;
}

/** What a day's button tells a screen reader besides its date. */
const ROOM_TEXT: Record<DayColour, string> = {
  green: 'beschikbaar',
  orange: 'bijna vol',
  red: 'vol',
  grey: 'niet beschikbaar',
};

/** A day's name for screen readers, "woensdag 30 december 2026". */
const DAY_LABEL = new Intl.DateTimeFormat('nl-NL', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The department of the answer's first branch, as both calendar queries answer it. */
export function firstDepartment(answer: GraphqlAnswer<unknown> | undefined) {
  const branch = rows(dataOf(answer)?.['locations'])[0];
  return rows(branch?.['specialties'])[0];
}

/** The availability's days with their colours; entries without a real day are left out. */
export function calendarDays(list: readonly Availability[], now: Date): CalendarDays {
  const days: CalendarDays = { entries: [], byDay: new Map() };
  for (const item of list) {
    const start = dayStartOf(item.date);
    if (!start) continue;
    const colour = dayColour(item.availability, start, now);
    if (!days.firstFree && hasRoom(colour)) days.firstFree = start;
    // the last moment of the day: an end at the next midnight would count for that day too
    const entry: DayEntry = {
      start,
      end: dayjs(start).endOf('day').toDate(),
      allDay: true,
      colour,
    };
    days.entries.push(entry);
    const key = dayKey(start);
    days.byDay.set(key, [...(days.byDay.get(key) ?? []), entry]);
  }
  return days;
}

/** Today and earlier days cannot be chosen. */
export function isPast(day: Date, now = Date.now()): boolean {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() <= now;
}

/** A day cell's classes, whether it can be tapped, and its name for screen readers. */
export function dayCell(date: Date, entry: DayEntry) {
  return {
    classes: DAY_CLASSES[entry.colour],
    disabled: isPast(date),
    label: `${DAY_LABEL.format(date)}, ${ROOM_TEXT[entry.colour]}`,
  };
}

/** The cell of a day as the month view draws it; a day without an entry has none. */
export function cellFor(byDay: ReadonlyMap<string, readonly DayEntry[]>, date: Date) {
  const entry = byDay.get(dayKey(date))?.[0];
  return entry ? dayCell(date, entry) : undefined;
}
