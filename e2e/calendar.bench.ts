import { Locator, Page } from '@playwright/test';
import { expect, signInAs, tabButton, test } from './fixtures';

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

const toolbarButton = (scope: Locator, name: string) =>
  scope.locator('ion-toolbar ion-button').filter({ hasText: name });

async function choose(page: Page, row: Locator, option: string): Promise<void> {
  await row.click();
  const picker = page.locator('page-appointment-select');
  await picker.getByRole('radio', { name: option, exact: true }).click();
  await toolbarButton(picker, 'Selecteer').click();
  await expect(picker).toHaveCount(0);
}

test('opening the booking calendar and tapping its arrows three times: the longest main-thread task', async ({
  page,
  request,
  browser,
}) => {
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  await tabButton(page, 2).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-appointment').getByRole('button', { name: 'Volgende stap' }).click();
  const details = page.locator('page-appointment-details');
  await choose(page, details.locator('.choice-activity'), 'Onderhoudsbeurt');
  await choose(page, details.locator('.choice-replacement'), 'Leenauto');
  await details.locator('.field-odometer input').fill('45210');
  await page.waitForTimeout(500);

  const calendar = page.locator('page-appointment-calendar');
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await details.getByRole('button', { name: 'Volgende stap' }).click();
  await expect(calendar.locator('.booking-calendar .monthview-day').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  const month = calendar.locator('.month-name');
  for (const arrow of ['.month-next', '.month-next', '.month-previous']) {
    const before = await month.textContent();
    await calendar.locator(arrow).click();
    await expect(month).not.toHaveText(before!);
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
    `booking calendar, first render of four months and three arrow taps: longest main-thread task ` +
      `${longest.toFixed(1)} ms (${tasks.length} tasks, ${over} over ${BUDGET_MS} ms; target ${BUDGET_MS} ms)`,
  );
  test.info().annotations.push({ type: 'longest task (ms)', description: longest.toFixed(1) });
  expect(longest).toBeLessThan(BUDGET_MS);
});
