import { dayjs } from '../../platform/dates';

/** The Dutch long date of a post ("5 maart 2026"), in the device's time zone; no time, and "" for a stamp that cannot be read. */
export function formatNewsDate(stamp: unknown): string {
  if (typeof stamp !== 'string' || stamp.trim() === '') return '';
  const moment = dayjs(stamp);
  return moment.isValid() ? moment.format('LL') : '';
}
