/*
 * Collects the details of a booking and passes them to the calendar step. On start it derives from
 * the chosen department which extra fields are shown or required, and each change of mileage or
 * lease company renews the continue flag. The kind of work and the replacement transport come from
 * one picker modal, whose closing data is written back here together with a label. The way to the
 * calendar opens once both labels differ from the placeholder and the required fields are filled.
 * The inputs must be set before ngOnInit, as the rules are worked out there and not again.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { row, rows } from '../../../services/backend/read';
import { Activity, Location, ReplacementVehicle } from '../../../services/location/location';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { AppointmentCalendarPage } from '../appointment-calendar/appointment-calendar.page';
import { AppointmentSelectPage } from '../appointment-select/appointment-select.page';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * Serves as the label of an open row and as the mark that nothing was chosen: canContinue compares
 * against this exact text, so both rows must start with it.
 */
const NO_CHOICE = 'Maak keuze';

/** Which of the fields the chosen department asks for, from its extra fields. */
export function extraFieldRules(
  location: Location | undefined,
  specialtyId: unknown,
): { odometer_required: boolean; show_lease: boolean; lease_required: boolean } {
  // All flags start off, so a missing branch, an unknown department or one without extra fields
  // asks for nothing.
  const rules = { odometer_required: false, show_lease: false, lease_required: false };
  // Ids are compared as text, so 31 matches "31". A department without extra fields is passed
  // over, which means that of two entries with the same id the first one that has fields decides.
  const department = rows(location?.specialties).find(
    (s) => String(s['id']) === String(specialtyId) && rows(s['extra_fields']).length > 0,
  );
  for (const field of rows(department?.['extra_fields'])) {
    // Strictly true: a value such as 1 or "true" leaves the field optional.
    const required = field['required'] === true;
    // Mileage has no show flag, so an optional mileage field changes nothing here, whereas an
    // optional lease company still sets show_lease.
    if (field['name'] === 'Kilometerstand' && required) rules.odometer_required = true;
    if (field['name'] === 'Leasemaatschappij') {
      rules.show_lease = true;
      if (required) rules.lease_required = true;
    }
  }
  return rules;
}

/**
 * Tests for presence, not for meaning: "0" and a lone space both count as filled.
 */
const filled = (value: string | undefined) => value !== undefined && value !== '';

/** The second booking step: the kind of work, the replacement transport, mileage, lease company and remark. */
@Component({
  selector: 'page-appointment-details',
  templateUrl: './appointment-details.page.html',
  styleUrl: './appointment-details.page.scss',
  standalone: false,
})
export class AppointmentDetailsPage implements OnInit {
  constructor() {
    addIcons({ chevronBack });
  }

  private readonly modals = inject(ModalController);

  @Input() location?: Location;
  @Input() vehicle?: Vehicle;
  @Input() selectedLicense = '';
  @Input() selectedSpecialtyId?: number;

  selectedActivity?: Activity;
  selectedSubActivities: Activity[] = [];
  selectedReplacement?: ReplacementVehicle;
  /**
   * These labels carry the state of the two rows for canContinue; the objects above are what gets
   * handed on.
   */
  chosen_activity = NO_CHOICE;
  chosen_replacement = NO_CHOICE;
  /**
   * The three entered texts tell two empty states apart: undefined means never entered, an empty
   * text means entered and cleared. The calendar step receives that difference.
   */
  odometer?: string;
  lease_company?: string;
  comment?: string;
  odometer_required = false;
  show_lease = false;
  lease_required = false;
  appointment_continue = true;

  ngOnInit(): void {
    // The result is copied by key, so its property names must stay equal to the three flag fields
    // of this class. The continue flag depends on them and is therefore computed afterwards.
    Object.assign(this, extraFieldRules(this.location, this.selectedSpecialtyId));
    this.fieldFilled();
  }

