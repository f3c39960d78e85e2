/*
 * Measures how the app starts and hands each figure to report, which records it without asserting
 * on it. One test sums the gzipped scripts that had arrived before the first /graphql request, one
 * repeats Lighthouse in a browser it launches itself, and one walks through the screens on a
 * slowed CPU. That last test calls firstVisits once per app start, gets back the longest task of
 * each screen, and takes the median per screen over the starts.
 */
import { Browser, CDPSession, Page, chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { mainThreadTasks, settled, shown } from './bench';
import { expect, localOnly, signInAs, tabButton, test } from './fixtures';

// The first screen and the first visit of each screen, measured against their targets. A
// benchmark: it prints each figure beside its target and fails only when it cannot measure.

const dist = process.env['KORVELDA_DIST'] ?? 'dist/demo/browser';
const JS_BEFORE_CONFIG_KB = 100;
const SCORE = 100;
const LCP_S = 1.3;
const TBT_MS = 50;
const TASK_MS = 50;
/**
 * LIGHTHOUSE_RUNS=1 gives a quick single run; an odd number makes the median a run that sits
 * exactly in the middle.
 */
const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 5);
const VISIT_RUNS = 3;

/**
 * `met` only picks the word in the printed line, so a missed target does not fail the test. The
 * annotation carries the same figure into Playwright's report.
 */
function report(what: string, figure: string, target: string, met: boolean): void {
  const line = `${what}: ${figure} (target ${target}) ${met ? 'met' : 'MISSED'}`;
  console.log(line);
  test.info().annotations.push({ type: what, description: `${figure}, target ${target}` });
}

