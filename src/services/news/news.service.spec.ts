/*
 * Checks the two news requests on the captured wire: the paged list with its variables and the
 * fixed query of the widget. A customer is signed in before each test, so the expected public key
 * also proves that the stored token is not used. The last test holds both documents to the same
 * set of post fields.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { NEWS_QUERY, NewsService, WIDGET_NEWS_QUERY } from './news.service';

describe('NewsService', () => {
  let service: NewsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(NewsService);
    // a signed-in customer still reads news with the public key
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  });

  it('getNews: the named query with page and limit as numbers, to the public endpoint', async () => {
    const wire = captureWire({ data: { news: [], newsPageInfo: { count: 0 } } });
    const answer = await service.getNews(2, 20);
    expect(answer).toEqual({ data: { news: [], newsPageInfo: { count: 0 } } });
    expect(wire).toHaveLength(1);
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
    expect(wire[0].method).toBe('POST');
    // Compares the whole header set, so an extra header fails the test as well as a wrong one.
    expect(wire[0].headers).toEqual({
      'Content-type': 'application/json',
      Authorization: `Bearer ${TEST_API_KEY}`,
    });
    expect(wire[0].body).toEqual({ query: NEWS_QUERY, variables: { page: 2, limit: 20 } });
    expect(NEWS_QUERY).toMatch(/^query getNews\(\$page: Int, \$limit: Int\)/);
    expect(NEWS_QUERY).toContain('news(type: "app", limit: $limit, page: $page)');
    expect(NEWS_QUERY).toContain('newsPageInfo(type: "app") { count }');
  });

  it('getNewsItemsforWidget: an anonymous query of five posts, with no variables at all', async () => {
    const wire = captureWire({ data: { news: [] } });
    await service.getNewsItemsforWidget();
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
    expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
    // Parses the text that was really sent, so a variables key, even one holding null, would show
    // up here.
    expect(JSON.parse(wire[0].rawBody)).toEqual({ query: WIDGET_NEWS_QUERY });
    expect(WIDGET_NEWS_QUERY).toContain('news(limit: 5, type: "app")');
  });

  it.each([[NEWS_QUERY], [WIDGET_NEWS_QUERY]])('selects every field of a post', (query) => {
    for (const field of [
      'title',
      'small_description',
      'thumbnail',
      'content',
      'image',
      'created_at',
      'created_at_iso8601',
    ]) {
      // The word boundaries keep created_at from being found inside created_at_iso8601: an
      // underscore counts as part of a word, so each of the two fields must be selected by itself.
      expect(query).toMatch(new RegExp(`\\b${field}\\b`));
    }
  });
});
