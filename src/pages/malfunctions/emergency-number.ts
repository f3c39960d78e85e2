import { Row, rows, shown } from '../../services/backend/read';
import { Vehicle } from '../../services/vehicle/vehicle';

/**
 * The number breakdown help dials: the value of the branch's last further number titled exactly
 * "emergency", else the branch's own number.
 */
export function emergencyNumber(branch: Row | undefined): string {
  if (!branch) return '';
  let emergency = '';
  for (const extra of rows(branch['phone_extra'])) {
    if (extra['title'] === 'emergency') emergency = shown(extra['value']);
  }
  return emergency || shown(branch['phone_number']);
}

/** A vehicle's licence plate: the value of its first identifier, "" without identifiers. */
export function licensePlate(vehicle: Vehicle | undefined): string {
  return vehicle?.identifiers?.[0]?.value ?? '';
}
