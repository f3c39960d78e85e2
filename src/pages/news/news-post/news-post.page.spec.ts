/*
 * Renders the real post page inside NewsModule, with faked platform, navigation and outside
 * opener, and checks what reaches the DOM. The render helper hands the post over as the
 * component's input, which builds the view and the article's pieces, and returns the element and
 * the fake opener. Content up to PIECE_SIZE is there after that one call; longer content arrives
 * in later timer tasks, so a test of it has to wait.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { Outside } from '../../../platform/outside';
import { NewsPost } from '../../../services/news/news';
import { samplePost } from '../../../testing/fake-news-service';
import { fakeNav } from '../../../testing/fake-nav';
import { FakeOutside } from '../../../testing/fake-platform';
import { fakePlatform, TEST_API_URL } from '../../../testing/providers';
import { NewsModule } from '../news.module';
import { NewsPostPage } from './news-post.page';

/**
 * Mixes markup that should survive with markup that should not. The script, the onerror, the
 * onclick and the javascript: link each write their own word to window.kvInjected, so a failing
 * check names the route. The whole stays below PIECE_SIZE and is drawn at once, as one piece.
 */
const RICH = [
  '<p>Over <strong>onderhoud</strong> en <a href="https://www.korvelda-demo.invalid/tips">onze tips</a>.</p>',
  '<iframe width="560" height="315" src="https://www.youtube-nocookie.com/embed/abc" allowfullscreen></iframe>',
  '<iframe src="https://tracker.other-origin.invalid/frame"></iframe>',
  '<img src="/news/foto.jpg" alt="De werkplaats" width="640" height="360">',
  '<script>window.kvInjected = "script"</script>',
  '<img src="x" onerror="window.kvInjected = \'onerror\'">',
  '<p onclick="window.kvInjected = \'click\'">Tik hier</p>',
  '<a class="bad" href="javascript:window.kvInjected=\'link\'">niet dit</a>',
  '<a class="relative" href="/intern">intern</a>',
  '<map name="kaart"><area class="spot" href="https://www.korvelda-demo.invalid/kaart" shape="rect" coords="0,0,9,9" alt="Kaart"></map>',
].join('');

function render(post: NewsPost | undefined) {
  TestBed.configureTestingModule({
    imports: [NewsModule],
    providers: [
      provideZonelessChangeDetection(),
      ...fakePlatform(),
      { provide: IonNav, useValue: fakeNav() },
    ],
  });
  const fixture = TestBed.createComponent(NewsPostPage);
  // The setter runs here, before the first change detection, so the view and short content are
  // ready when the template is first drawn.
  fixture.componentRef.setInput('post', post);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, outside: TestBed.inject(Outside) as unknown as FakeOutside };
}

