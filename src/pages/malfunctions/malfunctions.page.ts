import { Component } from '@angular/core';

@Component({
  selector: 'page-malfunctions',
  templateUrl: './malfunctions.page.html',
  styleUrl: './malfunctions.page.scss',
  standalone: false,
})
export class MalfunctionsPage {}
