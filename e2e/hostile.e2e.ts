import { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, screenshot, test } from './fixtures';
import { CHANGES, CHANGE_FAULTS } from './fixtures/changes';
import { FAULTS } from './fixtures/faults';
import { SCREENS, operationOf } from './fixtures/screens';

/*
 * Hostile answers and hostile text. Screen by screen, each answer the screen reads is replaced by
 * each fault in turn; the screen must throw nothing, leave no overlay up, keep a way on and keep
 * what the customer typed. Then every text and address of the screens' answers is replaced by the
 * hostile corpus; nothing may run, link or load outside the web.
 */

const corpus = JSON.parse(readFileSync('e2e/fixtures/hostile-text.json', 'utf8')) as {
  texts: string[];
  addresses: string[];
};

/** Failures that reach the page: uncaught errors, unhandled rejections, Angular's error handler. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /^(ERROR|UNHANDLED)/.test(text)) failures.push(text);
  });
  page.on('dialog', (dialog) => {
    failures.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  void page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) =>
      console.error('UNHANDLED', String((event as PromiseRejectionEvent).reason)),
    );
    (window as unknown as { kvHits: string[] }).kvHits = [];
    (window as unknown as { kvHit: (what: string) => void }).kvHit = (what) =>
      (window as unknown as { kvHits: string[] }).kvHits.push(String(what));
  });
  return failures;
}

async function settled(page: Page, timeout: number): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
  // late answers and their handlers
  await page.waitForTimeout(400);
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test.describe(`hostile answers: ${name}`, () => {
    for (const operation of screen.operations) {
      for (const fault of FAULTS) {
        test(`${operation}: ${fault.name}`, async ({ page, request }) => {
          const known = screen.known?.[fault.name];
          test.fixme(known !== undefined, known);
          test.setTimeout(fault.slow || fault.heavy ? 90_000 : 30_000);
          const failures = watchFailures(page);
          await screen.setup(page, request);
          const answered: Promise<void>[] = [];
          await page.route('**/graphql**', (route: Route) => {
            if (operationOf(route.request()) !== operation) return route.fallback();
            const answer = fault.answer(route);
            answered.push(answer);
            return answer;
          });
          await screen.enter(page);
          // the screen really asked for the answer this case replaces, and got the fault
          await expect
            .poll(() => answered.length, { message: `${operation} asked` })
            .toBeGreaterThan(0);
          await Promise.all(answered);
          const timeout = fault.heavy ? 45_000 : 10_000;
          await settled(page, timeout);
          await expect(screen.wayOn(page).first(), 'a way on').toBeVisible({ timeout });
          if (screen.typed) {
            const { text, field, shown } = screen.typed;
            await expect
              .poll(
                async () =>
                  (await field(page).inputValue()) === text ||
                  (await shown(page).allInnerTexts()).includes(text),
                {
                  message: 'the typed text stays',
                },
              )
              .toBe(true);
          }
          expect(failures).toEqual([]);
        });
      }
    }
  });
}

// Values the app steers by rather than shows: they keep their real value.
const STEERING = new Set([
  'id',
  'token',
  'widget',
  'menu_2',
  'menu_3',
  'type',
  'source',
  'code',
  'created_at',
  'created_at_iso8601',
  'read',
  'default_location_id',
  'default_specialty_id',
]);
const ADDRESSES = new Set([
  'menuscreen',
  'loginscreen',
  'photo_url',
  'pictures',
  'url',
  'website',
  'thumbnail',
  'image',
  'image_url',
]);
/** A brand this long once made the car detail's header taller than the screen. */
const LONG_BRAND = 'Volkswagen '.repeat(182);

/** Every text of an answer replaced by the corpus, in turn; addresses by the hostile addresses. */
function hostile(
  value: unknown,
  key: string,
  next: { text: number; address: number; long: boolean },
): unknown {
  if (typeof value === 'string') {
    if (STEERING.has(key) || value === 'Algemeen') return value;
    if (key === 'brand') return LONG_BRAND;
    if (ADDRESSES.has(key)) return corpus.addresses[next.address++ % corpus.addresses.length];
    const text = corpus.texts[next.text++ % corpus.texts.length];
    if (text !== '@long') return text;
    const size = next.long ? 2_000 : 1_000_000;
    next.long = true;
    return 'Lange tekst '.repeat(Math.ceil(size / 12)).slice(0, size);
  }
  if (Array.isArray(value)) return value.map((item) => hostile(item, key, next));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k, next)]));
  }
  return value;
}

