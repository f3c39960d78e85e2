/*
 * Fetches the customer's appointments when the page starts and maps each one to a card for the
 * template. An answer is taken or refused as a whole: either the cards are replaced, or loadFailed
 * is set. Closing goes through the modal controller.
 */
import { Component, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Steps } from '../../../platform/steps/steps';
import { AppointmentService } from '../../../services/appointment/appointment.service';
import { failed, whileLoading } from '../../../services/backend/answer';
import { dataOf, rows } from '../../../services/backend/read';
import { AppointmentCard, cardOf } from './appointment-card';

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
  protected readonly steps = new Steps();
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
    // An answer that did not fail but carries no array counts as a failure too, so it is not shown
    // as an empty list. Cards from an earlier load stay in place.
    if (failed(answer) || !Array.isArray(list)) {
      this.loadFailed = true;
      return;
    }
    this.loadFailed = false;
    // With A, B, C from the backend the cards come out as C, B, A.
    this.appointments = rows(list).reverse().map(cardOf);
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }
}
