import { Component } from '@angular/core';

@Component({
  selector: 'page-recovery-code',
  templateUrl: './recovery-code.page.html',
  styleUrl: './recovery-code.page.scss',
  standalone: false,
})
export class RecoveryCodePage {}
