import { Component, input } from '@angular/core';

@Component({
  selector: 'car-selector',
  template: '',
  standalone: false,
})
export class CarSelectorComponent {
  readonly vehicleData = input<unknown>();
  readonly selectedVehicle = input<unknown>();
}
