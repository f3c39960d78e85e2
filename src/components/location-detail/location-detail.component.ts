import { Component, input } from '@angular/core';

@Component({
  selector: 'location-detail',
  template: '',
  standalone: false,
})
export class LocationDetailComponent {
  readonly locationData = input<unknown>();
}
