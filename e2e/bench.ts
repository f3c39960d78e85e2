import { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

export { openMore } from './fixtures';

// What every benchmark shares: the main thread's tasks from a Chromium trace, the figure printed
// beside its target, and the ways into the screens that are measured.

/** Chromium names a main-thread task one of these, depending on its version. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The durations (ms) of the renderer's main-thread tasks while `work` runs. */
export async function mainThreadTasks(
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
  const tasks = trace.traceEvents
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  expect(tasks.length, 'the trace holds main-thread tasks').toBeGreaterThan(0);
  return tasks;
}

/**
 * Prints the longest of `tasks` beside the budget, records it on the test and returns it.
 * `what` names the measured stretch, e.g. "chat of 500 messages".
 */
export function reportLongestTask(what: string, tasks: number[], budgetMs: number): number {
  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((t) => t > budgetMs).length;
  console.log(
    `${what}: longest main-thread task ${longest.toFixed(1)} ms (target ${budgetMs} ms; ` +
      `${tasks.length} tasks, ${over} over ${budgetMs} ms)`,
  );
  test.info().annotations.push({ type: 'longest task (ms)', description: longest.toFixed(1) });
  return longest;
}

/** Opens the app and answers the start prompt with "Doorgaan zonder account". */
export async function continueWithoutAccount(page: Page): Promise<void> {
  await page.goto('/');
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
}

/** Opens "Meer" and taps one of its entries. */

/** Waits until no loading overlay is up and what it covered has had time to draw. */
export async function settled(page: Page, drawMs = 500): Promise<void> {
  // a count, not a visibility check: it takes no snapshot of the page when it misses
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(drawMs);
}

/**
 * Waits until `target` is shown, for use inside a measured stretch. Unlike `toBeVisible`, it does
 * not build an accessibility snapshot of the whole page on each miss: that runs on the page's main
 * thread and would be measured as the app's own long task.
 */
export async function shown(target: Locator, timeout = 15_000): Promise<void> {
  await target.first().waitFor({ state: 'visible', timeout });
}
