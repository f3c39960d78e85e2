import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { NewsAnswer, WidgetNewsAnswer } from './news';

const NEWS_FIELDS = 'title small_description thumbnail content image created_at created_at_iso8601';

export const NEWS_QUERY = `query getNews($page: Int, $limit: Int) {
  news(type: "app", limit: $limit, page: $page) { ${NEWS_FIELDS} }
  newsPageInfo(type: "app") { count }
}`;

export const WIDGET_NEWS_QUERY = `{
  news(limit: 5, type: "app") { ${NEWS_FIELDS} }
}`;

/** The dealer's news posts for the app; news needs no account, so both go to the public endpoint. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly backend = inject(BackendService);

  /** One page of posts (pages counted from 0) and the total count. */
  getNews(page: number, limit: number): Promise<GraphqlAnswer<NewsAnswer>> {
    return this.backend.publicRequest<NewsAnswer>(NEWS_QUERY, { page, limit });
  }

  /** The five latest posts, for the start screen's slider. */
  getNewsItemsforWidget(): Promise<GraphqlAnswer<WidgetNewsAnswer>> {
    return this.backend.publicRequest<WidgetNewsAnswer>(WIDGET_NEWS_QUERY);
  }
}
