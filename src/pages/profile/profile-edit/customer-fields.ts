import { CustomerField } from '../../../services/profile/profile';

export type InputKind = 'text' | 'number' | 'date' | 'gender' | 'none';

/** A field of the form: its key, its label and the kind of input it gets. */
export interface FormField {
  key: string;
  label: string;
  kind: InputKind;
}

/** The twelve fixed fields of the customer data, in form order. */
export const DEFAULT_FIELDS: readonly FormField[] = [
  { key: 'name', label: 'Voornaam', kind: 'text' },
  { key: 'preposition', label: 'Tussenvoegsel', kind: 'text' },
  { key: 'surname', label: 'Achternaam', kind: 'text' },
  { key: 'email', label: 'E-mailadres', kind: 'text' },
  { key: 'phone_number', label: 'Telefoonnummer', kind: 'text' },
  { key: 'gender', label: 'Geslacht', kind: 'gender' },
  { key: 'birthday', label: 'Geboortedatum', kind: 'date' },
  { key: 'street', label: 'Straat', kind: 'text' },
  { key: 'house_number', label: 'Huisnummer', kind: 'number' },
  { key: 'house_number_addition', label: 'Huisnummer toevoeging', kind: 'text' },
  { key: 'postal_code', label: 'Postcode', kind: 'text' },
  { key: 'city', label: 'Woonplaats', kind: 'text' },
];

export const GENDERS: readonly { value: string; label: string }[] = [
  { value: 'MALE', label: 'Man' },
  { value: 'FEMALE', label: 'Vrouw' },
  { value: 'UNKNOWN', label: 'Onbekend' },
  { value: 'RATHER_NOT_SAY', label: 'Zeg ik liever niet' },
];

const FIXED_KEYS = new Set(DEFAULT_FIELDS.map((field) => field.key));

const KINDS: Record<string, InputKind> = { TEXT: 'text', NUMBER: 'number', DATE: 'date' };

/** The backend's own fields, in its order: a fixed key is shown once, in the fixed block. */
export function extraFieldsOf(customerFields: readonly CustomerField[]): FormField[] {
  return customerFields
    .filter((field) => typeof field.key === 'string' && !FIXED_KEYS.has(field.key))
    .map((field) => ({
      key: field.key,
      label: typeof field.name === 'string' ? field.name : '',
      kind: KINDS[field.classification ?? ''] ?? 'none',
    }));
}

/** A picked or stored date as the form keeps and saves it: the ISO 8601 date, year-month-day. */
export function isoDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value.trim());
  return match ? match[1] : undefined;
}
