import { Component } from '@angular/core';

@Component({
  selector: 'page-recovery',
  templateUrl: './recovery.page.html',
  styleUrl: './recovery.page.scss',
  standalone: false,
})
export class RecoveryPage {}
