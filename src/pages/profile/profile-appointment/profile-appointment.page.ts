import { Component, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppointmentService } from '../../../services/appointment/appointment.service';
import { failed, whileLoading } from '../../../services/backend/answer';
import { Row, dataOf, row, rows, shown } from '../../../services/backend/read';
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

  /** The backend's last appointment first; each made a card once it is drawn. */
  appointments: Row[] = [];
  private readonly cards = new WeakMap<Row, AppointmentCard>();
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
    this.appointments = rows(list).reverse();
    this.heights = this.appointments.map((appointment) =>
      shown(row(appointment['vehicle'])?.['brand']) ? WITH_VEHICLE : WITHOUT_VEHICLE,
    );
  }

  /** Ten thousand dates read at once would hold the list's first showing: a card is made when drawn. */
  protected cardFor(appointment: Row): AppointmentCard {
    let card = this.cards.get(appointment);
    if (!card) this.cards.set(appointment, (card = cardOf(appointment)));
    return card;
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }
}
