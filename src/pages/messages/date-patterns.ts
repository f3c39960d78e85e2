import { CalendarPatterns } from '../../platform/dates';

/**
 * Date labels of the notification list and detail. The days ahead (a stamp the backend dates in
 * the future) read as a plain date, which is what a customer expects there.
 */
export const NOTIFICATION_DATE_PATTERNS: CalendarPatterns = {
  sameDay: '[Vandaag om] HH:mm',
  lastDay: '[Gisteren om] HH:mm',
  lastWeek: '[Afgelopen week] dddd [ om ] HH:mm',
  sameElse: 'D/M/YYYY HH:mm',
};

/** Date labels under the chat's messages: lower case, and their own blanks. */
export const CHAT_DATE_PATTERNS: CalendarPatterns = {
  sameDay: '[vandaag om] HH:mm',
  lastDay: '[gisteren om] HH:mm',
  lastWeek: '[afgelopen ] dddd [ om ] HH:mm',
  sameElse: 'D/M/YYYY HH:mm',
};
