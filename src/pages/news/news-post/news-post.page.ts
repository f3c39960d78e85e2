import { Component, ElementRef, Input, inject } from '@angular/core';
import { SETTINGS } from '../../../app/settings';
import { NewsPost } from '../../../services/news/news';
import { NewsView, newsView } from '../news-card';

/** One news post in full; it shows the post it was given and loads nothing. */
@Component({
  selector: 'page-news-post',
  templateUrl: './news-post.page.html',
  styleUrl: './news-post.page.scss',
  standalone: false,
})
export class NewsPostPage {
  private readonly settings = inject(SETTINGS);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected view?: NewsView;
  private given?: NewsPost;

  @Input()
  set post(post: NewsPost | null | undefined) {
    this.given = post && typeof post === 'object' ? post : undefined;
    this.view = this.given ? newsView(this.given, this.settings.API_URL) : undefined;
  }
  get post(): NewsPost | undefined {
    return this.given;
  }

  /** The article's rich text; the rich-text component sanitizes it. */
  getPost(): unknown {
    return this.given?.content;
  }

  ionViewDidEnter(): void {
    this.host.querySelector<HTMLElement>('ion-title')?.focus();
  }
}
