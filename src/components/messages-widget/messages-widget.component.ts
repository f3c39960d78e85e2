import { Component } from '@angular/core';

@Component({
  selector: 'messages-widget',
  template: '',
  standalone: false,
})
export class MessagesWidgetComponent {}
