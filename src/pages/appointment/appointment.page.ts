import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { nextTask } from '../../platform/next-task';
import { failed, reach } from '../../services/backend/answer';
import { dataOf, num, row } from '../../services/backend/read';
import { Location } from '../../services/location/location';
import { LocationService } from '../../services/location/location.service';
import { CustomerAccount } from '../../services/profile/profile';
import { ProfileService } from '../../services/profile/profile.service';
import { AddedVehicle, Vehicle } from '../../services/vehicle/vehicle';
import { VEHICLE_FORM_PAGE } from '../../shared/openers/page-openers';
import { AccountGate } from '../../shared/frame/frame';
import { appointmentDetailsPage, appointmentSelectPage } from './appointment-steps';
import { plateOf, vehicleLabel } from './booking-vehicle';
import { locationsOf } from '../../services/location/read-locations';
import { vehiclesOf } from '../../services/vehicle/read-vehicle';

/** The overlay of the start page stands for a fixed time, whatever the answers do. */
export const START_OVERLAY_MS = 1000;

type Choice = 'Voertuig' | 'Vestiging';

/** The first booking step: the vehicle and the branch department, both read afresh on each entry. */
@Component({
  selector: 'page-appointment',
  templateUrl: './appointment.page.html',
  styleUrl: './appointment.page.scss',
  standalone: false,
})
export class AppointmentPage implements OnInit, OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly locationService = inject(LocationService);
  private readonly bus = inject(Bus);
  private readonly vehicleFormPage = inject(VEHICLE_FORM_PAGE);
  private readonly gate = inject(AccountGate);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);

  profile?: CustomerAccount;
  vehicles: Vehicle[] = [];
  location?: Location;
  selectedSpecialtyId?: number;
  selectedLocationName?: string;
  vehicle?: Vehicle;
  selectedVehicleName?: string;
  selectedVehicleLicense = '';
  showLicenseplate = false;
  /** The last load got no usable answer: the page offers to try again. */
  loadFailed = false;

  private loadCount = 0;
  private readonly carAddedHandler = (added?: { returnVehicle?: AddedVehicle }) =>
    void this.takeAddedVehicle(added?.returnVehicle);

  ngOnInit(): void {
    this.bus.subscribe('carAddedAppointment', this.carAddedHandler);
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('carAddedAppointment', this.carAddedHandler);
  }

  async loadAppointmentPage(): Promise<void> {
    const load = ++this.loadCount;
    this.loadFailed = false;
    void this.showOverlayFor(START_OVERLAY_MS);
    const me = row(dataOf(await reach(this.profileService.getProfile()))?.['me']);
    if (load !== this.loadCount) return;
    if (!me) {
      this.loadFailed = true;
      return;
    }
    this.profile = me as unknown as CustomerAccount;
    const customer = row(me['customer']);
    this.vehicles = vehiclesOf(customer?.['vehicles']);
    if (this.vehicles.length > 0) this.chooseVehicle(this.vehicles[0]);
    else this.clearVehicle();
    const locationId = num(customer?.['default_location_id']);
    if (locationId === undefined) {
      this.askForBranch();
      return;
    }
    const answer = await reach(this.locationService.getSpecificLocation(locationId));
    if (load !== this.loadCount) return;
    const found = locationsOf(answer);
    const branch = found?.[0];
    if (!branch) {
      // an empty list: the backend no longer knows the branch, and the customer picks another
      if (found?.length === 0 && !failed(answer)) this.askForBranch();
      else this.loadFailed = true;
      return;
    }
    this.location = branch;
    this.selectedLocationName = cityOf(branch);
    this.selectedSpecialtyId = num(customer?.['default_specialty_id']);
  }

  async goToSelect(model: Choice): Promise<void> {
    if (model === 'Voertuig' && this.vehicles.length === 0) return this.addVehicle();
    const props =
      model === 'Vestiging'
        ? { model, defaultSpecialtyId: this.selectedSpecialtyId }
        : { model, defaultVehicle: this.vehicle?.id ?? null, vehicles: this.vehicles };
    const picker = await this.modals.create({
      component: await appointmentSelectPage(),
      componentProps: props,
    });
    await picker.present();
    const { data } = await picker.onDidDismiss();
    const choice = row(data);
    if (!choice) return;
    if (model === 'Vestiging') {
      const branch = row(choice['selectedLocation']) as Location | undefined;
      if (!branch) return;
      this.location = branch;
      this.selectedLocationName = cityOf(branch);
      this.selectedSpecialtyId = choice['selectedSpecialtyId'] as number;
    } else {
      const vehicle = row(choice['vehicle']) as Vehicle | undefined;
      if (vehicle) this.chooseVehicle(vehicle);
    }
  }

  async goToDetails(): Promise<void> {
    if (!this.location || !this.vehicle) return;
    const details = await this.modals.create({
      component: await appointmentDetailsPage(),
      componentProps: {
        location: this.location,
        vehicle: this.vehicle,
        selectedLicense: this.selectedVehicleLicense,
        selectedSpecialtyId: this.selectedSpecialtyId,
      },
    });
    await details.present();
  }

  private async enter(): Promise<void> {
    if (!(await this.gate.check(this.nav))) return;
    await this.loadAppointmentPage();
  }

  /** The add-vehicle form's page comes with its module, loaded when the detour is first taken. */
  private async addVehicle(): Promise<void> {
    const page = await this.modals.create({
      component: await this.vehicleFormPage(),
      componentProps: { fromAppointment: true },
    });
    await page.present();
  }

  /**
   * The form's answer names the vehicle but not its plate: the customer's fresh vehicle list has
   * the whole record. Without that list the vehicle is taken as the form gave it.
   */
  private async takeAddedVehicle(added: AddedVehicle | undefined): Promise<void> {
    if (!row(added)) return;
    const answer = await reach(this.profileService.getProfile());
    const listed = vehiclesOf(row(row(dataOf(answer)?.['me'])?.['customer'])?.['vehicles']);
    const vehicle = listed.find((v) => String(v.id) === String(added!.id)) ?? { ...added! };
    this.vehicles = [...this.vehicles.filter((v) => String(v.id) !== String(vehicle.id)), vehicle];
    this.chooseVehicle(vehicle);
  }

  private chooseVehicle(vehicle: Vehicle): void {
    const label = vehicleLabel(vehicle);
    this.vehicle = vehicle;
    this.selectedVehicleName = label.name;
    this.selectedVehicleLicense = plateOf(vehicle);
    this.showLicenseplate = label.showLicenseplate;
  }

  private askForBranch(): void {
    this.location = undefined;
    this.selectedSpecialtyId = undefined;
    this.selectedLocationName = 'Selecteer vestiging';
  }

  private clearVehicle(): void {
    this.vehicle = undefined;
    this.selectedVehicleName = 'Voeg voertuig toe';
    this.selectedVehicleLicense = '';
    this.showLicenseplate = false;
  }

  private async showOverlayFor(ms: number): Promise<void> {
    const overlay = await this.loadings.create({ message: 'Afspraak maken wordt ingeladen' });
    // up in a task of its own, as whileLoading does: not in the frame that draws the page
    const shown = nextTask().then(() => overlay.present());
    await new Promise((resolve) => setTimeout(resolve, ms));
    await shown;
    await overlay.dismiss();
  }
}

function cityOf(branch: Location): string {
  return typeof branch.city === 'string' ? branch.city : '';
}
