import { Component, input } from '@angular/core';

@Component({
  selector: 'add-car',
  template: '',
  standalone: false,
})
export class AddCarComponent {
  readonly backButtonText = input<unknown>();
  readonly fromAppoinment = input<unknown>();
}
