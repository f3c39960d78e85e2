/*
 * Walks through the app's frame: the tab bar, the "Meer" sheet, and what both do when a page is
 * pushed or the backend cannot be reached. Tests that need other tabs or a signed-in customer set
 * that up before goto, so the app finds it when it starts. They then wait for a tab label or page
 * to appear before reading or tapping further.
 */
import { expect, screenshot, setConfig, signInAs, tabButton, test } from './fixtures';

/**
 * Reads the labels at once, without waiting, so a test must first wait for a label that shows the
 * configuration has arrived.
 */
const titles = (page: import('@playwright/test').Page) =>
  page.locator('ion-tab-button ion-label').allInnerTexts();

test('the default frame reads Start, Profiel, Afspraak, Berichten, Meer', async ({ page }) => {
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Profiel');
  expect((await titles(page)).map((t) => t.trim())).toEqual([
    'Start',
    'Profiel',
    'Afspraak',
    'Berichten',
    'Meer',
  ]);
  await screenshot(page, 'frame-default');
});

test('configured tabs: contact and occasions', async ({ page, request }) => {
  // The menu fields count from one and tab indexes from zero: menu_2 is tab 1, menu_3 is tab 2.
  await setConfig(request, { menu_2: 'contact', menu_3: 'occasions' });
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Contact');
  await expect(tabButton(page, 2)).toContainText('Aanbod');
});

const sheet = (page: import('@playwright/test').Page) =>
  page.locator('ion-action-sheet.action-sheet-more');
/**
 * Leaves out the button marked hideCancel, which is in the sheet's markup but is not one of its
 * entries.
 */
const visibleEntries = (page: import('@playwright/test').Page) =>
  sheet(page).locator('button.action-sheet-button:not(.hideCancel)').allInnerTexts();

test('"Meer" opens the sheet with the allowed entries and closes on a second tap or another tab', async ({
  page,
  request,
}) => {
  // Contact and Aanbod now sit in the tab bar and Profiel is switched off, so none of them is in
  // the list expected below.
  await setConfig(request, { menu_2: 'contact', menu_3: 'occasions', more_profile: false });
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Contact');
  // The start screen's sign-in prompt may be open for a customer without account: leave it.
  const skip = page.getByRole('button', { name: 'Doorgaan zonder account' });
  // isVisible answers at once instead of waiting, so a prompt that is not there costs no timeout.
  if (await skip.isVisible().catch(() => false)) await skip.click();

  await tabButton(page, 4).click();
  await expect(sheet(page)).toBeVisible();
  expect((await visibleEntries(page)).map((t) => t.trim())).toEqual([
    'Afspraak',
    'Storingen',
    'Schade melden',
    'Nieuws',
    'Onze website',
    'Lease-aanbod',
  ]);
  await screenshot(page, 'frame-more-sheet');

  await tabButton(page, 4).click();
  // Waits until the sheet has left the page; a sheet still closing could be mistaken for the one
  // opened next.
  await expect(sheet(page)).toHaveCount(0);

  await tabButton(page, 4).click();
  await expect(sheet(page)).toBeVisible();
  await tabButton(page, 1).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('page-contact')).toBeVisible();
});

test('a feature chosen under "Meer" becomes that tab\'s page; an extra link opens a new window', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Profiel');
  const skip = page.getByRole('button', { name: 'Doorgaan zonder account' });
  if (await skip.isVisible().catch(() => false)) await skip.click();

  await tabButton(page, 4).click();
  await sheet(page).getByRole('button', { name: 'Nieuws' }).click();
  await expect(page.locator('page-news')).toBeVisible();
  await expect(tabButton(page, 4)).toHaveClass(/tab-selected/);

  // Outside hosts are blocked; answer this one so that the new window keeps its address.
  await context.route('https://www.korvelda-demo.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Website</title>' }),
  );
  await tabButton(page, 4).click();
  // Starts listening before the tap, since a window that opened first would be missed. The route
  // above answers it because Playwright tries the newest matching route first, ahead of the
  // fixture's block on outside hosts.
  const popup = context.waitForEvent('page');
  await sheet(page).getByRole('button', { name: 'Onze website' }).click();
  expect((await popup).url()).toContain('korvelda-demo.invalid');
  await expect(sheet(page)).toHaveCount(0);
});

test('an unreachable backend leaves the frame usable', async ({ page }) => {
  // Page routes go before context routes, so the request is aborted before the fixture could let
  // it through to localhost.
  await page.route('**/graphql**', (route) => route.abort());
  await page.goto('/');
  await tabButton(page, 4).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Storingen' }).click();
  await expect(page.locator('page-malfunctions')).toBeVisible();
  await tabButton(page, 0).click();
  await expect(page.locator('page-start')).toBeVisible();
});

test("a page pushed on a tab hides the tab bar; back at the tab's root it shows again", async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  const tabBar = page.locator('ion-tab-bar');
  await tabButton(page, 3).click();
  await page.locator('page-messages .chat-entry').click();
  await expect(page.locator('page-messages-chat')).toBeVisible();
  // The bar may stay in the page as long as it is not visible.
  await expect(tabBar).toBeHidden();
  await page.locator('page-messages-chat ion-button.back').click();
  // Gone from the page, not merely covered: the chat was really popped.
  await expect(page.locator('page-messages-chat')).toHaveCount(0);
  await expect(tabBar).toBeVisible();
  // Another tab and back: the messages tab is at its root, so the bar stays.
  await tabButton(page, 0).click();
  await tabButton(page, 3).click();
  await expect(tabBar).toBeVisible();
});
