import { num, row, text } from '../backend/read';
import { AddedVehicle, VehicleImage, VehicleLookup } from './vehicle';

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
