/*
 * Lets the user pick a vehicle in a modal and returns the choice as the modal's dismissal data.
 * The choice arrives as a `selectedCar` message on the bus, is reduced to a `CarChoice` and closes
 * the modal. The subscription lasts from init to destroy, so a closed picker no longer reacts to
 * the message.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../../platform/bus';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { licensePlate } from '../emergency-number';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** What the picker hands back when a vehicle was chosen. */
export interface CarChoice {
  vehicle_id: number | string;
  vehicle_brand: string | null | undefined;
  vehicle_model: string | null | undefined;
  vehicle_license: string;
}

/** The vehicle picker of breakdown help: closes at the first choice. */
@Component({
  selector: 'page-malfunctions-car',
  templateUrl: './malfunctions-car.page.html',
  standalone: false,
})
export class MalfunctionsCarPage implements OnInit, OnDestroy {
  constructor() {
    addIcons({ chevronBack });
  }

  @Input() selectedId: number | string | undefined;
  @Input() vehicles: Vehicle[] | undefined;

  private readonly bus = inject(Bus);
  private readonly modals = inject(ModalController);
  /**
   * Kept in a field because unsubscribing needs the same function reference that was subscribed.
   */
  private readonly selectedHandler = (vehicle: Vehicle) => void this.vehicleSelected(vehicle);

  ngOnInit(): void {
    this.bus.subscribe('selectedCar', this.selectedHandler);
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('selectedCar', this.selectedHandler);
  }

  async vehicleSelected(vehicle: Vehicle): Promise<void> {
    const choice: CarChoice = {
      vehicle_id: vehicle.id,
      vehicle_brand: vehicle.brand,
      vehicle_model: vehicle.model,
      vehicle_license: licensePlate(vehicle),
    };
    await this.modals.dismiss(choice);
  }

  /**
   * Dismisses without data, which is how the opener tells leaving from choosing.
   */
  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
