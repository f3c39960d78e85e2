import { row, rows, text } from '../../services/backend/read';

export const REMARK_LIMIT = 100;

/** The remark as the summary shows it: whole up to 100 characters, else cut and followed by "....". */
export function shortenRemark(comment: string | undefined): {
  comment: string | undefined;
  fullComment?: string;
  showMore: boolean;
} {
  if (comment === undefined || comment.length <= REMARK_LIMIT) return { comment, showMore: false };
  const blank = comment.indexOf(' ', REMARK_LIMIT);
  // Without a blank after the limit the cut falls at the limit itself, not at nothing.
  const cut = blank >= 0 ? blank : REMARK_LIMIT;
  return { comment: `${comment.slice(0, cut)}.... `, fullComment: comment, showMore: true };
}

/** The contact data the request carries; the later of two entries with one key counts. */
export interface ContactData {
  name?: string;
  surname?: string;
  email?: string;
  phone_number?: string;
}

const CONTACT_KEYS = ['name', 'surname', 'email', 'phone_number'] as const;

/** The name, surname, e-mail and phone entries of a `me` record; absent where there is no entry. */
export function contactData(me: unknown): ContactData {
  const found: ContactData = {};
  for (const entry of rows(row(row(me)?.['customer'])?.['data'])) {
    const key = entry['key'];
    const value = text(entry['value']);
    if (CONTACT_KEYS.includes(key as (typeof CONTACT_KEYS)[number]))
      found[key as keyof ContactData] = value;
  }
  return found;
}

/** The extra fields as compact JSON text: the lease company when one was entered, else "{}". */
export function extraFieldsText(leaseCompany: string | undefined): string {
  return JSON.stringify(leaseCompany ? { Leasemaatschappij: leaseCompany } : {});
}

export const NO_PREFERENCE = 'Geen voorkeur';

/** The time to send: the chosen one, or for "Geen voorkeur" the list's second entry, when it has one. */
export function timeToSend(selectedTime: string, planTimes: readonly string[]): string | undefined {
  if (selectedTime !== NO_PREFERENCE) return selectedTime;
  const second = planTimes[1];
  return typeof second === 'string' && second !== '' && second !== NO_PREFERENCE
    ? second
    : undefined;
}

/** The backend accepted the request: a value that is present and not false, 0 or "". */
export function accepted(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
