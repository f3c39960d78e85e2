import {
  continueWithoutAccount,
  mainThreadTasks,
  openMore,
  reportLongestTask,
  settled,
} from './bench';
import { expect, test } from './fixtures';

const PAGES = 10;
const PAGE_SIZE = 20;
const BUDGET_MS = 50;

test(`appending ${PAGES} pages to the stock list: the longest main-thread task`, async ({
  page,
  request,
  browser,
}) => {
  // a stock long enough for the first page and ten more, and a short last one
  await request.post('/dev/stock', { data: { count: PAGE_SIZE * (PAGES + 1) + 5 } });
  await continueWithoutAccount(page);
  await openMore(page, 'Aanbod');
  const cards = page.locator('page-occasions occasion-overview .occasion-card');
  await expect(cards).toHaveCount(PAGE_SIZE);
  await settled(page);

  // Found by its role and name once, before the measured stretch; inside it by a selector: a role
  // lookup works out the accessible name of every card on the page's main thread, which grows
  // with the list and would be measured as the app's own long task.
  await expect(
    page.locator('page-occasions').getByRole('button', { name: 'Laad meer occasions' }),
  ).toBeVisible();
  const more = page.locator('page-occasions ion-button.load-more');
  await expect(more).toHaveText('Laad meer occasions');
  const tasks = await mainThreadTasks(browser, page, async () => {
    for (let appended = 1; appended <= PAGES; appended++) {
      await more.click();
      await expect(cards).toHaveCount(PAGE_SIZE * (appended + 1), { timeout: 10_000 });
      // the scroll to the last card before the new ones, and the pictures coming into view
      await page.waitForTimeout(250);
    }
  });
  const what = `stock list, ${PAGES} pages appended (${PAGE_SIZE * (PAGES + 1)} cards)`;
  expect(reportLongestTask(what, tasks, BUDGET_MS)).toBeLessThan(BUDGET_MS);
});
