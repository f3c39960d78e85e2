import { shown } from '../../services/backend/read';
import { Vehicle } from '../../services/vehicle/vehicle';

/** How the booking names a vehicle: its row text, its plate, and whether the plate stands below. */
export interface VehicleLabel {
  name: string;
  plate: string;
  showLicenseplate: boolean;
}

/** The licence plate: the first identifier's value ("" without identifiers). */
export function plateOf(vehicle: Pick<Vehicle, 'identifiers'> | null | undefined): string {
  const first = Array.isArray(vehicle?.identifiers) ? vehicle.identifiers[0] : undefined;
  return shown(first?.value);
}

/**
 * A vehicle without brand is "Model + type onbekend" with its plate on the line below; otherwise
 * brand, model and plate in parentheses (left out for a vehicle without identifiers).
 */
export function vehicleLabel(vehicle: Vehicle): VehicleLabel {
  const plate = plateOf(vehicle);
  const brand = shown(vehicle.brand);
  if (!brand) return { name: 'Model + type onbekend', plate, showLicenseplate: true };
  const name = `${brand} ${shown(vehicle.model)}`.trim();
  return { name: plate ? `${name} (${plate})` : name, plate, showLicenseplate: false };
}
