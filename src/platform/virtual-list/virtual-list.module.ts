import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { ViewportSizeDirective } from './viewport-size.directive';

/**
 * Lists whose length the backend decides draw only the rows in view: Angular CDK's virtual
 * scrolling, which keeps the rows real elements in their order, with its scroller as the page's
 * scroll host (`ion-content-scroll-host`, the content itself not scrolling).
 */
@NgModule({
  declarations: [ViewportSizeDirective],
  exports: [ScrollingModule, ViewportSizeDirective],
})
export class VirtualListModule {}