describe('NewsPostPage', () => {
  // The global outlives a test's DOM; left in place, one leak would fail later checks too.
  afterEach(() => delete (globalThis as { kvInjected?: unknown }).kvInjected);

  it('shows the image on its band, the title, the Dutch date and the content as rich text', () => {
    const { el } = render(samplePost(1, { title: 'Nieuwe werkplaats', content: RICH }));
    expect(el.querySelector('ion-title')!.textContent).toBe('Nieuwsbericht');
    expect(el.querySelector('.post-image img')!.getAttribute('src')).toBe(
      `${TEST_API_URL}/news/1-groot.jpg`,
    );
    expect(el.querySelector('.post-title')!.textContent).toBe('Nieuwe werkplaats');
    expect(el.querySelector('.post-date')!.textContent).toBe('5 maart 2026');
    const content = el.querySelector('.post-content')!;
    expect(content.querySelector('strong')!.textContent).toBe('onderhoud');
    expect(content.querySelector('img[alt="De werkplaats"]')!.getAttribute('src')).toBe(
      `${TEST_API_URL}/news/foto.jpg`,
    );
    const frames = [...content.querySelectorAll('iframe')].map((f) => f.getAttribute('src'));
    expect(frames).toEqual(['https://www.youtube-nocookie.com/embed/abc']);
  });

  it('runs nothing from the content: no script, no event attribute, no javascript: address', async () => {
    const { el } = render(samplePost(1, { content: RICH }));
    const content = el.querySelector('.post-content')!;
    expect(content.querySelector('script')).toBeNull();
    expect(
      [...content.querySelectorAll('*')]
        .flatMap((e) => e.getAttributeNames())
        .filter((a) => a.startsWith('on')),
    ).toEqual([]);
    expect(content.querySelector('a.bad')!.hasAttribute('href')).toBe(false);
    content.querySelector<HTMLElement>('p:not(:first-child)')?.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((globalThis as { kvInjected?: unknown }).kvInjected).toBeUndefined();
  });

  it.each([
    ['an https link', 'a[href^="https"]', ['https://www.korvelda-demo.invalid/tips']],
    ['a link whose address was removed', 'a.bad', []],
    ['a relative link, refused by the outside opener', 'a.relative', ['/intern']],
    ['an area of an image map', 'area.spot', ['https://www.korvelda-demo.invalid/kaart']],
  ])(
    "a tap on %s goes to the outside opener only, never to the app's own view",
    (_name, selector, opened) => {
      const { el, outside } = render(samplePost(1, { content: RICH }));
      const link = el.querySelector<HTMLElement>(`.post-content ${selector}`)!;
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; without bubbles, a listener on an ancestor would not see the tap. dispatchEvent
      // runs the listeners before it returns, so no wait is needed.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      // Only the address is compared. The relative link is passed on as written, since refusing it
      // is left to the opener.
      expect(outside.openBrowser.mock.calls.map((c) => c[0])).toEqual(opened);
    },
  );

  it.each([
    ['missing fields', { content: null, image: undefined, created_at_iso8601: undefined }],
    ['mistyped fields', { title: { a: 1 }, image: 12, content: 42, created_at_iso8601: 'morgen' }],
    ['an image that is no web address', { image: 'javascript:alert(1)' }],
  ])('a post with %s shows what it has, never "undefined" or "null"', (_name, fields) => {
    // The row's fields are spread last, so its own title replaces the undefined one. The pattern
    // also catches "[object Object]" and "Invalid Date".
    const { el } = render({ ...samplePost(1), title: undefined, ...fields } as NewsPost);
    expect(el.textContent).not.toMatch(/undefined|null|NaN|Invalid|object/);
    expect(el.querySelector('.post-image')).toBeNull();
  });

  it('without a post: the title bar and an empty page', () => {
    const { el } = render(undefined);
    expect(el.querySelector('ion-title')!.textContent).toBe('Nieuwsbericht');
    expect(el.querySelector('.post-title')!.textContent).toBe('');
  });

  it('a huge article is drawn whole, a piece per task, each piece through the sanitizer', async () => {
    const section =
      '<h2>Hoofdstuk</h2><p>Tekst <a href="https://example.nl">link</a><img src=x onerror="alert(1)"></p>';
    // A section is 98 characters, 100 once serialized with quotes around src. The first cut falls
    // at 2000, after 20 sections, the next ones at 6000, after 60 each: 20, six times 60, and the
    // last 20 with the script make 8 pieces.
    const { el, fixture } = render(
      samplePost(1, { content: section.repeat(400) + '<script>alert(1)</script>' }),
    );
    // the page opens before the article is cut up
    expect(el.querySelectorAll('.post-content h2')).toHaveLength(0);
    // Each round draws the pieces that the timers have added since the last one; the interval
    // gives the next timers room to run.
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(el.querySelectorAll('.post-content h2')).toHaveLength(400);
      },
      { timeout: 8000, interval: 20 },
    );
    expect(el.querySelectorAll('.post-content kv-rich-text').length).toBeGreaterThan(5);
    expect(el.querySelector('.post-content script, .post-content [onerror]')).toBeNull();
  });

  it('stops drawing a long article when the page goes', async () => {
    // These 24000 characters make the setter only plan the cutting with a timer; the page is
    // destroyed before that timer can fire.
    const { fixture } = render(samplePost(1, { content: '<p>tekst</p>'.repeat(2000) }));
    const page = fixture.componentInstance as unknown as { shownPieces: () => string[] };
    fixture.destroy();
    // Longer than the timer's zero delay: had ngOnDestroy not cleared it, the first piece would be
    // in the signal by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.shownPieces()).toEqual([]);
  });
});