/** What the page holds that could run or load: non-web links, pictures and backgrounds, hits. */
async function unsafeOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const web = (address: string) => /^https?:$/.test(new URL(address, location.href).protocol);
    for (const link of document.querySelectorAll<HTMLAnchorElement>('a[href]')) {
      if (!web(link.href)) found.push(`link ${link.href}`);
    }
    for (const image of document.querySelectorAll<HTMLImageElement>('img[src]')) {
      if (!web(image.src)) found.push(`image ${image.src.slice(0, 80)}`);
    }
    for (const element of document.querySelectorAll<HTMLElement>('[style*="background"]')) {
      const match = /url\("?([^")]*)/.exec(element.style.backgroundImage);
      if (match && !web(match[1])) found.push(`background ${match[1].slice(0, 80)}`);
    }
    for (const frame of document.querySelectorAll('iframe')) {
      if (frame.hasAttribute('srcdoc') || !web(frame.src)) found.push('frame');
    }
    const hits = (window as unknown as { kvHits?: string[] }).kvHits ?? [];
    return [...found, ...hits.map((hit) => `ran ${hit}`)];
  });
}

test.describe('hostile text', () => {
  for (const [name, screen] of Object.entries(SCREENS)) {
    if (screen.typed) continue;
    test(name, async ({ page, request }) => {
      const failures = watchFailures(page);
      const outside: string[] = [];
      page.on('request', (sent) => {
        const url = new URL(sent.url());
        if (!['http:', 'https:', 'data:'].includes(url.protocol) || url.hostname !== 'localhost') {
          if (url.protocol !== 'data:') outside.push(sent.url().slice(0, 80));
        }
      });
      await page.route('**/graphql**', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: unknown };
        const next = { text: 0, address: 0, long: false };
        await route.fulfill({ response, json: { ...body, data: hostile(body.data, '', next) } });
      });
      await screen.setup(page, request);
      await screen.enter(page);
      await settled(page, 15_000);
      await expect(screen.wayOn(page).first(), 'a way on').toBeVisible();
      expect(await unsafeOnPage(page)).toEqual([]);
      await screenshot(page, `hostile-${name.replace(/[^a-z]+/g, '-')}`);
      if (name === 'car detail') {
        const header = page.locator('page-occasion-detail ion-header');
        expect((await header.boundingBox())?.height ?? 0).toBeLessThan(150);
      }
      expect(outside).toEqual([]);
      expect(failures).toEqual([]);
    });
  }
});

// A change counts only when its answer says so: with any of these answers the screen claims no
// success, closes its overlay (also when the answer never ends), keeps what was typed and lets the
// customer try again.
for (const [name, change] of Object.entries(CHANGES)) {
  test.describe(`hostile answers to a change: ${name}`, () => {
    for (const fault of CHANGE_FAULTS) {
      test(`${change.operation}: ${fault.name}`, async ({ page, request }) => {
        test.setTimeout(fault.hangs ? 90_000 : 45_000);
        const failures = watchFailures(page);
        await change.setup(page, request);
        let asked = 0;
        await page.route('**/graphql**', (route: Route) => {
          if (operationOf(route.request()) !== change.operation) return route.fallback();
          asked++;
          return fault.answer(route);
        });
        await change.act(page);
        await expect.poll(() => asked, { message: `${change.operation} asked` }).toBeGreaterThan(0);
        // past the app's time limit when the answer never ends
        await expect(change.told(page).first(), 'the customer is told').toBeVisible({
          timeout: 30_000,
        });
        await settled(page, 10_000);
        await expect(change.claimed(page), 'no success claimed').toHaveCount(0);
        await expect(change.wayOn(page).first(), 'a way to try again').toBeVisible();
        if (change.typed) {
          await expect(change.typed.field(page), 'the typed text stays').toHaveValue(
            change.typed.text,
          );
        }
        expect(failures).toEqual([]);
      });
    }
  });
}
