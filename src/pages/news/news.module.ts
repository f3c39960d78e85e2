import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { VirtualListModule } from '../../platform/virtual-list/virtual-list.module';
import { NewsPostPage } from './news-post/news-post.page';
import { NewsPage } from './news.page';

/** The news list and the page of one post. */
@NgModule({
  declarations: [NewsPage, NewsPostPage],
  imports: [CommonModule, VirtualListModule, UiModule, RichTextModule],
})
export class NewsModule {}
