import { Component } from '@angular/core';

@Component({
  selector: 'page-registration-car',
  templateUrl: './registration-car.page.html',
  styleUrl: './registration-car.page.scss',
  standalone: false,
})
export class RegistrationCarPage {}
