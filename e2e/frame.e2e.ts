import { expect, screenshot, setConfig, tabButton, test } from './fixtures';

const titles = (page: import('@playwright/test').Page) =>
  page.locator('ion-tab-button ion-label').allInnerTexts();

test('the default frame reads Start, Profiel, Afspraak, Berichten, Meer', async ({ page }) => {
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Profiel');
  expect((await titles(page)).map((t) => t.trim())).toEqual(['Start', 'Profiel', 'Afspraak', 'Berichten', 'Meer']);
  await screenshot(page, 'frame-default');
});

test('configured tabs: contact and occasions', async ({ page, request }) => {
  await setConfig(request, { menu_2: 'contact', menu_3: 'occasions' });
  await page.goto('/');
  await expect(tabButton(page, 1)).toContainText('Contact');
  await expect(tabButton(page, 2)).toContainText('Aanbod');
});
