import { Page } from '@playwright/test';
import { continueWithoutAccount, openMore, settled, shown } from './bench';
import { expect, test } from './fixtures';

// Long use: "Nieuws" and "Contact" picked from "Meer" in turn, 100 times each. What the pages
// leave behind once they have left the document must not add up: after the first round the DOM
// nodes and event listeners stay where they were.

const ROUNDS = 100;
/** Nodes and listeners a round may leave, for what the browser itself keeps around for a while. */
const SLACK = { nodes: 200, listeners: 20 };

interface Counts {
  nodes: number;
  listeners: number;
}

async function counts(page: Page): Promise<Counts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // what is only waiting for the collector is no growth
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

async function pick(page: Page, entry: 'Nieuws' | 'Contact'): Promise<void> {
  await openMore(page, entry);
  const root = entry === 'Nieuws' ? 'page-news .news-card' : 'page-contact .branch-card';
  await shown(page.locator(root));
  await expect(page.locator('ion-action-sheet.action-sheet-more')).toHaveCount(0);
}

test('"Nieuws" and "Contact" from "Meer", 100 times each: no growth in nodes and listeners', async ({
  page,
}) => {
  test.setTimeout(600_000);
  await continueWithoutAccount(page);
  await pick(page, 'Nieuws');
  await pick(page, 'Contact');
  await settled(page);
  const first = await counts(page);
  for (let round = 1; round < ROUNDS; round++) {
    await pick(page, 'Nieuws');
    await pick(page, 'Contact');
  }
  await settled(page);
  const last = await counts(page);
  const grown = { nodes: last.nodes - first.nodes, listeners: last.listeners - first.listeners };
  console.log(
    `soak, ${ROUNDS} rounds of "Nieuws" and "Contact": DOM nodes ${first.nodes} → ${last.nodes} ` +
      `(+${grown.nodes}, target at most +${SLACK.nodes}), listeners ${first.listeners} → ` +
      `${last.listeners} (+${grown.listeners}, target at most +${SLACK.listeners})`,
  );
  test.info().annotations.push({ type: 'growth', description: JSON.stringify(grown) });
  expect(grown.nodes).toBeLessThanOrEqual(SLACK.nodes);
  expect(grown.listeners).toBeLessThanOrEqual(SLACK.listeners);
});
