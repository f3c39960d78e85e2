import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { NewsPage } from './news.page';

@NgModule({
  declarations: [NewsPage],
  imports: [CommonModule, UiModule],
})
export class NewsModule {}
