import { expect, signInAs, tabButton, test } from './fixtures';

const MESSAGES = 500;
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

test(`opening a chat of ${MESSAGES} messages: the longest main-thread task`, async ({
  page,
  request,
  browser,
}) => {
  await request.post('/dev/fillChat', { data: { email: 'jan@korvelda-demo.nl', count: MESSAGES } });
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await tabButton(page, 3).click();
  const entry = page.locator('page-messages .chat-entry');
  await expect(entry).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(500);

  // from the tap on the chat entry until the conversation is drawn and scrolled to its end
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await entry.click();
  const rows = page.locator('page-messages-chat .chat-row:not(.welcome)');
  await expect(rows).toHaveCount(MESSAGES + 8, { timeout: 20_000 });
  await expect(rows.last()).toBeInViewport({ timeout: 5_000 });
  await page.waitForTimeout(1500);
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
  expect(tasks.length, "the trace holds the main thread's tasks").toBeGreaterThan(0);
  const longest = Math.max(...tasks);
  const over = tasks.filter((t) => t > BUDGET_MS).length;
  console.log(
    `chat of ${MESSAGES} messages: longest main-thread task ${longest.toFixed(1)} ms ` +
      `(${tasks.length} tasks, ${over} over ${BUDGET_MS} ms)`,
  );
  test.info().annotations.push({ type: 'longest task (ms)', description: longest.toFixed(1) });
  expect(longest).toBeLessThan(BUDGET_MS);
});