  /** Back to the booking start; what was entered here goes. */
  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  /** The continue rule: every required field holds a value. */
  fieldFilled(): void {
    // A field that is not required passes whatever it holds. With only the mileage required,
    // "45210" gives true and an empty text gives false, regardless of the lease company.
    this.appointment_continue =
      (!this.odometer_required || filled(this.odometer)) &&
      (!this.lease_required || filled(this.lease_company));
  }

  /**
   * Normalises whatever the field emits to text: 45210 becomes "45210", while null and undefined
   * become the empty text, so a cleared field counts as not filled.
   */
  protected odometerChanged(value: unknown): void {
    this.odometer = value === null || value === undefined ? '' : String(value);
    this.fieldFilled();
  }

  protected leaseChanged(value: unknown): void {
    this.lease_company = value === null || value === undefined ? '' : String(value);
    this.fieldFilled();
  }

  updateComment(value: unknown): void {
    const typed = value === null || value === undefined ? '' : String(value);
    // a field only focused and left, never typed in, still counts as never entered
    if (this.comment === undefined && typed === '') return;
    this.comment = typed;
  }

  /**
   * Computed on each read from the two labels and the stored flag; only that flag needs
   * fieldFilled to be called after a change.
   */
  get canContinue(): boolean {
    return (
      this.chosen_activity !== NO_CHOICE &&
      this.chosen_replacement !== NO_CHOICE &&
      this.appointment_continue
    );
  }

  /**
   * Opens the picker with the current choices, waits until it closes, and writes back only the
   * part that belongs to the requested row. The promise therefore stays pending for as long as the
   * picker is up.
   */
  async goToSelect(model: 'Type afspraak' | 'Vervangend vervoer'): Promise<void> {
    const picker = await this.modals.create({
      component: AppointmentSelectPage,
      componentProps: {
        model,
        selectedSpecialtyId: this.selectedSpecialtyId,
        location: this.location,
        selectedReplacement: this.selectedReplacement,
        selectedActivity: this.selectedActivity,
        subActivities: this.selectedSubActivities,
      },
    });
    await picker.present();
    const choice = row((await picker.onDidDismiss()).data);
    // Closing without a choice brings no data, and the row keeps its earlier value.
    if (!choice) return;
    if (model === 'Type afspraak') {
      const activity = row(choice['selectedActivity']) as Activity | undefined;
      // Without an activity nothing is stored, so the activity, its additional work and the label
      // change together or not at all.
      if (!activity) return;
      this.selectedActivity = activity;
      this.selectedSubActivities = rows<Activity>(choice['subActivities']);
      // A nameless entry gives an empty label, which still differs from the placeholder and so
      // counts as chosen.
      this.chosen_activity = String(activity.name ?? '');
    } else {
      const entry = row(choice['selectedReplacementVehicle']) as ReplacementVehicle | undefined;
      if (!entry) return;
      this.selectedReplacement = entry;
      this.chosen_replacement = String(entry.name ?? '');
    }
  }

  async goToCalendar(remark?: { value?: unknown }): Promise<void> {
    // The remark is taken when its field loses focus; a keyboard that sends "Volgende stap"
    // without that blur still hands on what was typed.
    if (remark) this.updateComment(remark.value);
    // Checked after the remark is stored, so text typed on an incomplete form is kept even though
    // no calendar opens.
    if (!this.canContinue) return;
    // The property names are the contract with the calendar step, which picks its data by these
    // same names; the branch goes out as selectedLocation and the vehicle as selectedVehicle.
    const calendar = await this.modals.create({
      component: AppointmentCalendarPage,
      componentProps: {
        selectedActivity: this.selectedActivity,
        selectedReplacement: this.selectedReplacement,
        selectedLocation: this.location,
        comment: this.comment,
        lease_company: this.lease_company,
        odometer: this.odometer,
        selectedVehicle: this.vehicle,
        selectedLicense: this.selectedLicense,
        selectedSpecialtyId: this.selectedSpecialtyId,
        selectedSubActivities: this.selectedSubActivities,
      },
    });
    await calendar.present();
  }
}
