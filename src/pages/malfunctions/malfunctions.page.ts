/*
 * Drives the breakdown page: at start it loads the profile, picks the first car, and then requests
 * that car's warning lights and the default branch's phone number, neither waiting for the other.
 * A car chosen in the modal goes through the same lights request, and a request counter drops an
 * answer that a newer request has overtaken. Results land in signals, while the flag set on
 * destroy keeps a late profile answer from starting the follow-up requests.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS } from '../../platform/settings';
import { Analytics } from '../../platform/analytics';
import { imageAddress } from '../../platform/image-address';
import { Outside } from '../../platform/outside';
import { AppStorage } from '../../platform/storage';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { appNameOf } from '../../services/appconfig/read-appconfig';
import { reach, whileLoading } from '../../services/backend/answer';
import { dataOf, num, row, rows, shown } from '../../services/backend/read';
import { LocationService } from '../../services/location/location.service';
import { FailureIndicator } from '../../services/malfunction/failure-indicator';
import { MalfunctionService } from '../../services/malfunction/malfunction.service';
import { failureIndicatorsOf } from '../../services/malfunction/read-failure-indicators';
import { ProfileService } from '../../services/profile/profile.service';
import { vehiclesOf } from '../../services/vehicle/read-vehicle';
import { Vehicle } from '../../services/vehicle/vehicle';
import { MESSAGES_PAGES } from '../../shared/openers/page-openers';
import { AccountGate } from '../../shared/frame/frame';
import { emergencyNumber, licensePlate } from './emergency-number';
import { CarChoice, MalfunctionsCarPage } from './malfunctions-car/malfunctions-car.page';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';

/** A warning light as the grid shows it. */
interface LightCell {
  picture: string | null;
  description: string;
}

/** Breakdown help: the emergency number, the chat, and the warning lights of one of the customer's cars. */
@Component({
  selector: 'page-malfunctions',
  templateUrl: './malfunctions.page.html',
  styleUrl: './malfunctions.page.scss',
  standalone: false,
})
export class MalfunctionsPage implements OnInit, OnDestroy {
  /**
   * Registers the icon before the template is drawn, so an ion-icon can refer to it by name.
   */
  constructor() {
    addIcons({ callOutline });
  }

  private readonly storage = inject(AppStorage);
  private readonly gate = inject(AccountGate);
  private readonly nav = inject(IonNav);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(Analytics);
  private readonly outside = inject(Outside);
  private readonly profileService = inject(ProfileService);
  private readonly appconfigService = inject(AppconfigService);
  private readonly locationService = inject(LocationService);
  private readonly malfunctionService = inject(MalfunctionService);
  private readonly settings = inject(SETTINGS);
  private readonly messagesPages = inject(MESSAGES_PAGES);

  readonly company = signal<string | undefined>(undefined);
  /** Unknown until the branch has answered: the call button stays disabled until then. */
  readonly phone_number = signal<string | undefined>(undefined);
  /**
   * Stays undefined until the profile has brought at least one car; the picker receives it as it
   * is.
   */
  vehicles: Vehicle[] | undefined;
  selected_car_id: number | string | undefined;
  readonly brand = signal('');
  readonly model = signal('');
  readonly license_plate = signal('');
  readonly malfunctionLights = signal<FailureIndicator[]>([]);
  /**
   * Turns true only after a profile with a customer turned out to hold no cars. A profile that
   * could not be read leaves it false, so a failed load does not pass for an empty garage.
   */
  readonly noVehicle = signal(false);
  /** The latest lights request got no answer: the grid stays as it was, with a retry. */
  protected readonly lightsFailed = signal(false);

  /**
   * Derived again whenever malfunctionLights is replaced, so no other code has to keep the grid in
   * step.
   */
  protected readonly lights = computed<LightCell[]>(() =>
    this.malfunctionLights().map((light) => ({
      picture: imageAddress(light.image_url, this.settings.API_URL),
      description: shown(light.description),
    })),
  );
  /** Counts the lights requests: only the answer to the latest vehicle choice is shown. */
  private lightsRequest = 0;
  /** The brand the latest lights request asked for, asked again by "Opnieuw proberen". */
  private lightsBrand: string | null | undefined;
  /**
   * True from the tap until the car modal starts to close; a second tap in between opens nothing.
   */
  private choosing = false;
  private closed = false;

