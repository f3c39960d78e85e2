import { Component, input } from '@angular/core';

@Component({
  selector: 'news-widget',
  template: '',
  standalone: false,
})
export class NewsWidgetComponent {
  readonly newsData = input<unknown>();
}
