import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { Analytics } from '../../../platform/analytics';
import { dayjs } from '../../../platform/dates';
import { NO_PREFERENCE } from '../summary-rules';

type ModalElement = HTMLElement & { dismiss(): Promise<boolean> };

/** The last booking step: the request went through. */
@Component({
  selector: 'page-appointment-confirm',
  templateUrl: './appointment-confirm.page.html',
  styleUrl: './appointment-confirm.page.scss',
  standalone: false,
})
export class AppointmentConfirmPage implements OnInit {
  private readonly analytics = inject(Analytics);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() selectedDate = '';
  @Input() selectedTime = '';

  displayDate = '';
  displayTime = '';
  confirmationText = '';

  ngOnInit(): void {
    this.displayTime = this.selectedTime === NO_PREFERENCE ? '' : `om ${this.selectedTime} uur`;
    // Strict parsing is asked for, so text in another shape gives an invalid day and leaves the
    // date empty.
    const day = dayjs(this.selectedDate, 'YYYY-MM-DD', true);
    this.displayDate = day.isValid() ? day.format('dddd DD MMMM') : '';
    // An empty date or time leaves two spaces in a row after the join; the replace shrinks them to
    // one.
    this.confirmationText = [
      'We hebben je afspraakverzoek voor',
      this.displayDate,
      this.displayTime,
      'goed ontvangen. Zodra deze is ingepland ontvang je van ons een definitieve afspraakbevestiging.',
    ]
      .join(' ')
      .replace(/\s+/g, ' ');
    void this.analytics.log('Afspraak_ingeplanned', 'Appointment');
  }

  /**
   * Back to the booking start: every booking page above it is a modal, and however many were
   * opened on the way (a picker left up, the add-vehicle detour, a step opened twice) they all
   * close, those beneath this one first, unseen, then this one.
   */
  async dismiss(): Promise<void> {
    const own = this.host.closest('ion-modal') as ModalElement | null;
    const layer = [...document.querySelectorAll('ion-modal')] as ModalElement[];
    await Promise.all(layer.filter((page) => page !== own).map((page) => page.dismiss()));
    await own?.dismiss();
  }
}