  ngOnInit(): void {
    // Not awaited: initialisation returns at once and the page fills in as the answers arrive.
    void this.load();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /**
   * Ionic calls this each time the page becomes the active view, so coming back from the chat
   * repeats the account check.
   */
  ionViewDidEnter(): void {
    void this.gate.check(this.nav);
  }

  call(number: string | undefined): void {
    // An undefined or empty number is neither logged nor dialled.
    if (!number) return;
    void this.analytics.log('Bel_ons', 'Storingen');
    this.outside.dial(number);
  }

  /**
   * Keeps the push promise outside the try, so that the finally block closes the overlay before
   * the push is awaited. Awaiting it inside would leave this overlay on top of the chat's own one.
   * If fetching the chat's code fails, the overlay still closes and the error goes on to the
   * caller.
   */
  async openChat(): Promise<void> {
    const loading = await this.loadings.create({ message: 'Chat wordt geladen' });
    await loading.present();
    let pushed: Promise<boolean> | undefined;
    try {
      // the chat's code comes with the messages feature, fetched when the customer asks for it
      const { chat } = await this.messagesPages();
      // the chat shows its own overlay while it loads: this one only covers the push itself
      pushed = this.nav.push(chat, { chatStatus: 'Online' });
    } finally {
      await loading.dismiss();
    }
    await pushed;
  }

  async carSelect(): Promise<void> {
    if (this.choosing) return;
    // Set before the first await; set any later, two quick taps could both get past the check and
    // open two modals.
    this.choosing = true;
    try {
      const picker = await this.modals.create({
        component: MalfunctionsCarPage,
        componentProps: { selectedId: this.selected_car_id, vehicles: this.vehicles },
      });
      await picker.present();
      const { data } = await picker.onWillDismiss<CarChoice>();
      // Closing the modal without a choice brings no data, and the current car with its lights
      // stays.
      if (!data) return;
      this.selected_car_id = data.vehicle_id;
      this.brand.set(shown(data.vehicle_brand));
      this.model.set(shown(data.vehicle_model));
      this.license_plate.set(data.vehicle_license);
      // Not awaited, so the picker can be opened again while these lights are still loading; the
      // counter in getItems sorts out overlapping answers.
      void this.getItems(data.vehicle_brand);
    } finally {
      this.choosing = false;
    }
  }

  async getItems(brand: string | null | undefined): Promise<void> {
    // Takes its number before waiting. If car A gets request 2 and car B request 3, A's late
    // answer finds 2 against 3 and is dropped, even when it arrives after B's.
    const request = ++this.lightsRequest;
    this.lightsBrand = brand;
    this.lightsFailed.set(false);
    const answer = await reach(this.malfunctionService.getEmergencyLights(brand));
    if (request !== this.lightsRequest) return;
    // An empty list is still an answer and clears the grid; only a missing list counts as failure.
    const lights = failureIndicatorsOf(answer);
    // no answer says nothing about the vehicle: the grid it showed stays
    if (lights) this.malfunctionLights.set(lights);
    else this.lightsFailed.set(true);
  }

  /**
   * Runs as a new numbered request, so it also overtakes one that is still pending.
   */
  retryLights(): void {
    void this.getItems(this.lightsBrand);
  }

  async openLight(description: string): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: description,
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    await alert.present();
  }

  private async load(): Promise<void> {
    if (!(await this.storage.isSignedIn())) return;
    const answer = await whileLoading(this.loadings, 'Pech en/of storingen wordt ingeladen', () => {
      const profile = this.profileService.getProfile();
      // Started alongside the profile but not returned, so the overlay does not wait for the
      // company name.
      void this.loadCompany();
      return profile;
    });
    const customer = row(row(dataOf(answer)?.['me'])?.['customer']);
    // a page left meanwhile asks neither lights nor branch
    if (!customer || this.closed) return;
    this.takeFirstVehicle(vehiclesOf(customer['vehicles']));
    void this.loadPhoneNumber(num(customer['default_location_id']));
  }

  /**
   * Shows the first car of the list as the initial choice; carSelect can replace it later.
   */
  private takeFirstVehicle(vehicles: Vehicle[]): void {
    const first = vehicles[0];
    if (!first) {
      this.noVehicle.set(true);
      return;
    }
    void this.getItems(first.brand);
    const brand = shown(first.brand);
    // Without a showable brand, brand and model are both left as they were, so a model does not
    // appear on its own. The id and licence plate are set regardless.
    if (brand) {
      this.brand.set(brand);
      this.model.set(shown(first.model));
    }
    this.vehicles = vehicles;
    this.selected_car_id = first.id;
    this.license_plate.set(licensePlate(first));
  }

  private async loadPhoneNumber(locationId: number | undefined): Promise<void> {
    // without a preferred branch there is no branch to ask
    if (locationId === undefined) return;
    const answer = await reach(this.locationService.getSpecificLocation(locationId));
    // Takes the first location of the answer; if it yields no number, phone_number stays
    // undefined.
    const number = emergencyNumber(rows(dataOf(answer)?.['locations'])[0]);
    if (number) this.phone_number.set(number);
  }

  private async loadCompany(): Promise<void> {
    const name = appNameOf(await reach(this.appconfigService.getAppConfig()));
    if (name) this.company.set(name);
  }
}
