/** How much room a department has on one day: "available", "partially" or "unavailable". */
export interface Availability {
  availability: string | null;
  /** The day, "YYYY-MM-DD". */
  date: string | null;
}

export interface AvailabilityData {
  locations: { specialties: { availabilities: Availability[] | null }[] | null }[] | null;
}

export interface PlanTimesData {
  locations: { specialties: { available_times: (string | null)[] | null }[] | null }[] | null;
}

export interface PlanAppointmentData {
  createAnonymousAppointmentMutation: unknown;
}

/** An accepted appointment, as the list "Mijn afspraken" asks it. */
export interface Appointment {
  id: string | number | null;
  vehicle: {
    brand: string | null;
    model: string | null;
    identifiers: { type: string | null; value: string | null }[] | null;
  } | null;
  replacement_vehicle: { name: string | null } | null;
  mileage: number | null;
  activity: { name: string | null } | null;
  date: string | null;
  remarks: string | null;
  location: {
    name: string | null;
    street: string | null;
    house_number: string | null;
    house_number_suffix: string | null;
    postal_code: string | null;
    city: string | null;
  } | null;
  specialty: { name: string | null } | null;
}

export interface AppointmentsData {
  appointments: Appointment[] | null;
}

/** The values of one appointment request, in the order the mutation takes them. */
export type PlanAppointmentArgs = [
  email: string | undefined,
  first_name: string | undefined,
  last_name: string | undefined,
  activity: string | number | undefined,
  replacement_vehicle: string | number | undefined,
  license_plate: string | undefined,
  date: string,
  mileage: unknown,
  phone: string | undefined,
  remarks: string | undefined,
  specialty_id: number,
  location_id: number,
  extra_fields: string,
  sub_activities: string,
];
