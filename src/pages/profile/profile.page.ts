import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { SETTINGS } from '../../platform/settings';
import { Bus } from '../../platform/bus';
import { Steps } from '../../platform/steps/steps';
import { AppStorage } from '../../platform/storage';
import { reach, whileLoading } from '../../services/backend/answer';
import { Row, dataOf, num, row, rows, shown, text } from '../../services/backend/read';
import { LocationService } from '../../services/location/location.service';
import { CustomerAccount, CustomerData, CustomerField } from '../../services/profile/profile';
import { ProfileService } from '../../services/profile/profile.service';
import { Vehicle } from '../../services/vehicle/vehicle';
import { drawInGroups } from '../../shared/draw-in-groups';
import { AccountGate } from '../../shared/frame/frame';
import { ProfileAppointmentPage } from './profile-appointment/profile-appointment.page';
import { ProfileCarClosing, ProfileCarPage } from './profile-car/profile-car.page';
import { profileCarAddPage, profileEditPage, profileSelectPage } from './profile-forms';
import type { ProfileSelectClosing } from './profile-select/profile-select.page';
import {
  VehicleGroup,
  accountOf,
  startInformation,
  vehicleGroup,
  withBranch,
  withInformation,
  withoutVehicle,
} from './profile-record';
import { locationsOf } from '../../services/location/read-locations';

const RELOAD_AFTER_ADDING_MS = 2500;

