import { dayjs } from '../../../platform/dates';
import { row, rows, shown } from '../../../services/backend/read';

/**
 * The appointment's date text in the device's zone: a text without offset is taken as written,
 * one with an offset is converted. "" when it is no date.
 */
function momentOf(date: unknown) {
  if (typeof date !== 'string' || date.trim() === '') return undefined;
  const moment = dayjs(date);
  return moment.isValid() ? moment : undefined;
}

export function formatDate(date: unknown): string {
  return momentOf(date)?.locale('nl').format('DD-MM-YYYY') ?? '';
}

export function formatTime(date: unknown): string {
  return momentOf(date)?.locale('nl').format('HH:mm') ?? '';
}

/** The whole mileage with "." between the groups of three digits; "" when there is none. */
export function formatKilometers(mileage: unknown): string {
  const value = typeof mileage === 'string' && /^\d+$/.test(mileage) ? Number(mileage) : mileage;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The value of the first identifier of type "license_plate", "" without one. */
export function getLicensePlate(vehicle: unknown): string {
  const plate = rows(row(vehicle)?.['identifiers']).find((i) => i['type'] === 'license_plate');
  return shown(plate?.['value']);
}

/** The branch name, and the department's after a blank unless it is the general one. */
export function branchText(location: unknown, specialty: unknown): string {
  const name = shown(row(location)?.['name']);
  const department = shown(row(specialty)?.['name']);
  return department && department !== 'Algemeen' ? `${name} ${department}`.trim() : name;
}

/** "Street 12 a," and "1234 AB City". */
export function addressLines(location: unknown): [string, string] {
  const l = row(location);
  const suffix = shown(l?.['house_number_suffix']);
  const street = [shown(l?.['street']), shown(l?.['house_number']), suffix]
    .filter(Boolean)
    .join(' ');
  const town = [shown(l?.['postal_code']), shown(l?.['city'])].filter(Boolean).join(' ');
  return [street ? `${street},` : '', town];
}

/** Everything one card shows, as text. */
export interface AppointmentCard {
  date: string;
  time: string;
  activity: string;
  replacement: string;
  remarks: string;
  branch: string;
  address: [string, string];
  vehicle: string;
  plate: string;
  mileage: string;
}

export function cardOf(appointment: Record<string, unknown>): AppointmentCard {
  const vehicle = row(appointment['vehicle']);
  const brand = shown(vehicle?.['brand']);
  return {
    date: formatDate(appointment['date']),
    time: formatTime(appointment['date']),
    activity: shown(row(appointment['activity'])?.['name']),
    replacement: shown(row(appointment['replacement_vehicle'])?.['name']),
    remarks: shown(appointment['remarks']),
    branch: branchText(appointment['location'], appointment['specialty']),
    address: addressLines(appointment['location']),
    vehicle: brand ? `${brand} ${shown(vehicle?.['model'])}`.trim() : '',
    plate: getLicensePlate(vehicle),
    mileage: formatKilometers(appointment['mileage']) || 'Onbekend',
  };
}
