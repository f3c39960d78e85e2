import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { AddVehicleData, RemoveVehicleData, VehicleLookupData } from './vehicle';

export const ADD_VEHICLE_MUTATION = `mutation AddVehicle($vehicle_identifier: String!) {
  AddVehicle(vehicle_identifier: $vehicle_identifier) { id brand model }
}`;

export const VEHICLE_DATA_QUERY = `query getVehicleData($license: String) {
  vehicle(identifier: $license) { brand model images { type url } }
}`;

export const REMOVE_VEHICLE_MUTATION = `mutation RemoveVehicle($id: Int!) {
  RemoveVehicle(id: $id)
}`;

/** The customer's vehicles: adding and removing on the customer endpoint, the plate lookup on the public one. */
@Injectable({ providedIn: 'root' })
export class VehicleService {
  private readonly backend = inject(BackendService);

  /** Adds the vehicle with this plate, as the customer typed it, to the signed-in customer. */
  addVehicle(license: string): Promise<GraphqlAnswer<AddVehicleData>> {
    return this.backend.customerRequest<AddVehicleData>(ADD_VEHICLE_MUTATION, {
      vehicle_identifier: license,
    });
  }

  /** Brand, model and pictures known for a plate; public, also for a signed-in customer. */
  getVehicleInformation(license: string): Promise<GraphqlAnswer<VehicleLookupData>> {
    return this.backend.publicRequest<VehicleLookupData>(VEHICLE_DATA_QUERY, { license });
  }

  deleteVehicle(id: number): Promise<GraphqlAnswer<RemoveVehicleData>> {
    return this.backend.customerRequest<RemoveVehicleData>(REMOVE_VEHICLE_MUTATION, { id });
  }
}
