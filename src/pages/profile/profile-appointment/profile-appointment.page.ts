import { Component, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppointmentService } from '../../../services/appointment/appointment.service';
import { failed, whileLoading } from '../../../services/backend/answer';
import { dataOf, rows } from '../../../services/backend/read';
import { AppointmentCard, cardOf } from './appointment-card';

/** A card's height on a phone, with its vehicle's line and without, remarks on one line. */
const WITH_VEHICLE = 430;
const WITHOUT_VEHICLE = 400;

/** The customer's accepted workshop appointments, the backend's last one first. */
@Component({
  selector: 'page-profile-appointment',
  templateUrl: './profile-appointment.page.html',
  styleUrl: './profile-appointment.page.scss',
  standalone: false,
})
export class ProfileAppointmentPage implements OnInit {
  private readonly appointmentService = inject(AppointmentService);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);

  appointments: AppointmentCard[] = [];
  /** Where the list first places each card, until it is drawn and measured. */
  protected heights: number[] = [];
  /** The list did not come: "no appointments" would be a claim the app cannot make. */
  loadFailed = false;

  ngOnInit(): void {
    void this.loadAppointments();
  }

  async loadAppointments(): Promise<void> {
    const answer = await whileLoading(this.loadings, 'Afspraken worden ingeladen', () =>
      this.appointmentService.getAppointments(),
    );
    const list = dataOf(answer)?.['appointments'];
    if (failed(answer) || !Array.isArray(list)) {
      this.loadFailed = true;
      return;
    }
    this.loadFailed = false;
    this.appointments = rows(list).reverse().map(cardOf);
    this.heights = this.appointments.map((card) => (card.vehicle ? WITH_VEHICLE : WITHOUT_VEHICLE));
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }
}
