/*
 * Follows the news through the running app: the paged list, a post with HTML content, the empty
 * list, and the start screen with its news or messages widget. Tests that need other data or
 * another widget change the backend first and load the page afterwards. The small helpers at the
 * top return locators, which look the element up again at each use, so they stay valid while pages
 * open and close. The news journeys run without an account; the messages widget needs a signed-in
 * customer.
 */
import { Page } from '@playwright/test';
import { expect, openMore, screenshot, setConfig, signInAs, tabButton, test } from './fixtures';

const JAN = 'jan@korvelda-demo.nl';
const DUTCH_DATE =
  /^\d{1,2} (januari|februari|maart|april|mei|juni|juli|augustus|september|oktober|november|december) \d{4}$/;
const prompt = (page: Page) => page.locator('ion-action-sheet.action-sheet-start');
const newsPage = (page: Page) => page.locator('page-news');
const cards = (page: Page) => newsPage(page).locator('.news-card');
const postPage = (page: Page) => page.locator('page-news-post');
const startPage = (page: Page) => page.locator('page-start');

async function skipSignIn(page: Page) {
  await prompt(page).getByRole('button', { name: 'Doorgaan zonder account' }).click();
  // Waits for the sheet to leave the page, so that it cannot catch the next tap.
  await expect(prompt(page)).toHaveCount(0);
}

async function openNews(page: Page) {
  await page.goto('/');
  await skipSignIn(page);
  await openMore(page, 'Nieuws');
  await expect(newsPage(page)).toBeVisible();
}

/** Fails the journey when content of a post ever ran: the demo posts set this flag if they could. */
const injected = (page: Page) =>
  page.evaluate(() => (window as { kvInjected?: unknown }).kvInjected ?? null);

test('"Nieuws" lists 20 posts with Dutch dates; two taps on the button bring all 45 and the button goes', async ({
  page,
}) => {
  await openNews(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(newsPage(page).locator('ion-title')).toHaveText('Nieuws');
  const first = cards(page).first();
  await expect(first.locator('.news-title')).toHaveText('Video: zo verloopt uw onderhoudsbeurt');
  await expect(first.locator('.news-date')).toHaveText('18 december 2026');
  // Runs over the 20 rows counted above. `allInnerTexts` does not wait, so without that count an
  // empty list would pass this loop unchecked.
  for (const date of await cards(page).locator('.news-date').allInnerTexts())
    expect(date).toMatch(DUTCH_DATE);
  const thumbnail = await first.locator('.news-thumbnail').boundingBox();
  expect(thumbnail?.width).toBeCloseTo(125, 0);
  // The width is fixed but the height only has an upper limit, so a lower picture is fine.
  expect(thumbnail?.height).toBeLessThanOrEqual(125);
  // These words would show up where a missing field is written into the page as text.
  await expect(newsPage(page)).not.toContainText(/undefined|null/);
  await screenshot(page, 'news-list');

  const more = newsPage(page).getByRole('button', { name: 'Laad meer nieuwsberichten' });
  await more.click();
  await expect(cards(page)).toHaveCount(40);
  await expect(more).toBeVisible();
  await more.click();
  await expect(cards(page)).toHaveCount(45);
  // With 20 + 20 + 5 posts listed there is nothing left to load, so the button must be gone and
  // not merely disabled.
  await expect(more).toHaveCount(0);
  await expect(cards(page).last().locator('.news-date')).toHaveText('13 februari 2026');
});

test('a post shows its content with the video frame, and nothing of it runs', async ({
  page,
  context,
}) => {
  await openNews(page);
  await cards(page).first().click();
  await expect(postPage(page)).toBeVisible();
  await expect(postPage(page).locator('ion-title')).toHaveText('Nieuwsbericht');
  await expect(postPage(page).locator('.post-title')).toHaveText(
    'Video: zo verloopt uw onderhoudsbeurt',
  );
  await expect(postPage(page).locator('.post-date')).toHaveText('18 december 2026');
  const content = postPage(page).locator('.post-content');
  await expect(content.locator('strong')).toHaveText('onderhoudsbeurt');
  const frames = content.locator('iframe');
  // The count comes first, because a locator that matches several frames would make the attribute
  // check fail for another reason.
  await expect(frames).toHaveCount(1);
  await expect(frames).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/kvDemoNews1');
  const frameBox = await frames.boundingBox();
  expect(frameBox!.width).toBeLessThanOrEqual(390);
  await expect(content.locator('script')).toHaveCount(0);
  // Collects the attribute names of every element inside the content and keeps those that start
  // with "on", the form of inline event handlers such as `onclick`. The list must be empty.
  const eventAttributes = await content.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .flatMap((e) => e.getAttributeNames())
      .filter((a) => a.startsWith('on')),
  );
  expect(eventAttributes).toEqual([]);
  const picture = content.locator('img[alt="De werkplaats"]');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);
  // The picture keeps its proportions when it is fitted to the width: 360 / 640 = 0.5625, and a
  // precision of 1 accepts a difference of less than 0.05.
  expect(box!.height / box!.width).toBeCloseTo(360 / 640, 1);
  await screenshot(page, 'news-post');
  // Taps on the text and on the link give a handler or script address in the content its chance to
  // run. The flag is read only after the pause, so that a late one is noticed too.
  await content.getByText('Tot ziens in de werkplaats!').click();
  await content.getByText('deze link').click();
  await page.waitForTimeout(300);
  expect(await injected(page)).toBeNull();

  // an https link opens in the system browser (a new window in a browser); the app stays where it is
  const opened = context.waitForEvent(
    'request',
    (r) => !new URL(r.url()).hostname.startsWith('localhost'),
  );
  // The wait for the request is started before this click, as a request sent earlier would be
  // missed. It listens on the context because the new window is not `page`, and it skips requests
  // to hosts that start with `localhost`.
  await content.getByRole('link', { name: 'onze onderhoudstips' }).click();
  expect((await opened).url()).toBe('https://www.korvelda-demo.invalid/onderhoud');
  await expect(postPage(page)).toBeVisible();
  expect(new URL(page.url()).hostname).toBe('localhost');

  await postPage(page).locator('ion-back-button').click();
  // Going back leads to the list with its first 20 posts.
  await expect(cards(page)).toHaveCount(20);
});

