/*
 * Drives the news list page through its rendered DOM, and its date formatter directly, with fakes
 * in place of the news service and the navigation stack. The page tests first call setup, then
 * change the service's posts or queue a special answer, and only then call create, because
 * creating the component starts the first request. After that they click the real buttons, wait
 * until the page is stable and read the cards, the notices and the recorded calls. Fake answers
 * pass through the page's own reading code, so malformed data is tested from answer to screen.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { NewsService } from '../../services/news/news.service';
import { deferred } from '../../testing/timing';
import { FakeNewsService, samplePost } from '../../testing/fake-news-service';
import { fakeNav } from '../../testing/fake-nav';
import { drawnRows, fakeViewport, placedRows } from '../../testing/fake-viewport';
import { fakePlatform, TEST_API_URL } from '../../testing/providers';
import { formatNewsDate } from './news-date';
import { NewsPostPage } from './news-post/news-post.page';
import { NewsModule } from './news.module';
import { NewsPage } from './news.page';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a fake
 * answer travel through the page's chain of awaits before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function rather than a ready promise: the rejection comes into being when the page asks, so it
 * never lies around without a handler.
 */
const unreachable = () => Promise.reject(new BackendUnreachable('Failed to fetch'));

/** A screen tall enough for every post these tests page through, so that each page is seen whole. */
function setup(count = 45, screen = 8000) {
  const view = fakeViewport(screen);
  const service = new FakeNewsService().fill(count);
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [NewsModule],
    providers: [
      // no zone to lean on: the page's own signals must redraw it
      provideZonelessChangeDetection(),
      ...fakePlatform(),
      { provide: NewsService, useValue: service },
      { provide: IonNav, useValue: nav },
    ],
  });
  // Assigned in create, so page and el may not be read before that. They are getters for the same
  // reason: plain properties would be evaluated while setup returns, when there is no fixture yet.
  let fixture!: ComponentFixture<NewsPage>;
  return {
    service,
    nav,
    view,
    get page() {
      return fixture.componentInstance;
    },
    get el(): HTMLElement {
      return fixture.nativeElement;
    },
    // The first change detection runs ngOnInit and so sends the request for page 0; the two waits
    // then cover the answer and the redraw. A test that holds the answer back still gets past this
    // point, with the page waiting for it.
    async create() {
      fixture = TestBed.createComponent(NewsPage);
      fixture.autoDetectChanges();
      await settle();
      await fixture.whenStable();
    },
    async stable() {
      await settle();
      await fixture.whenStable();
    },
    // Throws when the button is not drawn, so a test that taps also proves that the button is
    // there.
    async tapMore() {
      this.el.querySelector<HTMLElement>('.load-more ion-button')!.click();
      await settle();
      await fixture.whenStable();
    },
    // A snapshot of the cards drawn now; ask again after each step, as the list may have been
    // redrawn.
    cards() {
      return [...this.el.querySelectorAll('.news-card')];
    },
    has(selector: string) {
      return this.el.querySelector(selector) !== null;
    },
  };
}

