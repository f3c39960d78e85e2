import { Component, input } from '@angular/core';

@Component({
  selector: 'location-selector',
  template: '',
  standalone: false,
})
export class LocationSelectorComponent {
  readonly locationData = input<unknown>();
  readonly defaultlocation = input<unknown>();
}
