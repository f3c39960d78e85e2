import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { Location, LocationsData } from './location';

export const LOCATIONS_QUERY = `query location($start: String, $end: String) {
  locations {
    name
    photo_url
    city
    house_number
    house_number_suffix
    street
    postal_code
    phone_number
    website
    specialties { id name }
    phone_extra { title value }
    email_extra { title value }
    email
    id
    opening_hours(start: $start, end: $end) { type opening_hours { start end } }
  }
}`;

export const SPECIFIC_LOCATION_QUERY = `query location($id: Int!) {
  locations(id: $id) {
    name
    photo_url
    phone_extra { title value }
    email
    phone_number
    city
    id
    specialties {
      id
      name
      activities { id name type }
      replacement_vehicles { id name }
      extra_fields { length name required type }
    }
  }
}`;

export const APPOINTMENT_LOCATION_QUERY = `{
  locations {
    name
    photo_url
    phone_extra { title value }
    phone_number
    city
    street
    house_number
    house_number_suffix
    postal_code
    id
    specialties {
      id
      name
      activities { id name type }
      replacement_vehicles { id name }
      extra_fields { length name required type }
    }
  }
}`;

/**
 * City order, character code by character code (capitals before small letters, accents after "z").
 * A branch without a city goes last, so that it cannot push named cities out of order.
 */
function compareCity(a: Location, b: Location): number {
  const left = a.city;
  const right = b.city;
  if (left == null || right == null) return left == null ? (right == null ? 0 : 1) : -1;
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/** The group's branches with their departments, on the public endpoint. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly backend = inject(BackendService);

  /** Every branch; the dates ("YYYY-MM-DD") bound the opening hours, the empty text when not needed. */
  getLocations(startDate = '', endDate = ''): Promise<GraphqlAnswer<LocationsData>> {
    return this.backend.publicRequest<LocationsData>(LOCATIONS_QUERY, {
      start: startDate ?? '',
      end: endDate ?? '',
    });
  }

  /** One branch with full departments; the answer is a list, of which callers take the first entry. */
  getSpecificLocation(id: number): Promise<GraphqlAnswer<LocationsData>> {
    return this.backend.publicRequest<LocationsData>(SPECIFIC_LOCATION_QUERY, { id });
  }

  /** Every branch with full departments and addresses, for the booking. */
  getAppointmentLocation(): Promise<GraphqlAnswer<LocationsData>> {
    return this.backend.publicRequest<LocationsData>(APPOINTMENT_LOCATION_QUERY);
  }

  /** Orders the list by city where it lies (equal cities keep the backend's order) and returns that list. */
  sortAppLocation<T extends Location>(list: T[]): T[] {
    return list.sort(compareCity);
  }
}
