import { Component, input } from '@angular/core';

@Component({
  selector: 'occasion-widget',
  template: '',
  standalone: false,
})
export class OccasionWidgetComponent {
  readonly occasionData = input<unknown>();
}
