import { Injectable } from '@angular/core';
import { vi } from 'vitest';
import { GraphqlAnswer } from '../services/backend/graphql-answer';
import { NewsAnswer, NewsPost, WidgetNewsAnswer } from '../services/news/news';

/** A post of the fake backend: the n-th newest. */
export function samplePost(n: number, fields: Partial<NewsPost> = {}): NewsPost {
  return {
    title: `Bericht ${n}`,
    small_description: `Korte tekst ${n}`,
    thumbnail: `/news/${n}.jpg`,
    content: `<p>Inhoud ${n}</p>`,
    image: `/news/${n}-groot.jpg`,
    created_at: '2026-03-05 12:00:00',
    created_at_iso8601: '2026-03-05T12:00:00Z',
    ...fields,
  };
}

/**
 * NewsService stand-in: pages through `posts` as the backend would and counts them; a test
 * replaces one answer with mockReturnValueOnce (a deferred one to play a slow or failing request).
 */
@Injectable()
export class FakeNewsService {
  posts: NewsPost[] = [];

  readonly getNews = vi.fn(
    async (page: number, limit: number): Promise<GraphqlAnswer<NewsAnswer>> => ({
      data: {
        news: this.posts.slice(page * limit, page * limit + limit),
        newsPageInfo: { count: this.posts.length },
      },
    }),
  );

  readonly getNewsItemsforWidget = vi.fn(async (): Promise<GraphqlAnswer<WidgetNewsAnswer>> => ({
    data: { news: this.posts.slice(0, 5) },
  }));

  /** `count` posts, newest first. */
  fill(count: number): this {
    this.posts = Array.from({ length: count }, (_, n) => samplePost(n + 1));
    return this;
  }
}
