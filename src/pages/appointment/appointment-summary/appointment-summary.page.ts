/*
 * Shows the chosen booking to the customer and sends it as one request. ngOnInit turns the inputs
 * into display texts. confirmAppointment lets one tap through to sendAppointment, which settles
 * the time, runs send under a loading overlay, and then either schedules the confirmation modal or
 * shows an alert. The flags confirmingAppointment and closed, together with the timer handle,
 * decide what may still happen once an answer arrives.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { dayjs } from '../../../platform/dates';
import { TapGuard } from '../../../platform/tap-guard';
import {
  AppointmentService,
  subActivityIds,
} from '../../../services/appointment/appointment.service';
import { failed, reach, whileLoading } from '../../../services/backend/answer';
import { made } from '../../../services/backend/made';
import { dataOf, row, shown } from '../../../services/backend/read';
import { Activity, Location, ReplacementVehicle } from '../../../services/location/location';
import { ProfileService } from '../../../services/profile/profile.service';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { AppointmentConfirmPage } from '../appointment-confirm/appointment-confirm.page';
import {
  accepted,
  contactData,
  extraFieldsText,
  shortenRemark,
  timeToSend,
} from '../summary-rules';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** The wait between the overlay closing and the confirmation opening. */
export const CONFIRM_DELAY_MS = 200;

/** The fourth booking step: what was chosen, and sending the request. */
@Component({
  selector: 'page-appointment-summary',
  templateUrl: './appointment-summary.page.html',
  styleUrl: './appointment-summary.page.scss',
  standalone: false,
})
export class AppointmentSummaryPage implements OnInit, OnDestroy {
  constructor() {
    addIcons({ chevronBack });
  }

