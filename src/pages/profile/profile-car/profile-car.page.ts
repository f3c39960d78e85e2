/*
 * Shows one vehicle and lets the customer delete it after a confirmation. On start the inputs are
 * checked once and turned into the title, photos and rows the template reads; later input changes
 * do not rebuild them. Both ways out, going back and a confirmed delete, end in the same close
 * method, which gives the surrounding modal the data for the opener. A delete that is not
 * confirmed ends in an alert instead, and the page stays open.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SETTINGS } from '../../../platform/settings';
import { reach } from '../../../services/backend/answer';
import { isTrue, made } from '../../../services/backend/made';
import { shown } from '../../../services/backend/read';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { VehicleService } from '../../../services/vehicle/vehicle.service';
import {
  VehiclePhotos,
  brandAndModel,
  formatDate,
  hasBrand,
  plateOf,
  vehiclePhotos,
} from '../vehicle-view';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** What the page hands its opener: back, or deleted at the received position. */
export type ProfileCarClosing =
  | { deleted: false; isDefaultVehicle: boolean; vehicleId: unknown }
  | { deleted: true; vehicleIndex: number };

interface DataRow {
  label: string;
  value: string;
}

/** One registered vehicle: its photos, its data, and deleting it. */
@Component({
  selector: 'page-profile-car',
  templateUrl: './profile-car.page.html',
  styleUrl: './profile-car.page.scss',
  standalone: false,
})
export class ProfileCarPage implements OnInit {
  constructor() {
    addIcons({ chevronBack });
  }

  @Input() vehicle: Vehicle = { id: 0 };
  @Input() carIsDefault = false;
  @Input() vehicleIndex = 0;

  private readonly vehicleService = inject(VehicleService);
  private readonly alerts = inject(AlertController);
  private readonly settings = inject(SETTINGS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Starts as the received carIsDefault and goes back to the opener when the page is dismissed.
   */
  toggleDefaultVehicle = false;
  protected title = '';
  protected photos: VehiclePhotos = { kind: 'none' };
  protected data: DataRow[] = [];
  protected specifications: DataRow[] = [];
  /**
   * True from the start of a delete until its outcome has been handled, so that one delete runs at
   * a time.
   */
  private deleting = false;

  ngOnInit(): void {
    this.vehicle =
      this.vehicle !== null && typeof this.vehicle === 'object' ? this.vehicle : { id: 0 };
    this.toggleDefaultVehicle = this.carIsDefault === true;
    this.describe(this.vehicle);
  }

  async dismiss(): Promise<void> {
    await this.close({
      deleted: false,
      isDefaultVehicle: this.toggleDefaultVehicle,
      vehicleId: this.vehicle.id,
    });
  }

  /**
   * Resolves once the question is on screen, not once the vehicle is gone: the delete starts from
   * the "Verwijderen" handler.
   */
  async deleteCar(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Auto verwijderen',
      message: 'Weet U het zeker dat U deze auto wilt verwijderen?',
      buttons: [
        { text: 'Sluiten', role: 'cancel' },
        { text: 'Verwijderen', handler: () => void this.removeVehicle() },
      ],
    });
    await alert.present();
  }

  /**
   * Without an answer, or with a refusal, the vehicle is still registered: the page stays and says
   * so, rather than taking it off the profile's list.
   */
  async removeVehicle(): Promise<void> {
    // The flag is tested and set before the first await, so a second call in the same task already
    // finds it set and returns.
    if (this.deleting) return;
    this.deleting = true;
    try {
      // An id held as the text "7" goes out as the number 7.
      const answer = await reach(this.vehicleService.deleteVehicle(Number(this.vehicle.id)));
      if (!made(answer, 'RemoveVehicle', isTrue)) {
        await this.tellDeleteFailed();
        return;
      }
      await this.close({ deleted: true, vehicleIndex: this.vehicleIndex });
    } finally {
      // Runs after a refusal as well, so the customer can try again without reopening the page.
      this.deleting = false;
    }
  }

  private async tellDeleteFailed(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Auto verwijderen',
      message: 'De auto kon niet worden verwijderd. Probeer het opnieuw.',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    await alert.present();
  }

  /**
   * The modal is looked up from the page's own element, so this one is closed and not whichever
   * overlay is on top. Without a surrounding modal nothing happens.
   */
  private async close(closing: ProfileCarClosing): Promise<void> {
    await this.host.closest('ion-modal')?.dismiss(closing);
  }

  private describe(vehicle: Vehicle): void {
    // The title needs only a brand: "Volkswagen" without a model is shown as such, although the
    // "Merk en model" row is then empty.
    this.title = hasBrand(vehicle) ? brandAndModel(vehicle) : 'Onbekend';
    this.photos = vehiclePhotos(vehicle, this.settings.API_URL);
    // An empty plate also becomes "Onbekend" through ||, whereas the date falls back only when
    // formatDate gives null or undefined.
    this.data = [
      { label: 'Merk en model', value: brandAndModelRow(vehicle) },
      { label: 'Kenteken', value: plateOf(vehicle) || 'Onbekend' },
      {
        label: 'Vervaldatum APK',
        value: formatDate(vehicle.inspection_expiration_date, 'DD/MM/YYYY') ?? 'Onbekend',
      },
    ];
    this.specifications = [
      { label: 'Kleur', value: shown(vehicle.color) || 'Onbekend' },
      { label: 'Brandstof', value: shown(vehicle.fuel_type) || 'Onbekend' },
    ];
  }
}

/** Both known: both; both missing: "Onbekend"; only one of them: nothing. */
function brandAndModelRow(vehicle: Vehicle): string {
  // Undefined is folded into null, so an absent key and an explicit null count as the same missing
  // value.
  const brand = vehicle.brand ?? null;
  const model = vehicle.model ?? null;
  // The trim drops the loose space when one of the two is present but empty.
  if (brand !== null && model !== null) return `${shown(brand)} ${shown(model)}`.trim();
  return brand === null && model === null ? 'Onbekend' : '';
}
