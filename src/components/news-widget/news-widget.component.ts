import { Component, OnInit, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../platform/settings';
import { NEWS_POST_PAGE } from '../../shared/openers/page-openers';
import { imageAddress } from '../../platform/image-address';
import { rows, shown } from '../../services/backend/read';
import type { NewsPost } from '../../services/news/news';

interface NewsSlide {
  post: NewsPost;
  thumbnail: string | null;
  title: string;
}

/** The start screen's latest news: a slider whose next post peeks in at the side. */
@Component({
  selector: 'news-widget',
  templateUrl: './news-widget.component.html',
  styleUrl: './news-widget.component.scss',
  standalone: false,
})
export class NewsWidgetComponent implements OnInit {
  private readonly settings = inject(SETTINGS);
  private readonly newsPostPage = inject(NEWS_POST_PAGE);
  /** The start tab's stack. */
  private readonly nav = inject(IonNav, { optional: true });

  readonly newsData = input<readonly NewsPost[] | null>([]);

  news: NewsPost[] = [];
  protected slides: NewsSlide[] = [];
  private opening = false;

  ngOnInit(): void {
    // taken once: a later change of the input does not change the slides
    this.news = rows<NewsPost>(this.newsData());
    this.slides = this.news.map((post) => ({
      post,
      thumbnail: imageAddress(post.thumbnail, this.settings.API_URL),
      title: shown(post.title),
    }));
  }

  async goToNewsPost(post: NewsPost): Promise<void> {
    if (this.opening || !this.nav) return;
    this.opening = true;
    try {
      await this.nav.push(await this.newsPostPage(), { post });
    } finally {
      this.opening = false;
    }
  }
}
