import { NgModule } from '@angular/core';
import { PagerModule } from '../../platform/pager/pager.module';
import { OccasionWidgetComponent } from './occasion-widget.component';

/** The featured-stock slider on its own, so that the start screen loads it only when it shows it. */
@NgModule({
  declarations: [OccasionWidgetComponent],
  imports: [PagerModule],
  exports: [OccasionWidgetComponent],
})
export class OccasionWidgetModule {}
