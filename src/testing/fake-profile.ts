/*
 * Supplies sample customer data and the service fakes that answer with it. The sample functions
 * build a new object on each call and lay the caller's patch over it, so one test's changes do not
 * leak into another. The fakes read their fields when called, and their writing methods confirm
 * without changing those fields.
 */
import { Injectable } from '@angular/core';
import { vi } from 'vitest';
import { GraphqlAnswer } from '../services/backend/graphql-answer';
import { Location, LocationsData } from '../services/location/location';
import { LocationService } from '../services/location/location.service';
import {
  CustomerAccount,
  CustomerField,
  CustomerFieldsData,
  ProfileData,
  ProfileFormData,
  SetDefaultLocationData,
  SyncCustomerDataData,
} from '../services/profile/profile';
import { RemoveVehicleData, Vehicle } from '../services/vehicle/vehicle';

/** A customer as `me` answers it: Jan de Vries with a preferred branch and one vehicle. */
export function sampleAccount(vehicles: Vehicle[] = [sampleVehicle()]): CustomerAccount {
  // The branch and department ids, 1 and 11, match the first sample location and its second
  // department; keep them in step. Passing an empty array gives a customer without vehicles.
  return {
    email: 'jan@korvelda-demo.nl',
    customer: {
      default_location_id: 1,
      default_specialty_id: 11,
      data: [
        { key: 'name', name: 'Voornaam', value: 'Jan' },
        { key: 'preposition', name: 'Tussenvoegsel', value: 'de' },
        { key: 'surname', name: 'Achternaam', value: 'Vries' },
        { key: 'email', name: 'E-mailadres', value: 'jan@korvelda-demo.nl' },
      ],
      vehicles,
    },
  };
}

export function sampleVehicle(patch: Partial<Vehicle> = {}): Vehicle {
  // The patch is shallow: a given `images` or `identifiers` replaces the whole array rather than
  // merging with it.
  return {
    id: 7,
    brand: 'Volkswagen',
    model: 'Golf',
    inspection_expiration_date: '2027-04-18',
    color: 'Blauw',
    fuel_type: 'Benzine',
    identifiers: [{ type: 'license_plate', value: 'GV-123-K' }],
    images: [
      { type: 'front', url: '/demo-images/vehicles/golf-front.svg' },
      { type: 'engine', url: '/demo-images/vehicles/golf-engine.svg' },
      { type: 'rear', url: '/demo-images/vehicles/golf-rear.svg' },
    ],
    ...patch,
  };
}

/**
 * One array shared by all users of this module, so a test should assign a new list rather than
 * change this one in place.
 */
export const sampleFields: CustomerField[] = [
  { key: 'name', name: 'Voornaam', classification: 'TEXT' },
  { key: 'surname', name: 'Achternaam', classification: 'TEXT' },
  { key: 'gender', name: 'Geslacht', classification: 'TEXT' },
  { key: 'lease_company', name: 'Leasemaatschappij', classification: 'TEXT' },
];

export function sampleLocation(patch: Partial<Location> = {}): Location {
  // Two departments make even a single branch a choice in branchChoice. Patching `specialties`
  // down to the entry with id 10 gives the `single` case instead, with locationId 1 and
  // specialtyId 10.
  return {
    id: 1,
    name: 'Korvelda Zwolle',
    photo_url: '',
    city: 'Zwolle',
    phone_number: '038 123 45 67',
    phone_extra: [],
    street: 'Werkplaatsweg',
    house_number: '12',
    house_number_suffix: null,
    postal_code: '8000 AA',
    specialties: [
      { id: 10, name: 'Algemeen' },
      { id: 11, name: 'Werkplaats' },
    ],
    ...patch,
  };
}

/** ProfileService stand-in: answers from its fields; a test replaces one answer with mockReturnValueOnce. */
@Injectable()
export class FakeProfileService {
  /**
   * The initializer runs for each instance, so every fake starts with its own account.
   */
  account: CustomerAccount | null = sampleAccount();
  fields: CustomerField[] | null = sampleFields;

  readonly getProfile = vi.fn(async (): Promise<GraphqlAnswer<ProfileData>> => ({
    data: { me: this.account },
  }));
  readonly getProfileInformation = vi.fn(async (): Promise<GraphqlAnswer<CustomerFieldsData>> => ({
    data: { customerFields: this.fields },
  }));
  readonly updateProfileData = vi.fn(
    async (
      _fields: readonly CustomerField[],
      _data: ProfileFormData,
    ): Promise<GraphqlAnswer<SyncCustomerDataData>> => ({
      data: { SyncCustomerData: { data: [], vehicles: [] } },
    }),
  );
  /**
   * The department comes first and the branch second; both are numbers, so the compiler does not
   * catch a swap.
   */
  readonly setDefaultLocation = vi.fn(
    async (
      _specialty: number,
      _location: number,
    ): Promise<GraphqlAnswer<SetDefaultLocationData>> => ({
      data: { SetDefaultLocation: true, SetDefaultSpecialty: true },
    }),
  );
}

/** LocationService stand-in with the real city order. */
@Injectable()
export class FakeLocationService {
  locations: Location[] | null = [
    sampleLocation(),
    sampleLocation({ id: 3, name: 'Korvelda Amersfoort', city: 'Amersfoort' }),
  ];

  readonly getLocations = vi.fn(async (): Promise<GraphqlAnswer<LocationsData>> => ({
    data: { locations: this.locations },
  }));
  /**
   * Answers a list even for one branch: id 3 gives only Amersfoort, while an unknown id or null
   * `locations` gives an empty list. The comparison is strict, so an id patched in as text would
   * not match.
   */
  readonly getSpecificLocation = vi.fn(
    async (id: number): Promise<GraphqlAnswer<LocationsData>> => ({
      data: { locations: (this.locations ?? []).filter((l) => l.id === id) },
    }),
  );

  sortAppLocation<T extends Location>(list: T[]): T[] {
    // Borrowed from the real service without constructing it; `this` is the fake, so injected
    // members of the real one are absent here.
    return LocationService.prototype.sortAppLocation.call(this, list) as T[];
  }
}

/** VehicleService stand-in for deleting. */
@Injectable()
export class FakeVehicleService {
  readonly deleteVehicle = vi.fn(
    async (_id: number): Promise<GraphqlAnswer<RemoveVehicleData>> => ({
      data: { RemoveVehicle: true },
    }),
  );
}

/** Puts a page's element inside a modal element whose `dismiss` is recorded, as Ionic would. */
export function inModal(page: HTMLElement) {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & {
    dismiss: typeof dismiss;
  };
  modal.dismiss = dismiss;
  // Appending moves the page out of any parent it already had.
  modal.appendChild(page);
  // The modal stays in the document after the test unless the caller removes the returned element.
  document.body.appendChild(modal);
  return modal;
}
