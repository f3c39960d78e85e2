import { NO_CAR_IMAGE, pagerPhotos } from '../../components/add-car/vehicle-photos';
import { dayjs } from '../../platform/dates';
import { rows, shown } from '../../services/backend/read';
import { Vehicle, VehicleImage } from '../../services/vehicle/vehicle';

/** What the photo area of a vehicle shows. */
export type VehiclePhotos =
  | { kind: 'pager'; pictures: string[] }
  | { kind: 'placeholder'; pictures: [string] }
  | { kind: 'none' };

/** Whether the vehicle has a make: a brand that is a non-empty text. */
export function hasBrand(vehicle: Vehicle): boolean {
  return shown(vehicle.brand) !== '';
}

/**
 * The photo area: front, rear and interior pictures for a known make with pictures (possibly none of
 * those three), the placeholder for an unknown make, nothing for a known make without pictures.
 */
export function vehiclePhotos(vehicle: Vehicle, apiOrigin: string): VehiclePhotos {
  if (!hasBrand(vehicle)) return { kind: 'placeholder', pictures: [NO_CAR_IMAGE] };
  const images = rows<VehicleImage>(vehicle.images);
  if (images.length === 0) return { kind: 'none' };
  const pictures = pagerPhotos(images, apiOrigin).map((image) => image.url);
  return { kind: 'pager', pictures };
}

/** The licence plate: the first identifier's value; "" when there is none. */
export function plateOf(vehicle: Vehicle): string {
  return shown(rows<{ value?: unknown }>(vehicle.identifiers)[0]?.value);
}

/** A backend date in a display pattern, or undefined when it is absent or no date. */
export function formatDate(value: unknown, pattern: string): string | undefined {
  const date = shown(value);
  if (!date) return undefined;
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format(pattern) : undefined;
}

/** "Volkswagen Golf"; a missing model leaves only the brand. */
export function brandAndModel(vehicle: Vehicle): string {
  return `${shown(vehicle.brand)} ${shown(vehicle.model)}`.trim();
}
