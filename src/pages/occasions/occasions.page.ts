import { Component } from '@angular/core';

@Component({
  selector: 'page-occasions',
  templateUrl: './occasions.page.html',
  styleUrl: './occasions.page.scss',
  standalone: false,
})
export class OccasionsPage {}
