import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import {
  AppointmentsData,
  AvailabilityData,
  PlanAppointmentArgs,
  PlanAppointmentData,
  PlanTimesData,
} from './appointment';

export const AVAILABILITY_QUERY = `query availablities($location_id: Int!, $specialty_id: Int!, $activity_id: String!, $start: String!, $end: String!, $extra_jobs: [String]) {
  locations(id: $location_id) {
    specialties(id: $specialty_id) {
      availabilities(activity: $activity_id, start: $start, end: $end, extra_jobs: $extra_jobs) { availability date }
    }
  }
}`;

export const PLAN_TIMES_QUERY = `query plannerTimes($location_id: Int!, $specialty_id: Int!, $activity_id: String!, $date: String!, $extra_jobs: [String]) {
  locations(id: $location_id) {
    specialties(id: $specialty_id) {
      available_times(activity: $activity_id, date: $date, extra_jobs: $extra_jobs)
    }
  }
}`;

export const PLAN_APPOINTMENT_MUTATION = `mutation createAnonymousAppointmentMutation($email: String!, $first_name: String!, $last_name: String!, $activity: String!, $replacement_vehicle: String!, $license_plate: String!, $date: String!, $mileage: Int, $phone: String, $remarks: String, $specialty_id: Int!, $location_id: Int!, $extra_fields: String, $sub_activities: [String]) {
  createAnonymousAppointmentMutation(email: $email, first_name: $first_name, last_name: $last_name, activity: $activity, replacement_vehicle: $replacement_vehicle, license_plate: $license_plate, date: $date, mileage: $mileage, phone: $phone, remarks: $remarks, specialty_id: $specialty_id, location_id: $location_id, extra_fields: $extra_fields, sub_activities: $sub_activities)
}`;

export const APPOINTMENTS_QUERY = `{
  appointments(status: "ACCEPTED") {
    id
    vehicle { brand model identifiers { type value } }
    replacement_vehicle { name }
    mileage
    activity { name }
    date
    remarks
    location { name street house_number house_number_suffix postal_code city }
    specialty { name }
  }
}`;

/**
 * The whole number at the start of the mileage's text form (12.5 gives 12), or null when the text
 * does not start with one (an emptied field). A mileage never entered stays absent.
 */
export function mileageNumber(mileage: unknown): number | null | undefined {
  if (mileage === undefined) return undefined;
  const digits = /^\s*([+-]?\d+)/.exec(String(mileage));
  return digits ? Number(digits[1]) : null;
}

/** The ids of the ticked other activities, in ticking order, as one JSON array text. */
export function subActivityIds(activities: readonly { id: unknown }[] | null | undefined): string {
  return JSON.stringify((activities ?? []).map((activity) => activity.id));
}

/** The workshop booking's operations: three on the public endpoint, the accepted list on the customer's. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly backend = inject(BackendService);

  /** Per day between start and end ("YYYY-MM-DD"), the room the department has for the work. */
  getAvailability(
    locationID: number,
    specialtyID: number,
    activityID: string | number,
    start: string,
    end: string,
    subactivities: string,
  ): Promise<GraphqlAnswer<AvailabilityData>> {
    return this.backend.publicRequest<AvailabilityData>(AVAILABILITY_QUERY, {
      location_id: locationID,
      specialty_id: specialtyID,
      activity_id: activityID,
      start,
      end,
      extra_jobs: subactivities,
    });
  }

  /** The start times of one day ("YYYY-MM-DD"). */
  getPlanTimes(
    locationID: number,
    specialtyID: number,
    activityID: string | number,
    date: string,
    subactivities: string,
  ): Promise<GraphqlAnswer<PlanTimesData>> {
    return this.backend.publicRequest<PlanTimesData>(PLAN_TIMES_QUERY, {
      location_id: locationID,
      specialty_id: specialtyID,
      activity_id: activityID,
      date,
      extra_jobs: subactivities,
    });
  }

  /** The appointment request with the customer's contact data; absent values are left out. */
  planAppointment(...args: PlanAppointmentArgs): Promise<GraphqlAnswer<PlanAppointmentData>> {
    const [
      email,
      first_name,
      last_name,
      activity,
      replacement_vehicle,
      license_plate,
      date,
      mileage,
      phone,
      remarks,
      specialty_id,
      location_id,
      extra_fields,
      sub_activities,
    ] = args;
    return this.backend.publicRequest<PlanAppointmentData>(PLAN_APPOINTMENT_MUTATION, {
      email,
      first_name,
      last_name,
      activity,
      replacement_vehicle,
      license_plate,
      date,
      mileage: mileageNumber(mileage),
      phone,
      remarks,
      specialty_id,
      location_id,
      extra_fields,
      sub_activities,
    });
  }

  /** The signed-in customer's accepted appointments. */
  getAppointments(): Promise<GraphqlAnswer<AppointmentsData>> {
    return this.backend.customerRequest<AppointmentsData>(APPOINTMENTS_QUERY);
  }
}
