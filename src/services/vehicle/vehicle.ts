export interface VehicleIdentifier {
  type: string;
  value: string;
}

/** A picture of a vehicle; photo pagers show only "front", "rear" and "interior". */
export interface VehicleImage {
  url: string;
  type: string;
}

/** A customer's vehicle. The licence plate is the first identifier's `value`. */
export interface Vehicle {
  id: number;
  buildyear?: number | null;
  brand?: string | null;
  model?: string | null;
  type?: string | null;
  inspection_expiration_date?: string | null;
  description?: string | null;
  color?: string | null;
  fuel_type?: string | null;
  identifiers?: VehicleIdentifier[] | null;
  images?: VehicleImage[] | null;
}

/** The vehicle just added, as the backend confirms it: no identifiers, no images. */
export interface AddedVehicle {
  id: number;
  brand: string | null;
  model: string | null;
}

/** What the backend knows of a licence plate; an empty `brand` means the make is unknown. */
export interface VehicleLookup {
  brand: string | null;
  model: string | null;
  images?: VehicleImage[] | null;
}

export interface AddVehicleData {
  AddVehicle: AddedVehicle | null;
}

export interface VehicleLookupData {
  vehicle: VehicleLookup | null;
}

export interface RemoveVehicleData {
  RemoveVehicle: boolean | null;
}
