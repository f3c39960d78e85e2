import { Component } from '@angular/core';

/** The customer's accepted workshop appointments. */
@Component({
  selector: 'page-profile-appointment',
  templateUrl: './profile-appointment.page.html',
  standalone: false,
})
export class ProfileAppointmentPage {}
