import type { Type } from '@angular/core';

/**
 * The post page, loaded on first use so that the start screen's slider does not carry the news
 * pages and the rich-text sanitizer.
 */
export async function loadNewsPostPage(): Promise<Type<unknown>> {
  return (await import('./news-post-entry')).NewsPostPage;
}
