/*
 * Drives the messages tab of the running app: the unread badge, the notification list with its
 * date labels, a notification's detail page and the chat. The tests share one picture of the demo
 * customer's data, two unread chat messages and three unread notifications, so the badge starts at
 * 5 and drops as items are opened. Most tests begin with `openMessages`, which returns once the
 * list is drawn. After that they act through the page, except where a dealer's message is posted
 * straight to the backend.
 */
import { Page } from '@playwright/test';
import { expect, returnToForeground, screenshot, signInAs, tabButton, test } from './fixtures';

const JAN = 'jan@korvelda-demo.nl';
const badge = (page: Page) => tabButton(page, 3).locator('ion-badge');
const rows = (page: Page) => page.locator('page-messages .notification-row');
/**
 * The welcome row has the same class as a message, so it is left out to make the counts below
 * count messages only.
 */
const chatRows = (page: Page) => page.locator('page-messages-chat .chat-row:not(.welcome)');

/** Signs Jan in and opens the messages tab. */
async function openMessages(page: Page, request: import('@playwright/test').APIRequestContext) {
  // The sign-in comes before the page load, so that the app starts as this customer.
  await signInAs(page, request, JAN);
  await page.goto('/');
  await tabButton(page, 3).click();
  await expect(page.locator('page-messages')).toBeVisible();
  // Waiting for the full list matters to callers that read the rows with `allInnerTexts`, which
  // takes what is there at that moment and does not retry.
  await expect(rows(page)).toHaveCount(6);
}

test('the messages tab carries the number of unread items', async ({ page, request }) => {
  await signInAs(page, request, JAN);
  await page.goto('/');
  // two unread dealer messages and three unread notifications
  await expect(badge(page)).toHaveText('5');
  // `boundingBox` does not wait for the badge to settle, so it follows the text check. A precision
  // of 0 allows less than half a pixel: 21.6 passes, 21.4 does not.
  const box = await badge(page).boundingBox();
  expect(box?.width).toBeCloseTo(22, 0);
  expect(box?.height).toBeCloseTo(22, 0);
});

test('without an account there is no badge, and the messages tab hands over to the start tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Profiel');
  await expect(badge(page)).toHaveCount(0);
  const skip = page.getByRole('button', { name: 'Doorgaan zonder account' });
  // `isVisible` answers at once without waiting. When the prompt is not there the test simply goes
  // on to the tab.
  if (await skip.isVisible().catch(() => false)) await skip.click();
  // Tab 3 is tapped, but tab 0 must end up selected.
  await tabButton(page, 3).click();
  await expect(tabButton(page, 0)).toHaveClass(/tab-selected/);
});

test('the messages tab shows the chat entry and the notifications newest first', async ({
  page,
  request,
}) => {
  await openMessages(page, request);
  await expect(page.locator('page-messages .chat-entry')).toContainText(
    'Er zijn 2 ongelezen chatberichten',
  );
  await expect(page.locator('page-messages ion-list-header')).toHaveText(['Chat', 'Notificaties']);
  const titles = await rows(page).locator('h2').allInnerTexts();
  expect(titles).toEqual([
    'Nieuw in ons aanbod',
    'Openingstijden feestdagen',
    'Tijd voor onderhoud',
    'Hoe was uw bezoek?',
    'Actie: gratis wintercheck',
    'Welkom bij Autogroep Korvelda',
  ]);
  // The indexes follow the titles above: row 0 is from today, row 2 from yesterday, row 3 from the
  // past week and row 5 is older, and each age has its own label form. The weekday form has two
  // spaces on both sides of "om", which the pattern asks for exactly.
  const labels = await rows(page).locator('.notification-date').allInnerTexts();
  expect(labels[0]).toMatch(/^Vandaag om \d\d:\d\d$/);
  expect(labels[2]).toMatch(/^Gisteren om \d\d:\d\d$/);
  expect(labels[3]).toMatch(
    /^Afgelopen week (maandag|dinsdag|woensdag|donderdag|vrijdag|zaterdag|zondag) {2}om {2}\d\d:\d\d$/,
  );
  expect(labels[5]).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d\d:\d\d$/);
  // unread rows black, read ones light grey
  expect(
    await rows(page)
      .first()
      .locator('h2')
      .evaluate((e) => getComputedStyle(e).color),
  ).toBe('rgb(0, 0, 0)');
  expect(
    await rows(page)
      .last()
      .locator('h2')
      .evaluate((e) => getComputedStyle(e).color),
  ).toBe('rgb(118, 118, 118)');
  await screenshot(page, 'messages-tab');
});