test('no posts at all: the empty row and no button', async ({ page, request }) => {
  // Has to come before `openNews`, so that the list's first request already finds no posts.
  await request.post('/dev/news', { data: { count: 0 } });
  await openNews(page);
  await expect(newsPage(page).locator('.no-news')).toHaveText(
    'Er zijn op dit moment geen nieuwsberichten',
  );
  await expect(
    newsPage(page).getByRole('button', { name: 'Laad meer nieuwsberichten' }),
  ).toHaveCount(0);
});

test('with widget "news" the start screen shows "LAATSTE NIEUWS", and a slide opens its post', async ({
  page,
  request,
}) => {
  // The widget is set before the page loads, so the start screen is built with it from the
  // beginning.
  await setConfig(request, { widget: 'news' });
  await page.goto('/');
  await skipSignIn(page);
  const widget = startPage(page).locator('.newsSlider news-widget');
  await expect(widget.locator('.widget-label')).toHaveText('LAATSTE NIEUWS');
  const slides = widget.locator('.news-slide');
  // Waits for the slides before their boxes are read, since `boundingBox` is a single reading that
  // does not retry until a size is right.
  await expect(slides).toHaveCount(5);
  const holder = await startPage(page).locator('.newsSlider').boundingBox();
  // 200 px of slider and 56 px of the holder's grey below it
  expect(holder!.height).toBe(256);
  const slide = await slides.first().boundingBox();
  // A slide takes four fifths of the width: 390 * 0.8 = 312, give or take less than half a pixel.
  expect(slide!.width).toBeCloseTo(390 * 0.8, 0);
  const next = await slides.nth(1).boundingBox();
  // The gap between the right edge of one slide and the left edge of the next. With a first slide
  // at 0 and 312 wide, the second starts at 332.
  expect(next!.x - (slide!.x + slide!.width)).toBeCloseTo(20, 0);
  await expect(startPage(page).locator('.background')).toHaveClass(/newsContainer/);
  await screenshot(page, 'news-widget');

  await slides.nth(1).click();
  // The pattern is tied to the start of the title only, so whatever follows these words is left
  // open.
  await expect(postPage(page).locator('.post-title')).toHaveText(/^Nieuwe occasions binnen/);
  // A post opened from the widget covers the tab bar, which is why the test leaves it by the back
  // button.
  await expect(tabButton(page, 0)).toBeHidden();
  await postPage(page).locator('ion-back-button').click();
  await expect(slides).toHaveCount(5);
});

test('with widget "messages" a customer sees two notification rows and the chat line; reading one updates it', async ({
  page,
  request,
}) => {
  await setConfig(request, { widget: 'messages' });
  await signInAs(page, request, JAN);
  await page.goto('/');
  const widget = startPage(page).locator('messages-widget');
  const rows = widget.locator('.notification-row');
  // An array checks the number of rows as well as their order. The order differs from the messages
  // tab, where "Nieuw in ons aanbod" stands above "Tijd voor onderhoud".
  await expect(rows).toHaveText(['Tijd voor onderhoud', 'Nieuw in ons aanbod']);
  await expect(widget.locator('.chat-row')).toHaveText('U heeft 2 nieuwe chatberichten');
  await expect(widget.locator('.chat-avatar .status-dot')).toBeVisible();
  const holder = await startPage(page).locator('.messagesHolder').boundingBox();
  expect(holder!.height).toBe(214);
  await expect(startPage(page).locator('.background')).toHaveClass(/notificationContainer2/);
  await screenshot(page, 'messages-widget');

  await rows.first().click();
  const detail = page.locator('page-messages-notification');
  await expect(detail).toContainText('Uw auto is bijna toe aan een onderhoudsbeurt.');
  // "Maak afspraak" in a detail opened from the widget selects tab 2 and closes the detail
  await detail.getByText('Maak afspraak').click();
  await expect(tabButton(page, 2)).toHaveClass(/tab-selected/);
  await expect(detail).toHaveCount(0);
  // The link left tab 2 selected, so the start tab has to be chosen again before the widget can be
  // looked at.
  await tabButton(page, 0).click();
  // the detail's read mark refreshed the widget: the read one gave way to the next unread one
  await expect(rows).toHaveText(['Nieuw in ons aanbod', 'Openingstijden feestdagen']);

  // The chat line opens the chat page straight from the start screen, without a visit to the
  // messages tab.
  await widget.locator('.chat-row').click();
  await expect(page.locator('page-messages-chat')).toBeVisible();
});
