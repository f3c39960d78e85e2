import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { Bus } from '../../../platform/bus';
import { Location } from '../../../services/location/location';
import { LocationService } from '../../../services/location/location.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { RegistrationCarPage } from '../registration-car/registration-car.page';
import { finishOnboarding } from '../../../shared/sign-in-chain/onboarding-finish';
import { FrameRegistry } from '../../../shared/frame/frame';
import { reach } from '../../../services/backend/answer';
import { allTrue } from '../../../services/backend/made';
import { locationsOf } from '../../../services/location/read-locations';
import { SETTINGS } from '../../../platform/settings';
import { rowOf } from '../../../components/location-selector/location-label';

/** The onboarding step in which the signed-in customer chooses and saves his preferred branch. */
@Component({
  selector: 'page-registration-location',
  templateUrl: './registration-location.page.html',
  styleUrl: './registration-location.page.scss',
  standalone: false,
})
export class RegistrationLocationPage implements OnInit, OnDestroy {
  /** How many pages from the bottom of this stack the onboarding finish removes. */
  @Input() pageNumber = 0;
  /** The stack that opened the sign-in. */
  @Input() parentNav: IonNav | null = null;
  /** The customer's vehicles as far as the opener knows them; only their number counts. */
  @Input() vehicles: readonly { id: number | string }[] | null = null;

  protected readonly locations = signal<Location[]>([]);
  protected readonly location = signal<Location | undefined>(undefined);
  protected readonly defaultSpecialtyID = signal<number | string | undefined>(undefined);
  protected readonly loadFailed = signal(false);
  protected readonly canSave = computed(
    () => this.location() !== undefined && this.defaultSpecialtyID() != null,
  );

  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly bus = inject(Bus);
  private readonly frames = inject(FrameRegistry);
  private readonly locationService = inject(LocationService);
  private readonly profileService = inject(ProfileService);
  private readonly toasts = inject(ToastController);
  private readonly apiUrl = inject(SETTINGS).API_URL;
  /** Set once the page moves on, so that a second tap's answer does not move on again. */
  private movedOn = false;

  /** The last choice counts. */
  private readonly locationSelectedHandler = (specialtyId: number | string, location: Location) =>
    this.rememberChoice(specialtyId, location);

  ngOnInit(): void {
    this.vehicles ??= [];
    void this.loadLocations();
    this.bus.subscribe('locationSelected', this.locationSelectedHandler);
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('locationSelected', this.locationSelectedHandler);
  }

  /**
   * Saves the choice and goes on once the backend has kept it; without that the customer would
   * land in the app without a preferred branch, and be sent back here at the next start.
   */
  async saveDefaultLocation(): Promise<void> {
    const location = this.location();
    const specialtyId = this.defaultSpecialtyID();
    if (!location || specialtyId == null) return;
    // The backend takes whole numbers; ids may arrive as text.
    const saved = await reach(
      this.profileService.setDefaultLocation(Number(specialtyId), Number(location.id)),
    );
    if (this.movedOn) return;
    if (!allTrue(saved, 'SetDefaultLocation', 'SetDefaultSpecialty')) {
      const toast = await this.toasts.create({
        message: 'De voorkeursvestiging kon niet worden opgeslagen. Probeer het opnieuw.',
        duration: 3000,
        position: 'bottom',
      });
      await toast.present();
      return;
    }
    this.movedOn = true;
    if ((this.vehicles ?? []).length === 0) {
      await this.nav.push(RegistrationCarPage, {
        pageNumber: this.pageNumber + 1,
        parentNav: this.parentNav,
      });
    } else {
      await finishOnboarding(
        { nav: this.nav, page: this.host, pageNumber: this.pageNumber, parentNav: this.parentNav },
        this.bus,
        this.frames,
      );
    }
  }

  /** Also the retry: a list that did not come, or came mistyped, leaves the customer a way on. */
  protected async loadLocations(): Promise<void> {
    this.loadFailed.set(false);
    const locations = locationsOf(await reach(this.locationService.getLocations()));
    // a list in which no branch offers a department leaves nothing to choose either
    if (locations?.some((location) => rowOf(location, this.apiUrl) !== null)) {
      this.locations.set(locations);
    } else {
      this.loadFailed.set(true);
    }
  }

  private rememberChoice(specialtyId: number | string, location: Location): void {
    this.defaultSpecialtyID.set(specialtyId);
    this.location.set(location);
  }
}
