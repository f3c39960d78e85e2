/*
 * Declares the photo pager and exports it to importing modules' templates.
 */
import { NgModule } from '@angular/core';
import { PhotoPagerComponent } from './photo-pager.component';

@NgModule({
  declarations: [PhotoPagerComponent],
  exports: [PhotoPagerComponent],
})
export class PagerModule {}
