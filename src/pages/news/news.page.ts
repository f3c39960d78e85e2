import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../platform/settings';
import { Steps } from '../../platform/steps/steps';
import { failed, reach } from '../../services/backend/answer';
import { GraphqlAnswer } from '../../services/backend/graphql-answer';
import { dataOf, num, row, rows } from '../../services/backend/read';
import { NewsAnswer, NewsPageInfo, NewsPost } from '../../services/news/news';
import { NewsService } from '../../services/news/news.service';
import { newsView } from './news-card';
import { NewsPostPage } from './news-post/news-post.page';

export const NEWS_PAGE_SIZE = 20;

/** The news list, page by page. */
@Component({
  selector: 'page-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  standalone: false,
})
export class NewsPage implements OnInit {
  private readonly newsService = inject(NewsService);
  private readonly nav = inject(IonNav);
  private readonly settings = inject(SETTINGS);

  // Answers change what the list shows; signals redraw it whichever callback brings them.
  readonly news = signal<NewsPost[]>([]);
  /** The number of the next page to ask for, counted from 0. */
  page = 0;
  /** The count of the first answer; later answers' counts are not read. */
  total?: NewsPageInfo;
  readonly showLoadMore = signal(false);
  /** Set once the first answer has arrived. */
  readonly newsChecked = signal(false);

  protected readonly cards = computed(() =>
    this.news().map((post) => newsView(post, this.settings.API_URL)),
  );
  protected readonly steps = new Steps();
  /** The first page could not be fetched: the list offers another try. */
  protected readonly firstLoadFailed = signal(false);
  protected readonly loadingFirst = signal(false);
  /** A further page could not be fetched: the button stays and asks the same page again. */
  protected readonly moreFailed = signal(false);
  private loadingMore = false;
  private opening = false;

  ngOnInit(): void {
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    if (this.loadingFirst()) return;
    this.loadingFirst.set(true);
    this.firstLoadFailed.set(false);
    const answer = await reach(this.newsService.getNews(0, NEWS_PAGE_SIZE));
    this.loadingFirst.set(false);
    if (answer === undefined) {
      this.firstLoadFailed.set(true);
      return;
    }
    const data = dataOf(answer);
    this.news.set(rows<NewsPost>(data?.['news']));
    this.total = row(data?.['newsPageInfo']);
    this.page = 1;
    this.updateLoadMore();
    this.newsChecked.set(true);
  }

  /** One request per page, however often the button is tapped while it runs. */
  async loadMoreNews(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.moreFailed.set(false);
    try {
      const answer = await reach(this.newsService.getNews(this.page, NEWS_PAGE_SIZE));
      if (answer === undefined || refused(answer)) {
        this.moreFailed.set(true);
        return;
      }
      const more = rows<NewsPost>(dataOf(answer)?.['news']);
      this.news.update((news) => [...news, ...more]);
      // the page the customer asked for shows at once, as far as a step goes
      this.steps.next();
      this.updateLoadMore();
      this.page++;
    } finally {
      this.loadingMore = false;
    }
  }

  async goToNewsPost(post: NewsPost): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.push(NewsPostPage, { post });
    } finally {
      this.opening = false;
    }
  }

  private updateLoadMore(): void {
    const count = num(this.total?.count);
    this.showLoadMore.set(count !== undefined && count > this.news().length);
  }
}

/**
 * A failure answer without posts: counting it as an empty page would move on to the next page and
 * never show the posts of this one.
 */
function refused(answer: GraphqlAnswer<NewsAnswer>): boolean {
  return failed(answer) && !Array.isArray(dataOf(answer)?.['news']);
}
