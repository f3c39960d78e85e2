import { Component } from '@angular/core';

@Component({
  selector: 'page-damage-report',
  templateUrl: './damage-report.page.html',
  styleUrl: './damage-report.page.scss',
  standalone: false,
})
export class DamageReportPage {}
