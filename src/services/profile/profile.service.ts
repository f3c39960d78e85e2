import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import {
  CustomerDataInput,
  CustomerField,
  CustomerFieldsData,
  DefaultLocationData,
  ProfileData,
  ProfileFormData,
  SetDefaultLocationData,
  SyncCustomerDataData,
} from './profile';

export const PROFILE_QUERY = `query {
  me {
    email
    customer {
      default_location_id
      default_specialty_id
      data { key name value }
      vehicles {
        id
        buildyear
        brand
        model
        type
        inspection_expiration_date
        description
        color
        fuel_type
        identifiers { type value }
        images { url type }
      }
    }
  }
}`;

export const CUSTOMER_FIELDS_QUERY = `query {
  customerFields { key name classification }
}`;

export const SYNC_CUSTOMER_DATA_MUTATION = `mutation ($customerData: [CustomerDataInput]) {
  SyncCustomerData(customerData: $customerData) {
    data { key name value }
    vehicles { id images { type url } }
  }
}`;

export const DEFAULT_LOCATION_QUERY = `query {
  me {
    customer { default_location_id default_specialty_id }
  }
}`;

export const SET_DEFAULT_LOCATION_MUTATION = `mutation SetDefaultLocation($location_id: Int!, $specialty_id: Int!) {
  SetDefaultLocation(id: $location_id)
  SetDefaultSpecialty(id: $specialty_id)
}`;

/**
 * The customer data to save: one entry per field the backend lists, in its order, for which the form
 * holds a value. An emptied input is saved as the empty text; keys the backend does not list never go.
 */
export function customerDataInput(
  profileFields: readonly CustomerField[],
  profileData: ProfileFormData,
): CustomerDataInput[] {
  const list: CustomerDataInput[] = [];
  for (const field of profileFields) {
    if (!Object.hasOwn(profileData, field.key)) continue;
    const value = profileData[field.key];
    if (value === undefined || value === null) continue;
    // The backend takes text only: a number input's number would make it refuse the whole save.
    list.push({ key: field.key, value: typeof value === 'number' ? String(value) : value });
  }
  return list;
}

/** The signed-in customer's own data, on the customer endpoint. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly backend = inject(BackendService);

  getProfile(): Promise<GraphqlAnswer<ProfileData>> {
    return this.backend.customerRequest<ProfileData>(PROFILE_QUERY);
  }

  /** The backend's customer data fields. */
  getProfileInformation(): Promise<GraphqlAnswer<CustomerFieldsData>> {
    return this.backend.customerRequest<CustomerFieldsData>(CUSTOMER_FIELDS_QUERY);
  }

  updateProfileData(
    profileFields: readonly CustomerField[],
    profileData: ProfileFormData,
  ): Promise<GraphqlAnswer<SyncCustomerDataData>> {
    return this.backend.customerRequest<SyncCustomerDataData>(SYNC_CUSTOMER_DATA_MUTATION, {
      customerData: customerDataInput(profileFields, profileData),
    });
  }

  getDefaultLocation(): Promise<GraphqlAnswer<DefaultLocationData>> {
    return this.backend.customerRequest<DefaultLocationData>(DEFAULT_LOCATION_QUERY);
  }

  /** Saves the preferred branch: the department first, the branch second. */
  setDefaultLocation(
    specialty_id: number,
    location_id: number,
  ): Promise<GraphqlAnswer<SetDefaultLocationData>> {
    return this.backend.customerRequest<SetDefaultLocationData>(SET_DEFAULT_LOCATION_MUTATION, {
      location_id,
      specialty_id,
    });
  }
}