/**
 * Sorts a copy, because sort works in place and the callers also print the runs in the order they
 * were made. Five values give index 2, the middle one; an even count gives the upper of the two
 * middle values, so [1, 2, 3, 4] gives 3.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('JavaScript loaded before the configuration request leaves', async ({ page }) => {
  await page.goto('/');
  await shown(page.locator('ion-action-sheet.action-sheet-start'));
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd };
    }),
  );
  const config = entries.find((e) => new URL(e.name).pathname === '/graphql');
  expect(config, 'the configuration request').toBeTruthy();
  // A script counts only if its response had ended by then: with the request at 420 ms, a file
  // done at 400 ms counts and one done at 430 ms does not.
  const scripts = entries.filter(
    (e) => new URL(e.name).pathname.endsWith('.js') && e.end <= config!.start,
  );
  // The sizes come from the build on disk, so KORVELDA_DIST must point at the build being served.
  // A script without a file there makes readFileSync throw, which fails the test.
  const gzip = scripts.reduce((sum, e) => {
    const file = join(dist, new URL(e.name).pathname);
    return sum + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
  const kb = gzip / 1024;
  report(
    `JavaScript before the configuration request (${scripts.length} files)`,
    `${kb.toFixed(1)} KB gzip`,
    `≤ ${JS_BEFORE_CONFIG_KB} KB`,
    kb <= JS_BEFORE_CONFIG_KB,
  );
});

test(`Lighthouse, mobile, median of ${RUNS}`, async ({ baseURL }) => {
  test.setTimeout(RUNS * 120_000);
  // Derived from the worker's own port, 8123 giving 9123, so workers on different ports also get
  // different debugging ports. Lighthouse reaches the browser through it.
  const port = Number(new URL(baseURL!).port) + 1000;
  const options = test.info().project.use.launchOptions ?? {};
  const browser = await chromium.launch({
    ...options,
    args: [...(options.args ?? []), `--remote-debugging-port=${port}`],
  });
  const scores: number[] = [];
  const fcp: number[] = [];
  const lcp: number[] = [];
  const tbt: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(`${baseURL}/`, {
        port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      const lhr = result!.lhr;
      // the last run's report, to see where the time goes
      mkdirSync('test-results', { recursive: true });
      writeFileSync('test-results/lighthouse.json', JSON.stringify(lhr));
      // Lighthouse scores run from 0 to 1. The rounding removes floating-point noise: 0.57 * 100
      // is 56.99999999999999 and becomes 57. A missing score counts as 0.
      scores.push(Math.round((lhr.categories['performance'].score ?? 0) * 100));
      fcp.push((lhr.audits['first-contentful-paint'].numericValue ?? 0) / 1000);
      lcp.push((lhr.audits['largest-contentful-paint'].numericValue ?? 0) / 1000);
      tbt.push(lhr.audits['total-blocking-time'].numericValue ?? 0);
    }
  } finally {
    await browser.close();
  }
  report(
    'Lighthouse mobile score',
    `${median(scores)} (runs ${scores.join(', ')})`,
    `≥ ${SCORE}`,
    median(scores) >= SCORE,
  );
  report('first contentful paint', `${median(fcp).toFixed(2)} s`, 'none', true);
  report(
    'largest contentful paint',
    `${median(lcp).toFixed(2)} s`,
    `≤ ${LCP_S} s`,
    median(lcp) <= LCP_S,
  );
  report(
    'total blocking time',
    `${median(tbt).toFixed(0)} ms`,
    `≤ ${TBT_MS} ms`,
    median(tbt) <= TBT_MS,
  );
});

/** The first visits of one app start, each with the longest main-thread task it had (ms). */
async function firstVisits(page: Page, browser: Browser): Promise<Map<string, number>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Set before goto, so the start of the app is slowed as well as the visits.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await expect(page.locator('page-start ion-title')).not.toBeEmpty({ timeout: 15_000 });
  await settled(page, 800);

  const more = page.locator('ion-action-sheet.action-sheet-more');
  // The order matters: the stock list is chosen in the sheet that "Meer" leaves open, and the car
  // detail is opened from a card of that list.
  const visits: [string, () => Promise<void>][] = [
    [
      'tab 1',
      async () => {
        await tabButton(page, 1).click();
        await shown(page.locator('.tab-pane').nth(1).locator('ion-header').first());
        await settled(page, 800);
      },
    ],
    [
      'tab 2',
      async () => {
        await tabButton(page, 2).click();
        await shown(page.locator('.tab-pane').nth(2).locator('ion-header').first());
        await settled(page, 800);
      },
    ],
    [
      'tab 3 "Berichten"',
      async () => {
        await tabButton(page, 3).click();
        await shown(page.locator('page-messages'));
        await settled(page, 800);
      },
    ],
    [
      '"Meer"',
      async () => {
        await tabButton(page, 4).click();
        await shown(more);
        await page.waitForTimeout(800);
      },
    ],
    [
      'the stock list',
      async () => {
        // found by its text, not its role: the role query computes accessible names on the
        // page's main thread, and its time would count as the app's own
        await more.locator('button', { hasText: /^\s*Aanbod\s*$/ }).click();
        await shown(page.locator('page-occasions occasion-overview .occasion-card').first());
        await settled(page, 800);
      },
    ],
    [
      'a car detail',
      async () => {
        await page.locator('page-occasions occasion-overview .occasion-card').first().click();
        await shown(page.locator('page-occasion-detail'));
        await settled(page, 800);
      },
    ],
  ];
  const longest = new Map<string, number>();
  for (const [what, visit] of visits) {
    // The leading 0 covers a visit without tasks, where Math.max of nothing would be -Infinity.
    longest.set(what, Math.max(0, ...(await mainThreadTasks(browser, page, visit))));
  }
  return longest;
}

// A first visit happens once per start, and one garbage collection or timer of the machine can
// land in it: each figure is the median of three starts, each in a browser profile of its own.
test('the first visit of each screen with the CPU slowed 4×: the longest main-thread task', async ({
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(600_000);
  const { viewport, locale, timezoneId } = test.info().project.use;
  const starts: Map<string, number>[] = [];
  for (let run = 0; run < VISIT_RUNS; run++) {
    const context = await browser.newContext({ baseURL, viewport, locale, timezoneId });
    // The `fresh` fixture restricts only the test's own context, so each context made here needs
    // its own call.
    await localOnly(context);
    const page = await context.newPage();
    // Must come before firstVisits loads the page, because the token is stored by an init script
    // that runs at navigation.
    await signInAs(page, request, 'jan@korvelda-demo.nl');
    starts.push(await firstVisits(page, browser));
    await context.close();
  }
  for (const what of starts[0].keys()) {
    const runs = starts.map((start) => start.get(what) ?? 0);
    report(
      `longest task, first visit of ${what}, CPU 4× slower, median of ${VISIT_RUNS}`,
      `${median(runs).toFixed(0)} ms (runs ${runs.map((ms) => ms.toFixed(0)).join(', ')})`,
      `≤ ${TASK_MS} ms`,
      median(runs) <= TASK_MS,
    );
  }
});
