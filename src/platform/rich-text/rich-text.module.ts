import { NgModule } from '@angular/core';
import { RichTextComponent } from './rich-text.component';

/** The app's one way to show backend rich text; kept apart so DOMPurify loads only with the pages that need it. */
@NgModule({
  declarations: [RichTextComponent],
  exports: [RichTextComponent],
})
export class RichTextModule {}
