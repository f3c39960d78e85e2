/** A further phone number or e-mail address of a branch, under a title such as "verkoop" or "emergency". */
export interface ContactExtra {
  title: string;
  value: string;
}

/** A kind of work a department offers; `type` "main" marks a main activity. */
export interface Activity {
  id: string | number;
  name: string;
  type: string;
}

export interface ReplacementVehicle {
  id: string | number;
  name: string;
}

/** An extra question of the booking. */
export interface ExtraField {
  length: number | null;
  name: string;
  required: boolean;
  type: string;
}

/** A department of a branch; the one named "Algemeen" is the branch's general one. */
export interface Specialty {
  id: number;
  name: string;
  activities?: Activity[] | null;
  replacement_vehicles?: ReplacementVehicle[] | null;
  extra_fields?: ExtraField[] | null;
}

export interface OpeningHour {
  start: string;
  end: string;
}

export interface OpeningHourCollection {
  type: string;
  opening_hours: OpeningHour[] | null;
}

/**
 * A branch ("Vestiging"). The three branch queries ask different subsets: what every query asks is
 * required here, the rest is optional.
 */
export interface Location {
  id: number;
  name: string;
  /** The empty text when the branch has no photo. */
  photo_url: string | null;
  city: string | null;
  phone_number: string | null;
  phone_extra: ContactExtra[] | null;
  specialties: Specialty[] | null;
  street?: string | null;
  house_number?: string | null;
  house_number_suffix?: string | null;
  postal_code?: string | null;
  email?: string | null;
  website?: string | null;
  email_extra?: ContactExtra[] | null;
  opening_hours?: OpeningHourCollection[] | null;
}

/** The `data` of every branch query. */
export interface LocationsData {
  locations: Location[] | null;
}
