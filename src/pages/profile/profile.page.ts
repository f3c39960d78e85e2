/*
 * Loads the signed-in customer's account, shows it, and opens the modals and pushed page through
 * which it is changed. Usable answers pass through takeProfile into the profile and
 * customerInformation signals, from which the heading and the vehicles are computed. The preferred
 * branch's city is fetched separately and may arrive later. Opening a page goes through the tap
 * guard, so one tap is handled at a time; what a page hands back on closing is either applied
 * locally or followed by a reload. Work still running when the page is destroyed is stopped in
 * ngOnDestroy or checked against closed.
 */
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
import { AppStorage } from '../../platform/storage';
import { TapGuard } from '../../platform/tap-guard';
import { reach, whileLoading } from '../../services/backend/answer';
import { Row, dataOf, num, row, rows, shown } from '../../services/backend/read';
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
import { BranchCity } from './branch-city';
import { ReloadAfterAdding } from './reload-after-adding';

/** A vehicle on a phone: its pictures, their bullets and the row of its name, plate and inspection. */
const VEHICLE_HEIGHT = 300;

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
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly settings = inject(SETTINGS);
  private readonly taps = inject(TapGuard);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Undefined until the first usable answer, so the methods here read it with optional chaining or
   * a check.
   */
  readonly profile = signal<CustomerAccount | undefined>(undefined);
  readonly customerInformation = signal<Record<string, string>>(startInformation());
  private readonly branchCity = new BranchCity();
  /**
   * The same signal that branchCity holds, not a copy: takeBranch writes a chosen city straight
   * into it.
   */
  readonly location = this.branchCity.city;
  /** The first load got no usable answer: the page offers to try again. */
  protected readonly loadFailed = signal(false);

  /**
   * Empty parts are dropped before joining: 'Jan', 'de', 'Vries' gives "Jan de Vries", and without
   * a preposition there is one blank, not two.
   */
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
  /** Where the list first places each vehicle, until it is drawn and measured. */
  protected readonly vehicleHeights = computed(() => this.vehicles().map(() => VEHICLE_HEIGHT));
  /**
   * Set by the first takeProfile; having a value also marks that the drawing in steps has already
   * been started.
   */
  private stopDrawing?: () => void;

  /**
   * Set on destruction, so that a reload or a failure arriving afterwards no longer touches the
   * signals.
   */
  private closed = false;
  private readonly reloadAfterAdding = new ReloadAfterAdding(() => void this.reloadProfile());

  ngOnInit(): void {
    void this.loadProfile();
  }

  ionViewWillEnter(): void {
    // Runs on every showing, but asks again only while no city has been brought in. The id is
    // undefined as long as there is no profile.
    this.branchCity.retry(this.profile()?.customer?.default_location_id);
  }

  ionViewDidEnter(): void {
    // Checked on each showing rather than once at creation, since the page can be shown again
    // without being rebuilt.
    void this.gate.check(this.nav);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.branchCity.close();
    this.stopDrawing?.();
    this.reloadAfterAdding.stop();
  }

  /** The first load, behind the overlay; without a token nothing is asked (the gate takes over). */
  async loadProfile(): Promise<void> {
    // Both resets matter for a retry, which comes through here too: the old failure message goes
    // and the name starts afresh.
    this.loadFailed.set(false);
    this.customerInformation.set(startInformation());
    let failed = false;
    await whileLoading(this.loadings, 'Profiel wordt geladen', async () => {
      // Leaves failed at false, so a signed-out visitor gets no offer to try again.
      if (!(await this.storage.isSignedIn())) return;
      const me = row(dataOf(await reach(this.profileService.getProfile()))?.['me']);
      if (!me || !row(me['customer'])) {
        failed = true;
        return;
      }
      this.takeProfile(me);
      const locationId = num(row(me['customer'])?.['default_location_id']);
      // Not awaited, so a slow branch call does not keep the overlay open.
      if (locationId !== undefined) void this.branchCity.load(locationId);
    });
    // Set only after whileLoading has finished, so the failure message does not appear behind the
    // overlay.
    if (failed && !this.closed) this.loadFailed.set(true);
  }

  /** Brings the latest profile in without an overlay; a reload that fails changes nothing. */
  async reloadProfile(): Promise<void> {
    const me = row(dataOf(await reach(this.profileService.getProfile()))?.['me']);
    if (me && row(me['customer']) && !this.closed) this.takeProfile(me);
  }

  async editProfile(): Promise<void> {
    const form = await this.taps.present(async () => {
      // The field descriptions and the form's code are fetched side by side, so the wait is the
      // longer of the two, not their sum.
      const [answer, page] = await Promise.all([
        reach(this.profileService.getProfileInformation()),
        profileEditPage(),
      ]);
      const fields = dataOf(answer)?.['customerFields'];
      // An empty list still opens the form; only an answer without a list ends in the toast.
      // Returning undefined then tells the guard that no page came, and the block is lifted.
      if (!Array.isArray(fields)) {
        await this.tell('Je gegevens konden niet worden geopend. Probeer het opnieuw.');
        return undefined;
      }
      return this.modal(page, {
        customerFields: rows<CustomerField>(fields),
        appUser: rows<CustomerData>(this.profile()?.customer?.data),
        parentNav: this.nav,
      });
    }, this);
    if (!form) return;
    await form.onDidDismiss();
    // Reloads however the form was closed, since its closing data is not looked at.
    await this.reloadProfile();
  }

  async goToSelect(): Promise<void> {
    const choice = await this.taps.present(async () => {
      const [answer, page] = await Promise.all([
        reach(this.locationService.getLocations()),
        profileSelectPage(),
      ]);
      const list = locationsOf(answer);
      if (!list) {
        await this.tell('De vestigingen konden niet worden geladen. Probeer het opnieuw.');
        return undefined;
      }
      // Read after the awaits, so the chooser gets the ids that hold when it opens.
      const customer = this.profile()?.customer;
      return this.modal(page, {
        model: 'Voorkeursvestiging',
        locations: this.locationService.sortAppLocation(list),
        defaultLocationId: customer?.default_location_id ?? null,
        defaultSpecialtyId: customer?.default_specialty_id ?? null,
      });
    }, this);
    // Choice is undefined when the tap was blocked or the branches could not be loaded; closing is
    // then undefined too and nothing changes.
    const closing = (await choice?.onDidDismiss())?.data as ProfileSelectClosing | undefined;
    if (closing?.changed === true) this.takeBranch(closing);
  }

  /** Opens the add-vehicle page on this stack; the profile reloads once a vehicle was added. */
  async addCar(): Promise<void> {
    await this.taps.run(
      () => this.reloadAfterAdding.around(async () => this.nav.push(await profileCarAddPage())),
      this,
    );
  }

  async openAppointments(): Promise<void> {
    await this.taps.present(() => this.modal(ProfileAppointmentPage, {}), this);
  }

  async goToCar(index: number): Promise<void> {
    // Reads the list through rows just as the vehicles signal does, so an index from the screen
    // points at the same vehicle here.
    const vehicle = rows<Vehicle>(this.profile()?.customer?.vehicles)[index];
    if (!vehicle) return;
    const page = await this.taps.present(
      () => this.modal(ProfileCarPage, { vehicleIndex: index, vehicle, carIsDefault: false }),
      this,
    );
    const closing = (await page?.onDidDismiss())?.data as ProfileCarClosing | undefined;
    if (closing?.deleted === true) this.removeVehicle(closing.vehicleIndex);
  }

  private modal(component: Type<unknown>, componentProps: Record<string, unknown>) {
    return this.modals.create({ component, componentProps });
  }

  /** Takes a profile that has a customer; a list missing from it keeps what the page showed. */
  private takeProfile(me: Row): void {
    // The previous customer goes along as the source for lists that the new answer lacks.
    this.profile.set(accountOf(me, this.profile()?.customer));
    this.customerInformation.set(
      withInformation(this.customerInformation(), row(me['customer'])?.['data']),
    );
    // Started once: a reload finds stopDrawing set and does not hide the vehicles again. In the
    // callback, shown is the number of groups drawn so far, not the imported helper; with 2 groups
    // the vehicles appear at the second.
    this.stopDrawing ??= drawInGroups(this.host, 2, (shown) => this.vehiclesDrawn.set(shown > 1));
  }

  private takeBranch(closing: ProfileSelectClosing): void {
    this.location.set(shown(closing.city));
    const me = this.profile();
    // The closing data holds all that changed, so no reload is needed.
    if (me) this.profile.set(withBranch(me, closing.defaultLocationId, closing.defaultSpecialty));
  }

  private removeVehicle(index: unknown): void {
    const me = this.profile();
    if (me) this.profile.set(withoutVehicle(me, index));
  }

  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    // Resolves when the toast is on screen, not after its 3000 ms, so the caller can go on while
    // it is still visible.
    await toast.present();
  }
}
