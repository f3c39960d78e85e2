import { Component } from '@angular/core';

@Component({
  selector: 'page-registration-location',
  templateUrl: './registration-location.page.html',
  styleUrl: './registration-location.page.scss',
  standalone: false,
})
export class RegistrationLocationPage {}
