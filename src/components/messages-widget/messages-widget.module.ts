import { NgModule } from '@angular/core';
import { MessagesWidgetComponent } from './messages-widget.component';

/** The messages widget on its own, so that the start screen loads it only when it shows it. */
@NgModule({
  declarations: [MessagesWidgetComponent],
  exports: [MessagesWidgetComponent],
})
export class MessagesWidgetModule {}
