import { Component } from '@angular/core';

@Component({
  selector: 'page-registration',
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
  standalone: false,
})
export class RegistrationPage {}
