import { Component, input } from '@angular/core';

@Component({
  selector: 'occasion-overview',
  template: '',
  standalone: false,
})
export class OccasionOverviewComponent {
  readonly occasionData = input<unknown>();
  readonly segmentData = input<unknown>();
  readonly parentNavData = input<unknown>();
}
