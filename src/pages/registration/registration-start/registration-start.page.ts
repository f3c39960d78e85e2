import { Component } from '@angular/core';

@Component({
  selector: 'page-registration-start',
  templateUrl: './registration-start.page.html',
  styleUrl: './registration-start.page.scss',
  standalone: false,
})
export class RegistrationStart {}
