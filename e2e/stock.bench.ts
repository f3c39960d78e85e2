import { expect, tabButton, test } from './fixtures';

const PAGES = 10;
const PAGE_SIZE = 20;
const BUDGET_MS = 50;

// Chromium names the main thread's tasks one of these, depending on its version.
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

test(`appending ${PAGES} pages to the stock list: the longest main-thread task`, async ({
  page,
  request,
  browser,
}) => {
  // a stock long enough for the first page and ten more, and a short last one
  await request.post('/dev/stock', { data: { count: PAGE_SIZE * (PAGES + 1) + 5 } });
  await page.goto('/');
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
  await tabButton(page, 4).click();
  await page
    .locator('ion-action-sheet.action-sheet-more')
    .getByRole('button', { name: 'Aanbod', exact: true })
    .click();
  const cards = page.locator('page-occasions occasion-overview .occasion-card');
  await expect(cards).toHaveCount(PAGE_SIZE);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);

  const more = page.locator('page-occasions').getByRole('button', { name: 'Laad meer occasions' });
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  for (let appended = 1; appended <= PAGES; appended++) {
    await more.click();
    await expect(cards).toHaveCount(PAGE_SIZE * (appended + 1), { timeout: 10_000 });
    // the scroll to the last card before the new ones, and the pictures coming into view
    await page.waitForTimeout(250);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };

  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((t) => t > BUDGET_MS).length;
  expect(tasks.length, 'the trace holds main-thread tasks').toBeGreaterThan(0);
  console.log(
    `stock list, ${PAGES} pages appended (${PAGE_SIZE * (PAGES + 1)} cards): longest main-thread task ` +
      `${longest.toFixed(1)} ms (${tasks.length} tasks, ${over} over ${BUDGET_MS} ms)`,
  );
  test.info().annotations.push({ type: 'longest task (ms)', description: longest.toFixed(1) });
  expect(longest).toBeLessThan(BUDGET_MS);
});
