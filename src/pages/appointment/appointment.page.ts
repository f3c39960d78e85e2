import { Component } from '@angular/core';

@Component({
  selector: 'page-appointment',
  templateUrl: './appointment.page.html',
  styleUrl: './appointment.page.scss',
  standalone: false,
})
export class AppointmentPage {}
