import { bool, dataOf, num, rows, shown, text } from '../backend/read';
import {
  Activity,
  ContactExtra,
  ExtraField,
  Location,
  OpeningHourCollection,
  ReplacementVehicle,
  Specialty,
} from './location';

/**
 * The branches of a branch query's answer, each value checked for its type: entries that are no
 * branch are skipped, a mistyped text counts as absent. No list at all gives undefined.
 */
export function locationsOf(answer: unknown): Location[] | undefined {
  const list = dataOf(answer)?.['locations'];
  return Array.isArray(list) ? rows(list).map(locationOf) : undefined;
}

function locationOf(entry: Record<string, unknown>): Location {
  return {
    id: idOf(entry['id']),
    name: shown(entry['name']),
    photo_url: text(entry['photo_url']) ?? null,
    street: text(entry['street']) ?? null,
    house_number: text(entry['house_number']) ?? null,
    house_number_suffix: text(entry['house_number_suffix']) ?? null,
    postal_code: text(entry['postal_code']) ?? null,
    city: text(entry['city']) ?? null,
    phone_number: text(entry['phone_number']) ?? null,
    email: text(entry['email']) ?? null,
    website: text(entry['website']) ?? null,
    phone_extra: contactExtras(entry['phone_extra']),
    email_extra: contactExtras(entry['email_extra']),
    specialties: listOf(entry['specialties'], specialtyOf),
    opening_hours: listOf(entry['opening_hours'], openingHoursOf),
  };
}

/** An id sent as text stands for the same number. */
function idOf(value: unknown): number {
  return num(value) ?? Number(text(value));
}

/** A list read entry by entry; a value that is no list is absent (null). */
function listOf<T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] | null {
  return Array.isArray(value) ? rows(value).map(read) : null;
}

function specialtyOf(entry: Record<string, unknown>): Specialty {
  return {
    id: idOf(entry['id']),
    name: shown(entry['name']),
    activities: listOf(entry['activities'], (activity): Activity => ({
      // compared as text wherever a choice is matched: kept as it came
      id: num(activity['id']) ?? shown(activity['id']),
      name: shown(activity['name']),
      type: shown(activity['type']),
    })),
    replacement_vehicles: listOf(entry['replacement_vehicles'], (vehicle): ReplacementVehicle => ({
      id: num(vehicle['id']) ?? shown(vehicle['id']),
      name: shown(vehicle['name']),
    })),
    extra_fields: listOf(entry['extra_fields'], (field): ExtraField => ({
      length: num(field['length']) ?? null,
      name: shown(field['name']),
      required: bool(field['required']) ?? false,
      type: shown(field['type']),
    })),
  };
}

function openingHoursOf(entry: Record<string, unknown>): OpeningHourCollection {
  return {
    type: shown(entry['type']),
    opening_hours: listOf(entry['opening_hours'], (hour) => ({
      // date-time texts: a number is none
      start: text(hour['start']) ?? '',
      end: text(hour['end']) ?? '',
    })),
  };
}

function contactExtras(value: unknown): ContactExtra[] | null {
  return listOf(value, (extra) => ({ title: shown(extra['title']), value: shown(extra['value']) }));
}
