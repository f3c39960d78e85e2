/*
 * Opens a chat filled through a dev hook with 500 as its count, copying the page's console to the
 * terminal. The fixed waits leave time for late messages.
 */
import { expect, signInAs, tabButton, test } from './fixtures';
test('dbg', async ({ page, request }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  await request.post('/dev/fillChat', { data: { email: 'jan@korvelda-demo.nl', count: 500 } });
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await tabButton(page, 3).click();
  const entry = page.locator('page-messages .chat-entry');
  await expect(entry).toBeVisible();
  await page.waitForTimeout(1500);
  await entry.click();
  await page.waitForTimeout(2500);
});
