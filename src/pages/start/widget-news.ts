import { reach } from '../../services/backend/answer';
import { dataOf, rows } from '../../services/backend/read';
import type { NewsPost } from '../../services/news/news';
import type { NewsService } from '../../services/news/news.service';

/** The slider shows the five newest posts the query asks for, however many an answer carries. */
const WIDGET_POSTS = 5;

/** The news slider's posts; undefined when no answer or no list came, which leaves the slot as it was. */
export async function fetchWidgetNews(
  service: Pick<NewsService, 'getNewsItemsforWidget'>,
): Promise<NewsPost[] | undefined> {
  const answer = await reach(service.getNewsItemsforWidget());
  const list = dataOf(answer)?.['news'];
  return Array.isArray(list) ? rows<NewsPost>(list).slice(0, WIDGET_POSTS) : undefined;
}
