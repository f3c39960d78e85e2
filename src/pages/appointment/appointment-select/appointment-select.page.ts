/*
 * Lets the user pick one thing for the booking and closes its modal with the result. The mode
 * decides the source: branches are requested from the backend, vehicles come in as an input, and
 * activities or replacement transport are read from the branch passed in. Choices arrive over the
 * bus for branches and vehicles, and through the change handlers for the other two modes. All of
 * them set selectedId, without which dismiss does nothing, and the mode then selects what is
 * handed back. The model input must be set before ngOnInit, which subscribes and loads
 * accordingly.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../../platform/bus';
import { nextTask } from '../../../platform/next-task';
import { failed, whileLoading } from '../../../services/backend/answer';
import { rows } from '../../../services/backend/read';
import { Activity, Location, ReplacementVehicle } from '../../../services/location/location';
import { LocationService } from '../../../services/location/location.service';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { locationsOf } from '../../../services/location/read-locations';

/**
 * The texts are more than labels: openers pass them literally, the page branches on them, and the
 * last two also appear in the loading message.
 */
export type SelectMode = 'Vestiging' | 'Voertuig' | 'Type afspraak' | 'Vervangend vervoer';

const PROMPTS: Record<SelectMode, string> = {
  Vestiging: 'Selecteer een vestiging',
  Voertuig: 'Selecteer het voertuig',
  'Type afspraak': 'Selecteer  afspraak type',
  'Vervangend vervoer': 'Selecteer vervangend vervoer',
};

/**
 * Compares ids as text, so 31 equals "31". A missing id matches nothing, not even another missing
 * one; otherwise entries without an id would all count as the same.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The booking's one picker: a branch department, a vehicle, the kind of work, or the replacement transport. */