describe('NewsPage: paging', () => {
  it('draws only the posts in view of a page of 10,000, in their order and each placed in the whole', async () => {
    const t = setup(10_000, 800);
    // Ignores the page number and size and hands over the whole stock, so that the first load
    // alone fills the list with 10,000 posts.
    t.service.getNews.mockImplementation(async () => ({
      data: {
        news: t.service.posts,
        newsPageInfo: { count: t.service.posts.length },
      },
    }));
    await t.create();
    const titles = t.service.posts.map((post) => String(post.title));
    const drawn = () =>
      drawnRows(t.el, '.news-card', (card) =>
        card.querySelector('.news-title')?.textContent?.trim(),
      );
    const first = drawn();
    // The lower bound shows that the 800 px screen is filled, the upper one that the thousands of
    // posts outside it were not built.
    expect(first.length).toBeGreaterThan(4);
    expect(first.length).toBeLessThan(20);
    expect(first).toEqual(placedRows(titles, 0, first.length));

    t.view.scrollTo(t.el, 10_000 * 150);
    // Drawing after a scroll takes an unknown number of turns, so the check is repeated until the
    // last post is on screen.
    await vi.waitFor(() => expect(drawn().at(-1)?.[1]).toBe('10000'));
    const last = drawn();
    expect(last.length).toBeLessThan(20);
    expect(last).toEqual(placedRows(titles, 10_000 - last.length, 10_000));
  });

  it('45 posts: 20 with the button, then 40, then 45 and the button goes; pages 0, 1, 2 of 20', async () => {
    const t = setup(45);
    await t.create();
    expect(t.cards()).toHaveLength(20);
    expect(t.has('.load-more ion-button')).toBe(true);
    await t.tapMore();
    expect(t.cards()).toHaveLength(40);
    expect(t.has('.load-more ion-button')).toBe(true);
    await t.tapMore();
    expect(t.cards()).toHaveLength(45);
    // The button stays while the count exceeds the posts shown: 45 > 40 kept it after the first
    // tap, 45 > 45 removes it after the second.
    expect(t.has('.load-more')).toBe(false);
    expect(t.service.getNews.mock.calls).toEqual([
      [0, 20],
      [1, 20],
      [2, 20],
    ]);
    expect(t.cards()[44].querySelector('.news-title')!.textContent).toBe('Bericht 45');
  });

  // The comparison is strict, so a first page that holds exactly the 20 counted posts offers no
  // button. With no posts, 0 > 0 is false too, and the empty row takes the list's place.
  it.each([
    ['exactly 20 posts', 20, 20, false, false],
    ['no posts at all', 0, 0, false, true],
  ])('%s', async (_name, count, cards, button, emptyRow) => {
    const t = setup(count);
    await t.create();
    expect(t.cards()).toHaveLength(cards);
    expect(t.has('.load-more')).toBe(button);
    expect(t.has('.no-news')).toBe(emptyRow);
    if (emptyRow) {
      expect(t.el.querySelector('.no-news')!.textContent!.trim()).toBe(
        'Er zijn op dit moment geen nieuwsberichten',
      );
    }
  });

  it('before the first answer: neither the empty row nor the button', async () => {
    const t = setup(0);
    const first = deferred<Awaited<ReturnType<NewsService['getNews']>>>();
    // This promise stays open until it is resolved below, which holds the page between its request
    // and the answer. An empty list alone must not be announced as "no news" during that time.
    t.service.getNews.mockReturnValueOnce(first.promise);
    await t.create();
    expect(t.has('.no-news')).toBe(false);
    expect(t.has('.load-more')).toBe(false);
    expect(t.page.newsChecked()).toBe(false);
    first.resolve({ data: { news: [], newsPageInfo: { count: 0 } } });
    await t.stable();
    expect(t.has('.no-news')).toBe(true);
  });

  it('two quick taps append the next page once', async () => {
    const t = setup(45);
    await t.create();
    // Both clicks land in the same turn, before any answer. The first sets loadingMore ahead of
    // its await and the second returns on that flag, so the two expected calls are page 0 from
    // create and page 1 from the first click.
    const button = t.el.querySelector<HTMLElement>('.load-more ion-button')!;
    button.click();
    button.click();
    await t.stable();
    expect(t.service.getNews).toHaveBeenCalledTimes(2);
    expect(t.cards()).toHaveLength(40);
    expect(t.page.page).toBe(2);
  });

  it("the button follows the first answer's count, not later ones", async () => {
    const t = setup(45);
    await t.create();
    // This answer claims 40, the number of posts shown after the tap. If the page read it, 40 > 40
    // would take the button away; the 45 of the first answer keeps it.
    t.service.getNews.mockResolvedValueOnce({
      data: { news: t.service.posts.slice(20, 40), newsPageInfo: { count: 40 } },
    });
    await t.tapMore();
    expect(t.has('.load-more ion-button')).toBe(true);
  });
});

