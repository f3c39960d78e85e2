/*
 * Measures the longest main-thread task in two news journeys: paging through the list to its last
 * post, and opening a long article. Both start without an account and pause before measuring, so
 * that only work inside `mainThreadTasks` counts towards the budget.
 */
import { continueWithoutAccount, mainThreadTasks, openMore, reportLongestTask } from './bench';
import { expect, test } from './fixtures';

const BUDGET_MS = 50;

test('the news list of 45 posts, from "Nieuws" to the last page: the longest main-thread task', async ({
  page,
  browser,
}) => {
  await continueWithoutAccount(page);
  await page.waitForTimeout(500);
  // The list draws only the posts in view: its length is in each row's set size.
  const listed = (count: number) =>
    expect(page.locator('page-news .news-card').first()).toHaveAttribute(
      'aria-setsize',
      String(count),
    );
  const tasks = await mainThreadTasks(browser, page, async () => {
    await openMore(page, 'Nieuws');
    await listed(20);
    // Keeps drawing that follows the new length inside the measurement.
    await page.waitForTimeout(250);
    const more = page
      .locator('page-news')
      .getByRole('button', { name: 'Laad meer nieuwsberichten' });
    // The totals after each tap: 20 + 20 = 40, then the last 5 make 45.
    for (const shown of [40, 45]) {
      await more.click();
      await listed(shown);
      await page.waitForTimeout(250);
    }
  });
  expect(reportLongestTask('news list, 45 posts', tasks, BUDGET_MS)).toBeLessThan(BUDGET_MS);
});

test('a long article, from the tap on its card until it is drawn: the longest main-thread task', async ({
  page,
  browser,
}) => {
  await continueWithoutAccount(page);
  await page.waitForTimeout(500);
  await openMore(page, 'Nieuws');
  const card = page
    .locator('page-news .news-card')
    .filter({ hasText: 'Jaaroverzicht van de werkplaats' });
  await expect(card).toBeVisible();
  await page.waitForTimeout(500);
  const tasks = await mainThreadTasks(browser, page, async () => {
    await card.click();
    // All 120 headings present means the whole article is in the page.
    await expect(page.locator('page-news-post .post-content h2')).toHaveCount(120);
    await page.waitForTimeout(500);
  });
  // Counts characters, not bytes, so the size in the report is approximate: 204,800 characters
  // read as 200 KB.
  const size = await page
    .locator('page-news-post .post-content')
    .evaluate((el) => el.innerHTML.length);
  const what = `long article (${Math.round(size / 1024)} KB of HTML)`;
  expect(reportLongestTask(what, tasks, BUDGET_MS)).toBeLessThan(BUDGET_MS);
});