@Component({
  selector: 'page-appointment-select',
  templateUrl: './appointment-select.page.html',
  styleUrl: './appointment-select.page.scss',
  standalone: false,
})
export class AppointmentSelectPage implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly locationService = inject(LocationService);
  private readonly bus = inject(Bus);

  @Input() model: SelectMode = 'Vestiging';
  @Input() defaultSpecialtyId?: number | string | null;
  @Input() defaultVehicle?: number | string | null;
  @Input() vehicles: Vehicle[] = [];
  @Input() location?: Location;
  @Input() selectedSpecialtyId?: number | string;
  @Input() selectedActivity?: Activity;
  @Input() selectedReplacement?: ReplacementVehicle;
  /**
   * The list given by the opener. Ticking works on selectedSubActivities, a copy of it, so closing
   * without a choice leaves the opener's list as it was.
   */
  @Input() subActivities: Activity[] = [];

  modeltext = '';
  /**
   * The gate for closing with a result. In branch mode it holds the branch id, not the department
   * id; the defaults above do not fill it.
   */
  selectedId?: string | number;
  locations: Location[] = [];
  selectedLocation?: Location;
  vehicle?: Vehicle;
  mainActivities: Activity[] = [];
  otherActivities: Activity[] = [];
  selectedSubActivities: Activity[] = [];
  replacementVehicles: ReplacementVehicle[] = [];
  /** The branch list did not arrive: the page says so and offers to try again. */
  loadFailed = false;

  /**
   * Number of the latest branch request, used to recognise answers that have been overtaken.
   */
  private locationsAsked = 0;

  /**
   * An arrow function in a field keeps this bound when the bus calls it, and gives unsubscribe the
   * same reference that was subscribed.
   */
  private readonly locationHandler = (specialtyId: number, branch: Location) => {
    this.selectedLocation = branch;
    this.selectedId = branch?.id;
    this.selectedSpecialtyId = specialtyId;
  };
  private readonly carHandler = (vehicle: Vehicle) => {
    this.vehicle = vehicle;
    this.selectedId = vehicle?.id;
  };

  /**
   * The branch and vehicle modes subscribe for their choice; the two remaining modes share one
   * loader and get their choice from the template's handlers.
   */
  ngOnInit(): void {
    this.modeltext = PROMPTS[this.model] ?? '';
    if (this.model === 'Vestiging') {
      this.bus.subscribe('locationSelected', this.locationHandler);
      void this.loadLocations();
    } else if (this.model === 'Voertuig') {
      this.bus.subscribe('selectedCar', this.carHandler);
    } else {
      void this.getAppointmentData();
    }
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('locationSelected', this.locationHandler);
    this.bus.unsubscribe('selectedCar', this.carHandler);
  }

  /**
   * Also serves as the retry. Each call takes the next number and clears the failure at once; if
   * call 1 answers after call 2 has started, 1 no longer equals 2 and its result is dropped.
   */
  async loadLocations(): Promise<void> {
    const ask = ++this.locationsAsked;
    this.loadFailed = false;
    const answer = await whileLoading(this.loadings, 'Vestigingen worden geladen', () =>
      this.locationService.getAppointmentLocation(),
    );
    // only the latest ask counts: an earlier one's late failure never wipes a list that came
    if (ask !== this.locationsAsked) return;
    // Undefined marks a failure and is kept apart from an empty list, which counts as a good
    // answer without rows.
    const list = failed(answer) ? undefined : locationsOf(answer);
    // thousands of branches: reading them and drawing the picker would hold the screen in one task
    await nextTask();
    // Checked again because a retry may have started during the pause above.
    if (ask !== this.locationsAsked) return;
    this.loadFailed = !list;
    this.locations = list ?? [];
  }

  /**
   * Makes no backend request: the lists come from the branch passed in. The overlay's opening is
   * started but not awaited until the lists are filled, so the work does not wait for its
   * animation.
   */
  async getAppointmentData(): Promise<void> {
    const overlay = await this.loadings.create({ message: `${this.model} wordt ingeladen` });
    const shown = overlay.present();
    // Copied so that ticking cannot reach the opener's array; a missing list becomes an empty one.
    this.selectedSubActivities = [...(this.subActivities ?? [])];
    const earlier =
      this.model === 'Type afspraak' ? this.selectedActivity : this.selectedReplacement;
    // Reopening with an earlier choice makes the picker closable at once, without a new tap.
    this.selectedId = earlier?.id ?? undefined;
    const department = rows(this.location?.specialties).find((s) =>
      sameId(s['id'], this.selectedSpecialtyId),
    );
    const activities = rows<Activity>(department?.['activities']);
    this.mainActivities = activities.filter((a) => a.type === 'main');
    // Anything not marked "main" lands here, including an activity without a type, so no entry
    // disappears from the screen.
    this.otherActivities = activities.filter((a) => a.type !== 'main');
    this.replacementVehicles = rows<ReplacementVehicle>(department?.['replacement_vehicles']);
    // The overlay must have finished opening before it is dismissed, or the two could overlap.
    await shown;
    await overlay.dismiss();
  }

  activitySelected(activity: Activity): void {
    this.selectedActivity = activity;
    this.selectedId = activity.id;
  }

  /**
   * Toggles by id, not by object, so a ticked entry from an earlier visit is recognised. Both
   * branches assign a new array; an added entry goes to the end, which keeps the order of ticking.
   */
  subActivitySelected(activity: Activity): void {
    const at = this.selectedSubActivities.findIndex((a) => sameId(a.id, activity.id));
    if (at < 0) this.selectedSubActivities = [...this.selectedSubActivities, activity];
    else this.selectedSubActivities = this.selectedSubActivities.filter((_, i) => i !== at);
  }

  replacementSelected(entry: ReplacementVehicle): void {
    this.selectedReplacement = entry;
    this.selectedId = entry.id;
  }

  isTicked(activity: Activity): boolean {
    return this.selectedSubActivities.some((a) => sameId(a.id, activity.id));
  }

  /** A radio group's change names the entry by its id. */
  protected pick<T extends { id: string | number }>(list: T[], id: unknown): T | undefined {
    return list.find((entry) => sameId(entry.id, id));
  }

  /**
   * An id that matches no row leaves the current choice as it is.
   */
  protected activityChanged(id: unknown): void {
    const activity = this.pick(this.mainActivities, id);
    if (activity) this.activitySelected(activity);
  }

  protected replacementChanged(id: unknown): void {
    const entry = this.pick(this.replacementVehicles, id);
    if (entry) this.replacementSelected(entry);
  }

  /**
   * The id as text, so that a numeric id can equal a textual radio value; undefined means no radio
   * is marked.
   */
  protected get groupValue(): string | undefined {
    return this.selectedId === undefined || this.selectedId === null
      ? undefined
      : String(this.selectedId);
  }

  async closeModal(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * Without a selection the call is ignored and the modal stays open. An id of 0 or an empty text
   * passes, as only undefined and null are refused.
   */
  async dismiss(): Promise<void> {
    if (this.selectedId === undefined || this.selectedId === null) return;
    await this.modals.dismiss(this.closingData());
  }

  /**
   * The keys are what the opener reads from the closing data, so renaming one here silently loses
   * the choice there: the details step looks for selectedActivity with subActivities, or for
   * selectedReplacementVehicle.
   */
  private closingData(): Record<string, unknown> {
    switch (this.model) {
      case 'Vestiging':
        return {
          selectedLocation: this.selectedLocation,
          selectedSpecialtyId: this.selectedSpecialtyId,
        };
      case 'Voertuig':
        return { vehicle: this.vehicle };
      case 'Type afspraak':
        return {
          selectedActivity: this.selectedActivity,
          subActivities: this.selectedSubActivities,
        };
      default:
        return { selectedReplacementVehicle: this.selectedReplacement };
    }
  }
}
