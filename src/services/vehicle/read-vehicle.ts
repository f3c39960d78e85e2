import { num, row, rows, shown, text } from '../backend/read';
import { AddedVehicle, Vehicle, VehicleIdentifier, VehicleImage, VehicleLookup } from './vehicle';

const TEXTS = [
  'brand',
  'model',
  'type',
  'inspection_expiration_date',
  'description',
  'color',
  'fuel_type',
] as const;

/**
 * A customer's vehicles as a profile answer lists them, every value checked for its type: entries
 * that are no vehicle are skipped, a mistyped text counts as absent; a value that is no list gives [].
 */
export function vehiclesOf(list: unknown): Vehicle[] {
  return rows(list).map(vehicleOf);
}

function vehicleOf(entry: Record<string, unknown>): Vehicle {
  const vehicle: Vehicle = {
    // an id sent as text stands for the same number
    id: num(entry['id']) ?? Number(text(entry['id'])),
    buildyear: num(entry['buildyear']) ?? null,
    identifiers: Array.isArray(entry['identifiers'])
      ? rows(entry['identifiers']).map((identifier): VehicleIdentifier => ({
          type: shown(identifier['type']),
          value: shown(identifier['value']),
        }))
      : null,
    images: Array.isArray(entry['images'])
      ? rows(entry['images']).map((image): VehicleImage => ({
          url: shown(image['url']),
          type: shown(image['type']),
        }))
      : null,
  };
  for (const key of TEXTS) vehicle[key] = text(entry[key]) ?? null;
  return vehicle;
}

/** A plate lookup's vehicle, its texts checked for their type; null when the answer names none. */
export function vehicleLookupOf(value: unknown): VehicleLookup | null {
  const vehicle = row(value);
  if (!vehicle) return null;
  return {
    brand: text(vehicle['brand']) ?? null,
    model: text(vehicle['model']) ?? null,
    // checked picture by picture where the pager reads them
    images: vehicle['images'] as VehicleImage[] | null | undefined,
  };
}

/** The vehicle an add answer confirms, or undefined when it confirms none. */
export function addedVehicleOf(value: unknown): AddedVehicle | undefined {
  const vehicle = row(value);
  const id = num(vehicle?.['id']) ?? text(vehicle?.['id']);
  if (!vehicle || id === undefined) return undefined;
  // the backend's ids may come as text; the hosts hand it on as it came
  return {
    id: id as number,
    brand: text(vehicle['brand']) ?? null,
    model: text(vehicle['model']) ?? null,
  };
}
