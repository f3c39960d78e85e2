import { Browser, Page } from '@playwright/test';
import { expect, tabButton, test } from './fixtures';

const BUDGET_MS = 50;
// the name of a main-thread task in a trace differs between chromium versions
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The main-thread tasks (ms) of the page's renderer while `work` runs. */
async function mainThreadTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<number[]> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return trace.traceEvents
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

function report(what: string, tasks: number[]): number {
  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((t) => t > BUDGET_MS).length;
  expect(tasks.length, 'the trace holds main-thread tasks').toBeGreaterThan(0);
  console.log(
    `${what}: longest main-thread task ${longest.toFixed(1)} ms (target ${BUDGET_MS} ms; ` +
      `${tasks.length} tasks, ${over} over ${BUDGET_MS} ms)`,
  );
  test.info().annotations.push({ type: 'longest task (ms)', description: longest.toFixed(1) });
  return longest;
}

async function openNews(page: Page) {
  await page.goto('/');
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
  await page.waitForTimeout(500);
}

test('the news list of 45 posts, from "Nieuws" to the last page: the longest main-thread task', async ({
  page,
  browser,
}) => {
  await openNews(page);
  const cards = page.locator('page-news .news-card');
  const tasks = await mainThreadTasks(browser, page, async () => {
    await tabButton(page, 4).click();
    await page
      .locator('ion-action-sheet.action-sheet-more')
      .getByRole('button', { name: 'Nieuws', exact: true })
      .click();
    await expect(cards).toHaveCount(20);
    await page.waitForTimeout(250);
    const more = page
      .locator('page-news')
      .getByRole('button', { name: 'Laad meer nieuwsberichten' });
    for (const shown of [40, 45]) {
      await more.click();
      await expect(cards).toHaveCount(shown);
      await page.waitForTimeout(250);
    }
  });
  expect(report('news list, 45 posts', tasks)).toBeLessThan(BUDGET_MS);
});

test('a long article, from the tap on its card until it is drawn: the longest main-thread task', async ({
  page,
  browser,
}) => {
  await openNews(page);
  await tabButton(page, 4).click();
  await page
    .locator('ion-action-sheet.action-sheet-more')
    .getByRole('button', { name: 'Nieuws', exact: true })
    .click();
  const card = page
    .locator('page-news .news-card')
    .filter({ hasText: 'Jaaroverzicht van de werkplaats' });
  await expect(card).toBeVisible();
  await page.waitForTimeout(500);
  const tasks = await mainThreadTasks(browser, page, async () => {
    await card.click();
    await expect(page.locator('page-news-post .post-content h2')).toHaveCount(120);
    await page.waitForTimeout(500);
  });
  const size = await page
    .locator('page-news-post .post-content')
    .evaluate((el) => el.innerHTML.length);
  expect(report(`long article (${Math.round(size / 1024)} KB of HTML)`, tasks)).toBeLessThan(
    BUDGET_MS,
  );
});
