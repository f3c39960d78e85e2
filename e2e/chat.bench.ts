/*
 * Fills a chat with 500 messages, opens it under a trace and holds the longest main-thread task
 * against the budget.
 */
import { mainThreadTasks, reportLongestTask, settled } from './bench';
import { expect, signInAs, tabButton, test } from './fixtures';

const MESSAGES = 500;
const BUDGET_MS = 50;

test(`opening a chat of ${MESSAGES} messages: the longest main-thread task`, async ({
  page,
  request,
  browser,
}) => {
  // Filled before the app loads, so that this work stays out of the trace.
  await request.post('/dev/fillChat', { data: { email: 'jan@korvelda-demo.nl', count: MESSAGES } });
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await tabButton(page, 3).click();
  const entry = page.locator('page-messages .chat-entry');
  await expect(entry).toBeVisible();
  await settled(page);

  // from the tap on the chat entry until the conversation is drawn and scrolled to its end
  const tasks = await mainThreadTasks(browser, page, async () => {
    await entry.click();
    const rows = page.locator('page-messages-chat .chat-row:not(.welcome)');
    // Expects 500 + 8 = 508 rows: the filled messages and eight more, without the welcome row.
    await expect(rows).toHaveCount(MESSAGES + 8, { timeout: 20_000 });
    await expect(rows.last()).toBeInViewport({ timeout: 5_000 });
    // Catches late tasks that follow the scroll.
    await page.waitForTimeout(1500);
  });
  const what = `chat of ${MESSAGES} messages`;
  expect(reportLongestTask(what, tasks, BUDGET_MS)).toBeLessThan(BUDGET_MS);
});