/** The signed-in customer's own corner: his name, preferred branch, appointments and vehicles. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage implements OnInit, OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly locationService = inject(LocationService);
  private readonly storage = inject(AppStorage);
  private readonly gate = inject(AccountGate);
  private readonly bus = inject(Bus);
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly settings = inject(SETTINGS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly profile = signal<CustomerAccount | undefined>(undefined);
  readonly customerInformation = signal<Record<string, string>>(startInformation());
  readonly location = signal<string | undefined>(undefined);
  /** Set while a page opened from here is loading or open: every tap on the page does nothing. */
  disableClick = false;
  /** The first load got no usable answer: the page offers to try again. */
  protected readonly loadFailed = signal(false);

  protected readonly heading = computed(() => {
    const info = this.customerInformation();
    return [info['name'], info['preposition'], info['surname']].filter((part) => part).join(' ');
  });
  protected readonly vehicles = computed<VehicleGroup[]>(() =>
    rows<Vehicle>(this.profile()?.customer?.vehicles).map((vehicle) =>
      vehicleGroup(vehicle, this.settings.API_URL),
    ),
  );

  /**
   * The vehicles, each a picture pager, come in a task after the rest of the profile is on screen:
   * the tab's first visit does not build the whole page in the task that brings the answer.
   */
  protected readonly vehiclesDrawn = signal(false);
  protected readonly steps = new Steps();
  private stopDrawing?: () => void;

  private closed = false;
  /** The branch row's last load got no answer: the next showing of the page asks again. */
  private cityFailed = false;
  private reloadTimer?: ReturnType<typeof setTimeout>;
  private readonly carAddedHandler = () => this.carAdded();

  ngOnInit(): void {
    void this.loadProfile();
  }

  ionViewWillEnter(): void {
    this.retryCity();
  }

  ionViewDidEnter(): void {
    void this.gate.check(this.nav);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopDrawing?.();
    clearTimeout(this.reloadTimer);
    this.bus.unsubscribe('carAdded', this.carAddedHandler);
  }

  /** The first load, behind the overlay; without a token nothing is asked (the gate takes over). */
  async loadProfile(): Promise<void> {
    this.loadFailed.set(false);
    this.customerInformation.set(startInformation());
    let failed = false;
    await whileLoading(this.loadings, 'Profiel wordt geladen', async () => {
      if (!(await this.storage.isSignedIn())) return;
      const me = row(dataOf(await reach(this.profileService.getProfile()))?.['me']);
      if (!me || !row(me['customer'])) {
        failed = true;
        return;
      }
      this.takeProfile(me);
      const locationId = num(row(me['customer'])?.['default_location_id']);
      if (locationId !== undefined) void this.loadCity(locationId);
    });
    if (failed && !this.closed) this.loadFailed.set(true);
  }

  /** Brings the latest profile in without an overlay; a reload that fails changes nothing. */
  async reloadProfile(): Promise<void> {
    const me = row(dataOf(await reach(this.profileService.getProfile()))?.['me']);
    if (me && row(me['customer']) && !this.closed) this.takeProfile(me);
  }

  async editProfile(): Promise<void> {
    await this.guarded(async () => {
      const [answer, page] = await Promise.all([
        reach(this.profileService.getProfileInformation()),
        profileEditPage(),
      ]);
      const fields = dataOf(answer)?.['customerFields'];
      if (!Array.isArray(fields)) {
        await this.tell('Je gegevens konden niet worden geopend. Probeer het opnieuw.');
        return;
      }
      await this.openModal(page, {
        customerFields: rows<CustomerField>(fields),
        appUser: rows<CustomerData>(this.profile()?.customer?.data),
        parentNav: this.nav,
      });
      await this.reloadProfile();
    });
  }

  async goToSelect(): Promise<void> {
    await this.guarded(async () => {
      const [answer, page] = await Promise.all([
        reach(this.locationService.getLocations()),
        profileSelectPage(),
      ]);
      const list = locationsOf(answer);
      if (!list) {
        await this.tell('De vestigingen konden niet worden geladen. Probeer het opnieuw.');
        return;
      }
      const customer = this.profile()?.customer;
      const closing = await this.openModal<ProfileSelectClosing>(page, {
        model: 'Voorkeursvestiging',
        locations: this.locationService.sortAppLocation(list),
        defaultLocationId: customer?.default_location_id ?? null,
        defaultSpecialtyId: customer?.default_specialty_id ?? null,
      });
      if (closing?.changed === true) this.takeBranch(closing);
    });
  }

  /**
   * Opens the add-vehicle page on this stack. The block is lifted on `carAdded`, which that page
   * publishes however it leaves the stack: through its form, or gone by a back gesture or a reset
   * of the stack.
   */
  async addCar(): Promise<void> {
    if (this.disableClick) return;
    this.disableClick = true;
    this.bus.subscribe('carAdded', this.carAddedHandler);
    try {
      await this.nav.push(await profileCarAddPage());
    } catch (error) {
      this.bus.unsubscribe('carAdded', this.carAddedHandler);
      this.disableClick = false;
      throw error;
    }
  }

  async openAppointments(): Promise<void> {
    await this.guarded(() => this.openModal(ProfileAppointmentPage, {}));
  }

  async goToCar(index: number): Promise<void> {
    await this.guarded(async () => {
      const vehicle = rows<Vehicle>(this.profile()?.customer?.vehicles)[index];
      if (!vehicle) return;
      const closing = await this.openModal<ProfileCarClosing>(ProfileCarPage, {
        vehicleIndex: index,
        vehicle,
        carIsDefault: false,
      });
      if (closing?.deleted === true) this.removeVehicle(closing.vehicleIndex);
    });
  }

  /** One block for every tap: set while the work runs, lifted however it ends. */
  private async guarded(work: () => Promise<unknown>): Promise<void> {
    if (this.disableClick) return;
    this.disableClick = true;
    try {
      await work();
    } finally {
      this.disableClick = false;
    }
  }

  private async openModal<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    const page = await this.modals.create({ component, componentProps });
    await page.present();
    const { data } = await page.onDidDismiss();
    return data as T | undefined;
  }

  private carAdded(): void {
    if (this.closed) return;
    this.disableClick = false;
    this.bus.unsubscribe('carAdded', this.carAddedHandler);
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.reloadProfile(), RELOAD_AFTER_ADDING_MS);
  }

  private async loadCity(locationId: number): Promise<void> {
    this.cityFailed = false;
    const answer = await reach(this.locationService.getSpecificLocation(locationId));
    const list = dataOf(answer)?.['locations'];
    if (!Array.isArray(list)) {
      this.cityFailed = true;
      return;
    }
    const first = rows(list)[0];
    const city = text(first?.['city']);
    if (city !== undefined && !this.closed) this.location.set(city);
  }

  private retryCity(): void {
    const locationId = this.profile()?.customer?.default_location_id;
    if (this.cityFailed && typeof locationId === 'number') void this.loadCity(locationId);
  }

  /** Takes a profile that has a customer; a list missing from it keeps what the page showed. */
  private takeProfile(me: Row): void {
    this.profile.set(accountOf(me, this.profile()?.customer));
    this.customerInformation.set(
      withInformation(this.customerInformation(), row(me['customer'])?.['data']),
    );
    this.stopDrawing ??= drawInGroups(this.host, 2, (shown) => this.vehiclesDrawn.set(shown > 1));
  }

  private takeBranch(closing: ProfileSelectClosing): void {
    this.location.set(shown(closing.city));
    const me = this.profile();
    if (me) this.profile.set(withBranch(me, closing.defaultLocationId, closing.defaultSpecialty));
  }

  private removeVehicle(index: unknown): void {
    const me = this.profile();
    if (me) this.profile.set(withoutVehicle(me, index));
  }

  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
