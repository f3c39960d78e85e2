import { NgModule } from '@angular/core';
import { PagerModule } from '../../platform/pager/pager.module';
import { NewsWidgetComponent } from './news-widget.component';

/** The news slider on its own, so that the start screen loads it only when it shows it. */
@NgModule({
  declarations: [NewsWidgetComponent],
  imports: [PagerModule],
  exports: [NewsWidgetComponent],
})
export class NewsWidgetModule {}
