import { dayjs } from '../../platform/dates';

/**
 * The days whose opening hours the branch list asks for, as "YYYY-MM-DD" in the device calendar:
 * from the first day of the previous month to a week from today, so that this ISO week is always
 * inside, also at the start of a month.
 */
export function contactDateRange(now: dayjs.Dayjs = dayjs()): { start: string; end: string } {
  return {
    start: now.subtract(1, 'month').startOf('month').format('YYYY-MM-DD'),
    end: now.add(7, 'day').format('YYYY-MM-DD'),
  };
}
