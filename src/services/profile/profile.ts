import { Vehicle } from '../vehicle/vehicle';

/** One entry of the customer's data: a fixed key such as "name" or "city", or one the backend defines. */
export interface CustomerData {
  key: string;
  name: string | null;
  value: string | null;
}

/** One entry as it is saved. */
export interface CustomerDataInput {
  key: string;
  value: string;
}

/** A customer data field the backend keeps. */
export interface CustomerField {
  key: string;
  name: string | null;
  /** "TEXT", "NUMBER" or "DATE". */
  classification: string | null;
}

/** The signed-in customer. Either id null means no preferred branch yet. */
export interface Customer {
  default_location_id: number | null;
  default_specialty_id: number | null;
  data: CustomerData[] | null;
  vehicles: Vehicle[] | null;
}

export interface CustomerAccount {
  email: string | null;
  customer: Customer | null;
}

/** The data form's values by customer data key; a number input may hold a number. */
export type ProfileFormData = Readonly<Record<string, string | number | null | undefined>>;

export interface ProfileData {
  me: CustomerAccount | null;
}

export interface CustomerFieldsData {
  customerFields: CustomerField[] | null;
}

export interface SyncCustomerDataData {
  SyncCustomerData: {
    data: CustomerData[] | null;
    vehicles: { id: number; images: { type: string; url: string }[] | null }[] | null;
  } | null;
}

export interface DefaultLocationData {
  me: {
    customer: Pick<Customer, 'default_location_id' | 'default_specialty_id'> | null;
  } | null;
}

export interface SetDefaultLocationData {
  SetDefaultLocation: boolean | null;
  SetDefaultSpecialty: boolean | null;
}
