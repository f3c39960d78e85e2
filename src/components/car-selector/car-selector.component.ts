import { Component, OnInit, inject, input } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { Bus } from '../../platform/bus';
import { imageAddress } from '../../platform/image-address';
import { shown } from '../../services/backend/read';
import { Vehicle } from '../../services/vehicle/vehicle';
import { NO_CAR_IMAGE } from '../add-car/vehicle-photos';

interface CarRow {
  vehicle: Vehicle;
  picture: string;
  /** "" when the picture is the placeholder: it then says nothing the text does not. */
  pictureText: string;
  name: string;
  plate: string;
}

/**
 * The customer's vehicles, one radio each. The radios are one group of their own, so the choice
 * is one whatever the host wraps around it, and a keyboard choice (arrows, Space) reports like a tap.
 */
@Component({
  selector: 'car-selector',
  templateUrl: './car-selector.component.html',
  styleUrl: './car-selector.component.scss',
  standalone: false,
})
export class CarSelectorComponent implements OnInit {
  readonly vehicleData = input<Vehicle[] | null | undefined>([]);
  readonly selectedVehicle = input<number | string | null | undefined>();

  protected rows: CarRow[] = [];
  protected preselected: string | undefined;
  /** The group's value: the preselection, then the last choice. */
  private current: string | undefined;

  private readonly bus = inject(Bus);
  private readonly settings = inject(SETTINGS);

  /** The list and the preselection are taken once, when the component is set up. */
  ngOnInit(): void {
    const vehicles = Array.isArray(this.vehicleData()) ? (this.vehicleData() as Vehicle[]) : [];
    this.rows = vehicles
      .filter((v) => v !== null && typeof v === 'object')
      .map((v) => this.rowOf(v));
    const wanted = this.selectedVehicle();
    const match =
      wanted === undefined || wanted === null
        ? undefined
        : this.rows.find((r) => sameId(r.vehicle.id, wanted));
    this.preselected = match ? String(match.vehicle.id) : undefined;
    this.current = this.preselected;
  }

  protected vehicleSelected(id: unknown): void {
    this.current = id === undefined || id === null ? undefined : String(id);
    const row = this.rows.find((r) => String(r.vehicle.id) === String(id));
    if (row) this.bus.publish('selectedCar', row.vehicle);
  }

  /**
   * A tap on the radio that is already selected (the preselected vehicle) changes nothing in the
   * group, so no change reports it: it is reported here. A tap on another radio is reported by
   * the change that follows it.
   */
  protected vehicleTapped(vehicle: Vehicle): void {
    if (this.current !== undefined && String(vehicle.id) === this.current)
      this.bus.publish('selectedCar', vehicle);
  }

  protected radioValue(vehicle: Vehicle): string {
    return String(vehicle.id);
  }

  private rowOf(vehicle: Vehicle): CarRow {
    const first = Array.isArray(vehicle.images) ? vehicle.images[0] : undefined;
    const picture = imageAddress(first?.url, this.settings.API_URL);
    const brand = shown(vehicle.brand);
    const name = brand
      ? `${brand} ${shown(vehicle.model)}`.trim()
      : 'Onbekend voertuig met kenteken:';
    const plate = Array.isArray(vehicle.identifiers) ? shown(vehicle.identifiers[0]?.value) : '';
    return {
      vehicle,
      picture: picture ?? NO_CAR_IMAGE,
      pictureText: picture
        ? [brand, shown(vehicle.model)].filter(Boolean).join(' ') || 'Foto van de auto'
        : '',
      name,
      plate,
    };
  }
}

/** Ids compared loosely: the number 12 and the text "12" are one vehicle. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
