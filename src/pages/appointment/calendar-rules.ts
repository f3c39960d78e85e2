import { dayjs } from '../../platform/dates';

/** A day's colour in the calendar, from its availability entry. */
export type DayColour = 'green' | 'orange' | 'red' | 'grey';

/** The classes of a day cell by its colour. */
export const DAY_CLASSES: Record<DayColour, string> = {
  green: 'day-available',
  orange: 'day-almost-full',
  red: 'day-closed monthview-disabled',
  grey: 'day-unavailable monthview-disabled',
};

/** Whether times can be chosen on a day of this colour. */
export const hasRoom = (colour: DayColour | undefined) => colour === 'green' || colour === 'orange';

/**
 * "unavailable" is red only for a day that starts at or after `now` (tomorrow and later); for
 * today and earlier days it is grey, as is any value the calendar does not know.
 */
export function dayColour(availability: unknown, dayStart: Date, now: Date): DayColour {
  if (availability === 'available') return 'green';
  if (availability === 'partially') return 'orange';
  if (availability === 'unavailable' && dayStart.getTime() >= now.getTime()) return 'red';
  return 'grey';
}

/** The four months of availability: the first of this month to the first of the month four later. */
export function availabilityRange(now: Date): { start: string; end: string } {
  const first = dayjs(now).startOf('month');
  return { start: first.format('YYYY-MM-DD'), end: first.add(4, 'month').format('YYYY-MM-DD') };
}

/** "Juni 2026": the Dutch month name with a capital initial, and the year. */
export function monthText(day: Date): string {
  const text = dayjs(day).format('MMMM YYYY');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A day "YYYY-MM-DD" at the start of that calendar day, or undefined when it is no such day. */
export function dayStartOf(date: unknown): Date | undefined {
  if (typeof date !== 'string') return undefined;
  const day = dayjs(date.slice(0, 10), 'YYYY-MM-DD', true);
  return day.isValid() ? day.toDate() : undefined;
}

/**
 * The times as the select offers them. When the list's second entry has no colon, the digit
 * times are written with one (830 gives 08:30, 1015 gives 10:15); other entries, such as
 * "Geen voorkeur", stay as they are, for the summary to recognise. Entries that are no text go.
 */
export function planTimeTexts(list: unknown): string[] {
  const times = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  if (times.length < 2 || times[1].includes(':')) return times;
  return times.map((time) =>
    /^\d{3,4}$/.test(time) ? `${time.slice(0, -2).padStart(2, '0')}:${time.slice(-2)}` : time,
  );
}