describe('NewsPage: failures and bad answers', () => {
  // Both kinds of failure must end the same way: no answer at all, and an answer that carries
  // errors but no list of posts. Counting the second as an empty page would skip posts 21 to 40.
  it.each([
    ['no answer', unreachable],
    [
      'an error answer without posts',
      async () => ({ data: null, errors: [{ message: 'Timeout' }] }),
    ],
  ])(
    'a load more with %s keeps list and page; the next tap asks the same page',
    async (_name, answer) => {
      const t = setup(45);
      await t.create();
      // Queued after create, so that it meets the tap's request and not the first load. It serves
      // one call; the next tap gets the fake's normal answer.
      t.service.getNews.mockImplementationOnce(answer as never);
      await t.tapMore();
      expect(t.cards()).toHaveLength(20);
      expect(t.page.page).toBe(1);
      expect(t.el.querySelector('.more-failed')!.textContent).toContain('Probeer het opnieuw');
      await t.tapMore();
      expect(t.cards()).toHaveLength(40);
      expect(t.has('.more-failed')).toBe(false);
      // The slice drops the call for page 0. Both taps ask for page 1, because the number goes up
      // only after posts have been added.
      expect(t.service.getNews.mock.calls.slice(1)).toEqual([
        [1, 20],
        [1, 20],
      ]);
    },
  );

  it('a first load without answer: no row, no button, and a way to try again', async () => {
    const t = setup(3);
    // Queued before create, since ngOnInit already uses up the first answer.
    t.service.getNews.mockImplementationOnce(unreachable);
    await t.create();
    expect(t.cards()).toHaveLength(0);
    expect(t.has('.no-news')).toBe(false);
    expect(t.has('.load-more')).toBe(false);
    t.el.querySelector<HTMLElement>('.news-failed ion-button')!.click();
    await t.stable();
    expect(t.cards()).toHaveLength(3);
    expect(t.has('.news-failed')).toBe(false);
    expect(t.service.getNews.mock.calls).toEqual([
      [0, 20],
      [0, 20],
    ]);
  });

  // The last three columns are the cards, the empty row and the button. An answer without posts is
  // still an answer, so the empty row shows; with a count of 9, 9 > 0 shows the button as well. A
  // count that is absent or text is no number and gives no button, and entries that are not
  // objects are dropped from the list.
  it.each([
    ['news absent', { data: { newsPageInfo: { count: 9 } } }, 0, true, true],
    ['news null', { data: { news: null, newsPageInfo: { count: 9 } } }, 0, true, true],
    ['no data at all', { data: null, errors: [{ message: 'x' }] }, 0, true, false],
    ['newsPageInfo missing', { data: { news: [samplePost(1)] } }, 1, false, false],
    [
      'a count that is text',
      { data: { news: [samplePost(1)], newsPageInfo: { count: '45' } } },
      1,
      false,
      false,
    ],
    [
      'entries that are no post',
      { data: { news: [null, 3, 'x', samplePost(1)], newsPageInfo: { count: 1 } } },
      1,
      false,
      false,
    ],
  ])('%s', async (_name, answer, cards, emptyRow, button) => {
    const t = setup(0);
    // The cast lets through answers that break the declared type, which is the point of these
    // cases.
    t.service.getNews.mockResolvedValueOnce(answer as never);
    await t.create();
    expect(t.cards()).toHaveLength(cards);
    expect(t.has('.no-news')).toBe(emptyRow);
    expect(t.has('.load-more')).toBe(button);
  });

  it('a post with missing or mistyped fields shows what it has and never "undefined" or "null"', async () => {
    const t = setup(0);
    t.service.posts = [
      { title: null, small_description: undefined, thumbnail: 42, created_at_iso8601: 'gisteren' },
      {
        title: 7,
        small_description: { x: 1 },
        thumbnail: 'javascript:alert(1)',
        created_at_iso8601: null,
      },
      {},
    ];
    await t.create();
    expect(t.cards()).toHaveLength(3);
    // Catches what careless conversion leaves on screen: an absent value turned into text, an
    // unreadable date, or an object printed as "[object Object]".
    expect(t.el.textContent).not.toMatch(/undefined|null|NaN|Invalid|object/);
    expect(t.cards()[1].querySelector('.news-title')!.textContent).toBe('7');
    // None of the three gets an image: 42 is not text, the second address has a scheme other than
    // the web's, and the third post has no thumbnail.
    expect(t.el.querySelectorAll('.news-thumbnail img')).toHaveLength(0);
  });
});

describe('NewsPage: the cards', () => {
  it('show the thumbnail under the API origin, title and teaser as text, and the Dutch date', async () => {
    const t = setup(0);
    t.service.posts = [samplePost(1, { title: 'Nieuw <b>vet</b>', thumbnail: '/news/1.jpg' })];
    await t.create();
    const card = t.cards()[0];
    expect(card.querySelector('img')!.getAttribute('src')).toBe(`${TEST_API_URL}/news/1.jpg`);
    // The attribute must exist and be empty, so that screen readers pass over a decorative
    // picture; without it some read out the file name.
    expect(card.querySelector('img')!.getAttribute('alt')).toBe('');
    // The tags appear as characters and no b element exists, which shows that the title is bound
    // as text and not as HTML.
    expect(card.querySelector('.news-title')!.textContent).toBe('Nieuw <b>vet</b>');
    expect(card.querySelector('b')).toBeNull();
    expect(card.querySelector('.news-teaser')!.textContent).toBe('Korte tekst 1');
    expect(card.querySelector('.news-date')!.textContent).toBe('5 maart 2026');
  });

  it('a tapped card pushes the post page with its post, once for two quick taps', async () => {
    const t = setup(2);
    await t.create();
    // The first click sets opening before it awaits the push, so the second click in the same turn
    // returns at once.
    const card = t.cards()[1] as HTMLElement;
    card.click();
    card.click();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    // The wait above ends at the first push. This extra turn gives a second one the time to show
    // up before the calls are counted.
    await settle();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.nav.push).toHaveBeenCalledWith(NewsPostPage, { post: t.service.posts[1] });
  });
});

describe('formatNewsDate', () => {
  // Readable stamps give the day without a leading zero, the Dutch month and the year. Their times
  // lie near midday, so a machine on UTC and one on Dutch time get the same date. The last row is
  // a valid number of milliseconds, yet gives empty text: only text is accepted as a stamp.
  it.each([
    ['2026-03-05T12:00:00Z', '5 maart 2026'],
    ['2025-12-31T11:00:00+01:00', '31 december 2025'],
    ['2026-10-01T10:15:00.000Z', '1 oktober 2026'],
    ['', ''],
    ['geen datum', ''],
    [null, ''],
    [1741176000000, ''],
  ])('%j gives %j', (stamp, expected) => {
    expect(formatNewsDate(stamp)).toBe(expected);
  });
});
