import { dataOf, num, rows, shown, text } from '../backend/read';
import { ContactExtra, Location, Specialty } from './location';

const TEXTS = [
  'photo_url',
  'city',
  'phone_number',
  'street',
  'house_number',
  'house_number_suffix',
  'postal_code',
  'email',
  'website',
] as const;

/**
 * The branches of a branch query's answer, each value checked for its type: entries that are no
 * branch are skipped, a mistyped text counts as absent. No list at all gives undefined.
 */
export function locationsOf(answer: unknown): Location[] | undefined {
  const list = dataOf(answer)?.['locations'];
  return Array.isArray(list) ? rows(list).map(locationOf) : undefined;
}

function locationOf(entry: Record<string, unknown>): Location {
  const location = { ...entry } as Record<string, unknown>;
  for (const key of TEXTS) location[key] = text(entry[key]) ?? null;
  location['name'] = shown(entry['name']);
  location['specialties'] = Array.isArray(entry['specialties'])
    ? rows<Record<string, unknown>>(entry['specialties']).map(specialtyOf)
    : null;
  location['phone_extra'] = contactExtras(entry['phone_extra']);
  location['email_extra'] = contactExtras(entry['email_extra']);
  return location as unknown as Location;
}

function specialtyOf(entry: Record<string, unknown>): Specialty {
  return {
    ...entry,
    id: num(entry['id']) ?? Number(text(entry['id'])),
    name: shown(entry['name']),
  } as Specialty;
}

function contactExtras(value: unknown): ContactExtra[] | null {
  return Array.isArray(value)
    ? rows<Record<string, unknown>>(value).map((extra) => ({
        title: shown(extra['title']),
        value: shown(extra['value']),
      }))
    : null;
}
