import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Analytics } from '../../platform/analytics';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { PhotoPagerComponent } from '../../platform/pager/photo-pager.component';
import { AddedVehicle, VehicleImage, VehicleLookup } from '../../services/vehicle/vehicle';
import { VehicleService } from '../../services/vehicle/vehicle.service';
import { SETTINGS } from '../../platform/settings';
import { reach } from '../../services/backend/answer';
import { made } from '../../services/backend/made';
import { dataOf, rows } from '../../services/backend/read';
import { addedVehicleOf, vehicleLookupOf } from '../../services/vehicle/read-vehicle';
import { NO_CAR_IMAGE, lookupPlate, pagerPhotos, photoText } from './vehicle-photos';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

let forms = 0;

/**
 * The screen on which the customer adds a vehicle by its licence plate. It brings its own title bar;
 * when it is done it publishes `closeCarAdd` and its host page closes.
 */
@Component({
  selector: 'add-car',
  templateUrl: './add-car.component.html',
  styleUrl: './add-car.component.scss',
  standalone: false,
})
export class AddCarComponent {
  constructor() {
    addIcons({ chevronBack });
  }

  readonly backButtonText = input<string>('Terug');
  /** Bound by some hosts; the form itself does not need it. */
  readonly fromAppoinment = input<boolean>(false);

  protected readonly license = signal<string | undefined>(undefined);
  protected readonly showSearch = signal(true);
  protected readonly vehicle = signal<VehicleLookup | null | undefined>(undefined);
  protected readonly hasVehicleData = signal(false);
  protected readonly addedVehicle = signal<AddedVehicle | undefined>(undefined);

  /** Front, rear and interior pictures of the found vehicle. */
  protected readonly photos = computed<VehicleImage[]>(() =>
    pagerPhotos(this.vehicle()?.images, this.apiUrl),
  );
  protected readonly hasImages = computed(() => rows(this.vehicle()?.images).length > 0);
  protected readonly brandAndModel = computed(() => {
    const vehicle = this.vehicle();
    if (!vehicle?.brand)
      return 'Merk en type is vooralsnog onbekend. Uw profiel zal later verrijkt worden.';
    return vehicle.model ? `${vehicle.brand} ${vehicle.model}` : vehicle.brand;
  });

  protected photoText(image: VehicleImage): string {
    const vehicle = this.vehicle();
    const name = [vehicle?.brand, vehicle?.model].filter(Boolean).join(' ');
    return photoText(name || 'Auto', image);
  }

  protected readonly noCarImage = NO_CAR_IMAGE;
  /** Two forms may be open in two tabs at once: each labels its own field. */
  protected readonly labelId = `add-car-license-${++forms}`;

  private readonly pager = viewChild(PhotoPagerComponent);
  private readonly vehicleService = inject(VehicleService);
  private readonly bus = inject(Bus);
  private readonly analytics = inject(Analytics);
  private readonly device = inject(DeviceInfo);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly apiUrl = inject(SETTINGS).API_URL;

  changeLicense(text: string | null | undefined): void {
    this.license.set(text ?? '');
    this.showSearch.set(true);
  }

  async getLicenseData(): Promise<void> {
    const loading = await this.loadingController.create({
      message: 'Voertuig gegevens worden opgehaald',
    });
    await loading.present();
    const pending = this.vehicleService.getVehicleInformation(lookupPlate(this.license()));
    this.showSearch.set(false);
    const data = dataOf(await reach(pending));
    if (!data) {
      await loading.dismiss();
      // Nothing usable came back: offer the lookup again rather than adding an unchecked plate.
      this.showSearch.set(true);
      await this.tellFailure(
        'De gegevens van dit kenteken konden niet worden opgehaald. Probeer het later opnieuw.',
      );
      return;
    }
    const previousHadBrand = this.hasVehicleData();
    const vehicle = vehicleLookupOf(data['vehicle']);
    this.vehicle.set(vehicle);
    await loading.dismiss();
    if (previousHadBrand) this.pager()?.slideToStart();
    this.hasVehicleData.set(!!vehicle?.brand);
  }

  async addCar(): Promise<void> {
    const loading = await this.loadingController.create({
      message: 'Voertuig wordt geregistreerd',
    });
    await loading.present();
    this.logVehicleAdded();
    const answer = await reach(this.vehicleService.addVehicle(this.license() ?? ''));
    await loading.dismiss();
    const added = made(answer, 'AddVehicle', addedVehicleOf);
    if (!added) {
      await this.tellFailure('Het voertuig kon niet worden toegevoegd. Probeer het later opnieuw.');
      return;
    }
    this.addedVehicle.set(added);
    this.dismiss();
  }

  /** The added vehicle, or no value when the form is left without adding. */
  dismiss(): void {
    this.bus.publish('closeCarAdd', this.addedVehicle());
  }

  private logVehicleAdded(): void {
    if (!this.device.isDevice()) return;
    // The event must not hold up the adding; a plugin failure goes to the app's error handler.
    void this.analytics.log('Auto_toegevoegd', 'Auto_toevoegen');
  }

  private async tellFailure(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }
}
