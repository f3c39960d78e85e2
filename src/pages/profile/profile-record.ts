import { Row, num, row, rows, shown, text } from '../../services/backend/read';
import { Customer, CustomerAccount, CustomerData } from '../../services/profile/profile';
import { Vehicle } from '../../services/vehicle/vehicle';
import {
  VehiclePhotos,
  brandAndModel,
  formatDate,
  hasBrand,
  plateOf,
  vehiclePhotos,
} from './vehicle-view';

/** A registered vehicle as its group on the profile shows it. */
export interface VehicleGroup {
  vehicle: Vehicle;
  photos: VehiclePhotos;
  title: string;
  plate: string;
  inspection: string;
}

export function vehicleGroup(vehicle: Vehicle, apiOrigin: string): VehicleGroup {
  const date = formatDate(vehicle.inspection_expiration_date, 'DD-MM-YYYY');
  return {
    vehicle,
    photos: vehiclePhotos(vehicle, apiOrigin),
    title: hasBrand(vehicle) ? brandAndModel(vehicle) : 'Voertuig met onbekend merk en model',
    plate: plateOf(vehicle),
    inspection: `APK vervaldatum ${date ?? 'onbekend'}`,
  };
}

/** The customer data the heading reads, before any answer. */
export const startInformation = (): Record<string, string> => ({
  name: '',
  preposition: '',
  surname: '',
  email: '',
});

/** Each entry of the answer written over the map: entries overwrite, nothing is removed. */
export function withInformation(
  information: Record<string, string>,
  data: unknown,
): Record<string, string> {
  const next = { ...information };
  for (const entry of rows<CustomerData>(data)) {
    const key = text(entry.key);
    if (key !== undefined) next[key] = shown(entry.value);
  }
  return next;
}

/**
 * The account of a `me` answer that has a customer, in the types the page holds; a list missing
 * from the answer keeps the one the page showed before.
 */
export function accountOf(me: Row, before: Customer | null | undefined): CustomerAccount {
  const customer = (row(me['customer']) ?? {}) as Partial<Customer>;
  return {
    email: text(me['email']) ?? null,
    customer: {
      default_location_id: num(customer.default_location_id) ?? null,
      default_specialty_id: num(customer.default_specialty_id) ?? null,
      data: Array.isArray(customer.data) ? rows<CustomerData>(customer.data) : (before?.data ?? []),
      vehicles: Array.isArray(customer.vehicles) ? customer.vehicles : (before?.vehicles ?? null),
    },
  };
}

/** The account with the branch and specialty chosen in the branch choice. */
export function withBranch(
  account: CustomerAccount,
  locationId: unknown,
  specialtyId: unknown,
): CustomerAccount {
  if (!account.customer) return account;
  return {
    ...account,
    customer: {
      ...account.customer,
      default_location_id: wholeId(locationId),
      default_specialty_id: wholeId(specialtyId),
    },
  };
}

/** The account without the vehicle at `index`; an index that is not a number changes nothing. */
export function withoutVehicle(account: CustomerAccount, index: unknown): CustomerAccount {
  const position = num(index);
  if (!account.customer || position === undefined) return account;
  const vehicles = rows<Vehicle>(account.customer.vehicles).filter((_v, i) => i !== position);
  return { ...account, customer: { ...account.customer, vehicles } };
}

/** An id handed back as a number or its text, as the profile keeps it. */
export const wholeId = (id: unknown): number | null =>
  id === null || id === undefined || id === '' || !Number.isFinite(Number(id)) ? null : Number(id);