test('opening an unread notification marks it read; "Maak afspraak" switches to tab 2', async ({
  page,
  request,
}) => {
  await openMessages(page, request);
  await expect(badge(page)).toHaveText('5');
  // This is one of the three unread notifications, so opening it takes the badge from 5 to 4.
  await rows(page).filter({ hasText: 'Tijd voor onderhoud' }).click();
  const detail = page.locator('page-messages-notification');
  await expect(detail.locator('.notification-text')).toHaveText(
    'Uw auto is bijna toe aan een onderhoudsbeurt.',
  );
  await expect(detail.locator('.notification-link')).toHaveText('Maak afspraak');
  await expect(detail.locator('.notification-date')).toHaveText(/^Gisteren om \d\d:\d\d$/);
  await screenshot(page, 'messages-notification');
  // about a second later the frame recounts
  await expect(badge(page)).toHaveText('4', { timeout: 3000 });

  await detail.getByText('Maak afspraak').click();
  // Following this link closes the detail page as well as changing the tab.
  await expect(detail).toHaveCount(0);
  await expect(tabButton(page, 2)).toHaveClass(/tab-selected/);

  await tabButton(page, 3).click();
  // The word boundaries keep `unread` from passing as `read`, as there is no boundary between "un"
  // and "read".
  await expect(rows(page).filter({ hasText: 'Tijd voor onderhoud' })).toHaveClass(/\bread\b/);
});

test("a notification's review link, and an address that is no web address", async ({
  page,
  request,
}) => {
  await openMessages(page, request);
  const detail = page.locator('page-messages-notification');
  await rows(page).filter({ hasText: 'Actie: gratis wintercheck' }).click();
  await expect(detail.locator('.notification-text')).toHaveText(
    'Deze maand een gratis wintercheck bij elke beurt.',
  );
  // Checked after the text has appeared. On a page that is not drawn yet, a count of 0 would hold
  // without proving anything.
  await expect(detail.locator('.notification-link')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Terug' }).click();
  // The first detail page must be gone before the next row is opened, because `detail` matches by
  // element name and would find both.
  await expect(detail).toHaveCount(0);

  await rows(page).filter({ hasText: 'Hoe was uw bezoek?' }).click();
  // the system browser is a new window here; note what it would open
  await page.evaluate(() => {
    const opened: string[] = [];
    // The replacement has to be made before the tap and lasts until the page is loaded again.
    // `void` makes it return undefined, so the app gets no window object back.
    Object.assign(window, { opened, open: (url: string) => void opened.push(url) });
  });
  await detail.getByText('Laat een review achter').click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://review.korvelda-demo.invalid/werkplaats',
  ]);
  // Unlike "Maak afspraak", a link that leaves the app keeps the detail page open.
  await expect(detail).toBeVisible();
});

test('the chat: conversation with attachments, sending, and a dealer message after a return', async ({
  page,
  request,
}) => {
  await openMessages(page, request);
  await page.locator('page-messages .chat-entry').click();
  const chat = page.locator('page-messages-chat');
  await expect(chat.locator('.welcome')).toContainText('Snel contact opnemen?');
  await expect(chat.locator('ion-title')).toContainText('Online');
  await expect(chatRows(page)).toHaveCount(8);
  // opening marks the chat read: the badge keeps only the notifications
  await expect(badge(page)).toHaveText('3');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });

  // The address alone does not show that the picture loaded. A broken image can also be
  // `complete`, but its natural width is 0, so the check for more than 0 tells the two apart.
  const picture = chat.locator('img.chat-image');
  await expect(picture).toHaveAttribute('src', /\/download\/public\/chat\/werkplaats\.png$/);
  expect(
    await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBeGreaterThan(0);
  expect(await picture.evaluate((img) => img.getBoundingClientRect().height)).toBe(200);
  await expect(chat.getByText('Open PDF')).toBeVisible();
  // The tags have to be readable as text: had the message been rendered as HTML, `<b>` would be
  // gone from what the locator matches.
  await expect(chat.getByText('Dank u! <b>Tot dinsdag</b>')).toBeVisible();
  await expect(chatRows(page).last().locator('.chat-caption')).toHaveText(
    /^Anouk vandaag om \d\d:\d\d$/,
  );
  await screenshot(page, 'messages-chat');

  const input = chat.locator('ion-textarea textarea');
  const send = chat.locator('ion-button.chat-send');
  // The pattern matches an empty value too, so this checks only that the attribute is present
  // while nothing has been typed.
  await expect(send).toHaveAttribute('disabled', /.*/);
  await input.fill('Is de auto dinsdag om 12:00 klaar?');
  await send.click();
  await expect(input).toHaveValue('');
  // Eight messages from the demo data and the one just sent.
  await expect(chatRows(page)).toHaveCount(9);
  await expect(chatRows(page).last()).toHaveClass(/own/);
  await expect(chatRows(page).last()).toContainText('Is de auto dinsdag om 12:00 klaar?');

  await request.post('/dev/dealerMessage', {
    data: { email: JAN, message: 'Ja hoor, hij staat om 12:00 klaar.' },
  });
  // The dealer's message went to the backend outside the page, and the tenth row is expected once
  // the app is back in the foreground.
  await returnToForeground(page);
  await expect(chatRows(page)).toHaveCount(10);
  await expect(chatRows(page).last()).toContainText('Ja hoor, hij staat om 12:00 klaar.');
  // the newest message is scrolled into view
  await expect(chatRows(page).last()).toBeInViewport();
  await screenshot(page, 'messages-chat-after-send');

  await chat.getByRole('button', { name: 'Berichten' }).click();
  await expect(chat).toHaveCount(0);
  // With the chat read, the entry no longer speaks of 2 unread messages and shows its invitation
  // instead.
  await expect(page.locator('page-messages .chat-entry')).toContainText(
    'Heb je een vraag? Stel deze dan via de chat.',
  );
});