  private readonly appointmentService = inject(AppointmentService);
  private readonly profileService = inject(ProfileService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly taps = inject(TapGuard);

  @Input() selectedVehicle?: Vehicle;
  @Input() selectedLicense = '';
  @Input() selectedLocation?: Location;
  @Input() selectedSpecialtyId?: number;
  @Input() selectedActivity?: Activity;
  @Input() selectedSubActivities: Activity[] = [];
  @Input() selectedReplacement?: ReplacementVehicle;
  @Input() odometer?: string;
  @Input() lease_company?: string;
  @Input() comment?: string;
  @Input() selectedDate = '';
  @Input() selectedTime = '';
  @Input() planTimes: string[] = [];

  /**
   * Keeps the remark as entered, since comment is overwritten with the text on display.
   */
  fullComment?: string;
  showMore = false;
  subActivitiesList = '';
  displayDate = '';
  /**
   * Goes back to false only after a failed attempt. After an accepted booking it stays true, which
   * blocks a second one.
   */
  confirmingAppointment = false;
  vehicleText = '';
  /** "Bevestigen" is out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);

  private confirmTimer?: ReturnType<typeof setTimeout>;
  /**
   * Tells code that resumes after an await that the page is gone.
   */
  private closed = false;

  ngOnInit(): void {
    this.subActivitiesList = (this.selectedSubActivities ?? [])
      .map((activity) => `${shown(activity.name)}\n`)
      .join('');
    // Strict parsing takes nothing but the exact form: "2018-05-15" becomes "di. 15 mei 2018",
    // while an empty date gives an empty text instead of "Invalid Date".
    const day = dayjs(this.selectedDate, 'YYYY-MM-DD', true);
    this.displayDate = day.isValid() ? day.format('ddd DD MMMM YYYY') : '';
    const remark = shortenRemark(this.comment);
    this.comment = remark.comment;
    this.fullComment = remark.fullComment;
    this.showMore = remark.showMore;
    const brand = shown(this.selectedVehicle?.brand);
    // The brand alone decides: without it the placeholder appears even if a model is known.
    const name = brand ? `${brand} ${shown(this.selectedVehicle?.model)}` : 'Model + type onbekend';
    this.vehicleText = `${name} (${this.selectedLicense})`;
  }

  ngOnDestroy(): void {
    this.closed = true;
    // Leaving within the 200 ms wait must not open the confirmation afterwards. Clearing a timer
    // that was never set does nothing.
    clearTimeout(this.confirmTimer);
  }

  displayFullComment(): void {
    this.comment = this.fullComment;
    this.showMore = false;
  }

  async confirmAppointment(): Promise<void> {
    // Uses the same key, this page, as the sending state above, so the button and the guard follow
    // the same run.
    await this.taps.run(() => this.sendAppointment(), this);
  }

  /** A booking the backend accepted is never sent again from this page. */
  private async sendAppointment(): Promise<void> {
    if (this.confirmingAppointment) return;
    // With "Geen voorkeur" and the times "Geen voorkeur", "08:00", "08:30" this gives "08:00".
    // Undefined ends the attempt before the flag is set, so the customer can pick a time and try
    // again.
    const time = timeToSend(this.selectedTime, this.planTimes);
    if (time === undefined) {
      // "Geen voorkeur" without a real time to stand for it: a day without a time is no request
      await this.tell('Let op', 'Er is geen tijd beschikbaar voor "Geen voorkeur". Kies een tijd.');
      return;
    }
    this.confirmingAppointment = true;
    const ok = await whileLoading(this.loadings, 'Afspraak wordt ingeplanned', () =>
      this.send(time),
    );
    // the customer left the summary while it was sent: nothing opens or speaks over the page beneath
    if (this.closed) return;
    // Anything but a plain true, such as a refusal or a failed request, leads to the alert.
    if (ok === true) {
      // The handle is kept so that ngOnDestroy can cancel the wait.
      this.confirmTimer = setTimeout(() => void this.goToConfirm(), CONFIRM_DELAY_MS);
      return;
    }
    // Released before the alert, so that the customer can try again.
    this.confirmingAppointment = false;
    await this.tell(
      'Er is iets misgegaan',
      'Het is niet gelukt om de afspraak in te plannen. Probeer het nogmaals.',
    );
  }

  async goToConfirm(): Promise<void> {
    // Passes on the time as chosen, not the one sent: "Geen voorkeur" stays "Geen voorkeur", and
    // the confirmation then names only the day.
    const confirm = await this.modals.create({
      component: AppointmentConfirmPage,
      componentProps: { selectedDate: this.selectedDate, selectedTime: this.selectedTime },
    });
    await confirm.present();
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  /** The fresh contact data first, then the request: true only when the backend accepted it. */
  private async send(time: string): Promise<boolean> {
    const profile = await this.profileService.getProfile();
    // without the customer's record there is no contact data, and no request worth sending
    const me = row(dataOf(profile)?.['me']);
    if (failed(profile) || !me) return false;
    const contact = contactData(me);
    // The full remark comes first, as comment may hold the shortened one.
    const remarks = this.fullComment ?? this.comment;
    // The arguments go by position. The contact's name is sent as first_name and surname as
    // last_name, and the date and time are joined into one text such as "2018-05-15 08:30".
    const answer = await reach(
      this.appointmentService.planAppointment(
        contact.email,
        contact.name,
        contact.surname,
        this.selectedActivity?.id,
        this.selectedReplacement?.id,
        this.selectedLicense,
        `${this.selectedDate} ${time}`,
        this.odometer,
        contact.phone_number,
        remarks,
        Number(this.selectedSpecialtyId),
        Number(this.selectedLocation?.id),
        extraFieldsText(this.lease_company),
        subActivityIds(this.selectedSubActivities),
      ),
    );
    // Turns a refusing value such as false, 0 or an empty text into undefined, so that only an
    // accepted booking compares equal to true below.
    const booked = (value: unknown) => (accepted(value) ? true : undefined);
    return made(answer, 'createAnonymousAppointmentMutation', booked) === true;
  }

  /**
   * Resolves once the alert is on screen, without waiting for the customer to close it.
   */
  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['Sluiten'] });
    await alert.present();
  }
}
