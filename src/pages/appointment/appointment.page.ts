import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { TapGuard } from '../../platform/tap-guard';
import { failed, reach, whileLoading } from '../../services/backend/answer';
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

/**
 * Decides which picker goToSelect opens and is also handed to it as `model`, so the words are
 * values and not just labels.
 */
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
  private readonly taps = inject(TapGuard);
  private readonly storage = inject(AppStorage);

  profile?: CustomerAccount;
  vehicles: Vehicle[] = [];
  location?: Location;
  selectedSpecialtyId?: number;
  selectedLocationName?: string;
  vehicle?: Vehicle;
  /**
   * Undefined until a load has settled the vehicle. An empty choice has a text of its own, so
   * undefined does not mean "no vehicle".
   */
  selectedVehicleName?: string;
  selectedVehicleLicense = '';
  /**
   * True when selectedVehicleName leaves out the plate, as for a vehicle without a brand, and the
   * plate has to be shown separately.
   */
  showLicenseplate = false;
  /** The last load got no usable answer: the page offers to try again. */
  loadFailed = false;

  private loadCount = 0;
  /** How often the customer chose a vehicle or a branch: a choice made during a load outlives it. */
  private readonly picked: Record<Choice, number> = { Voertuig: 0, Vestiging: 0 };
  /** The customer token the vehicles and branch on screen were read with. */
  private shownFor?: string | null;
  private overlayTimer?: ReturnType<typeof setTimeout>;
  private endOverlay?: () => void;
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
    this.loadCount++;
    clearTimeout(this.overlayTimer);
    this.endOverlay?.();
  }

  async loadAppointmentPage(): Promise<void> {
    const load = ++this.loadCount;
    const picked = { ...this.picked };
    this.loadFailed = false;
    void this.showOverlayFor(START_OVERLAY_MS);
    const token = await this.storage.token();
    // another customer's vehicles and branch never stand in for this one's, not even after a failure
    if (token !== this.shownFor) this.forgetCustomer();
    const me = row(dataOf(await reach(this.profileService.getProfile()))?.['me']);
    if (load !== this.loadCount) return;
    if (!me) {
      this.loadFailed = true;
      return;
    }
    this.profile = me as unknown as CustomerAccount;
    this.shownFor = token;
    const customer = row(me['customer']);
    this.vehicles = vehiclesOf(customer?.['vehicles']);
    // the customer's own choice stands; the first vehicle is only a preselection
    if (picked.Voertuig === this.picked.Voertuig) this.preselectVehicle();
    if (picked.Vestiging !== this.picked.Vestiging) return;
    const locationId = num(customer?.['default_location_id']);
    if (locationId === undefined) {
      this.askForBranch();
      return;
    }
    const answer = await reach(this.locationService.getSpecificLocation(locationId));
    if (load !== this.loadCount || picked.Vestiging !== this.picked.Vestiging) return;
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
    const picker = await this.taps.present(
      async () =>
        this.modals.create({ component: await appointmentSelectPage(), componentProps: props }),
      this,
    );
    if (!picker) return;
    const { data } = await picker.onDidDismiss();
    const choice = row(data);
    if (!choice) return;
    if (model === 'Vestiging') {
      const branch = row(choice['selectedLocation']) as Location | undefined;
      if (!branch) return;
      this.picked.Vestiging++;
      this.location = branch;
      this.selectedLocationName = cityOf(branch);
      this.selectedSpecialtyId = choice['selectedSpecialtyId'] as number;
    } else {
      const vehicle = row(choice['vehicle']) as Vehicle | undefined;
      if (!vehicle) return;
      this.picked.Voertuig++;
      this.chooseVehicle(vehicle);
    }
  }

  async goToDetails(): Promise<void> {
    if (!this.location || !this.vehicle) return;
    const componentProps = {
      location: this.location,
      vehicle: this.vehicle,
      selectedLicense: this.selectedVehicleLicense,
      selectedSpecialtyId: this.selectedSpecialtyId,
    };
    await this.taps.present(
      async () => this.modals.create({ component: await appointmentDetailsPage(), componentProps }),
      this,
    );
  }

  private async enter(): Promise<void> {
    // The account check comes before any request, so a customer it turns away triggers no loading.
    if (!(await this.gate.check(this.nav))) return;
    await this.loadAppointmentPage();
  }

  /** The add-vehicle form's page comes with its module, loaded when the detour is first taken. */
  private async addVehicle(): Promise<void> {
    await this.taps.present(
      async () =>
        this.modals.create({
          component: await this.vehicleFormPage(),
          componentProps: { fromAppointment: true },
        }),
      this,
    );
  }

  /**
   * The form's answer names the vehicle but not its plate: the customer's fresh vehicle list has
   * the whole record. Without that list the vehicle is taken as the form gave it.
   */
  private async takeAddedVehicle(added: AddedVehicle | undefined): Promise<void> {
    if (!row(added)) return;
    this.picked.Voertuig++;
    const answer = await reach(this.profileService.getProfile());
    const listed = vehiclesOf(row(row(dataOf(answer)?.['me'])?.['customer'])?.['vehicles']);
    const vehicle = listed.find((v) => String(v.id) === String(added!.id)) ?? { ...added! };
    this.vehicles = [...this.vehicles.filter((v) => String(v.id) !== String(vehicle.id)), vehicle];
    this.chooseVehicle(vehicle);
  }

  /**
   * Sets the vehicle and the three fields derived from it together. Assigning `vehicle` alone
   * would leave the old name and plate on screen, and goToDetails would pass on the old plate.
   */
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

  private forgetCustomer(): void {
    this.profile = undefined;
    this.vehicles = [];
    this.vehicle = undefined;
    this.selectedVehicleName = undefined;
    this.selectedVehicleLicense = '';
    this.showLicenseplate = false;
    this.location = undefined;
    this.selectedLocationName = undefined;
    this.selectedSpecialtyId = undefined;
    this.shownFor = undefined;
  }

  private preselectVehicle(): void {
    if (this.vehicles.length > 0) return this.chooseVehicle(this.vehicles[0]);
    this.vehicle = undefined;
    this.selectedVehicleName = 'Voeg voertuig toe';
    this.selectedVehicleLicense = '';
    this.showLicenseplate = false;
  }

  /** Up for `ms`, whatever the answers do; a page that closes takes its overlay with it. */
  private showOverlayFor(ms: number): Promise<unknown> {
    return whileLoading(
      this.loadings,
      'Afspraak maken wordt ingeladen',
      () =>
        new Promise<void>((resolve) => {
          this.endOverlay = resolve;
          this.overlayTimer = setTimeout(resolve, ms);
        }),
    );
  }
}

/**
 * A missing or non-text city gives an empty name, which still differs from the undefined of a
 * branch not yet loaded.
 */
function cityOf(branch: Location): string {
  return typeof branch.city === 'string' ? branch.city : '';
}
