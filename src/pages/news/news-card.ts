import { imageAddress } from '../../platform/image-address';
import { shown } from '../../services/backend/read';
import type { NewsPost } from '../../services/news/news';
import { formatNewsDate } from './news-date';

/** A post as its card and its page show it: texts only, and pictures that are web addresses. */
export interface NewsView {
  post: NewsPost;
  title: string;
  teaser: string;
  thumbnail: string | null;
  image: string | null;
  date: string;
}

export function newsView(post: NewsPost, apiOrigin: string): NewsView {
  return {
    post,
    title: shown(post.title),
    teaser: shown(post.small_description),
    thumbnail: imageAddress(post.thumbnail, apiOrigin),
    image: imageAddress(post.image, apiOrigin),
    date: formatNewsDate(post.created_at_iso8601),
  };
}
