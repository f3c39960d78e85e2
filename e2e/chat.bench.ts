import { expect, signInAs, tabButton, test } from './fixtures';

const MESSAGES = Number(process.env.H7_MESSAGES ?? 500);
const BUDGET_MS = 50;
// the name of a main-thread task in the trace differs between chromium versions
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

test(`opening a chat of ${MESSAGES} messages: the longest main-thread task`, async ({ page, request, browser }) => {
  await request.post('/dev/fillChat', { data: { email: 'jan@korvelda-demo.nl', count: MESSAGES } });
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await tabButton(page, 3).click();
  const entry = page.locator('page-messages .chat-entry');
  await expect(entry).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(500);

  await browser.startTracing(page, { categories: process.env.H7_DEBUG ? ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] : ['toplevel', 'devtools.timeline'] });
  await entry.click();
  const rows = page.locator('page-messages-chat .chat-row:not(.welcome)');
  await expect(rows).toHaveCount(MESSAGES + 8, { timeout: 20_000 });
  await expect(rows.last()).toBeInViewport({ timeout: 5_000 });
  await page.waitForTimeout(1500);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };

  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  const longest = Math.max(0, ...tasks);
  if (process.env.H7_DEBUG) {
    const main = trace.traceEvents.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) as (TraceEvent & { ts: number })[];
    const big = main.filter((e) => TASK_EVENTS.has(e.name)).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    const inside = main.filter((e) => e.ts >= big.ts && e.ts < big.ts + (big.dur ?? 0) && e !== big);
    const top = inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)));
    console.log(top.map((e) => `${((e.ts - big.ts) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`).join('\n'));
    const second = inside.filter((e) => (e.dur ?? 0) > 3000).map((e) => `${((e.ts - big.ts) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 200)}`);
    console.log(second.join('\n'));
    const sums = new Map<string, number>();
    for (const e of inside) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log([...sums].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, d]) => `${n}: ${d.toFixed(1)}`).join('\n'));
    console.log(JSON.stringify(inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire').map((e) => [e.name, ((e.dur ?? 0) / 1000).toFixed(1), JSON.stringify(e.args).slice(0, 200)]).filter((x) => Number(x[1]) > 2)));
  }
  const over = tasks.filter((t) => t > BUDGET_MS).length;
  console.log(
    `chat of ${MESSAGES} messages: longest main-thread task ${longest.toFixed(1)} ms ` +
      `(${tasks.length} tasks, ${over} over ${BUDGET_MS} ms)`,
  );
  test.info().annotations.push({ type: 'longest task (ms)', description: longest.toFixed(1) });
  expect(longest).toBeLessThan(BUDGET_MS);
});
