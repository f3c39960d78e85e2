/*
 * Starts the app on top of the storage entries of an older installation and checks what becomes of
 * them. The seeded unique id must go out in one legacy sign-in: a known id leaves nothing but a
 * working token, an unknown one leaves the entries under new, unprefixed names. Seeding and the
 * request listener both have to be set up before the first page.goto, because the exchange happens
 * during that start.
 */
import { APIRequestContext, Page } from '@playwright/test';
import demo from '../config/demo.json' with { type: 'json' };
import { expect, screenshot, test } from './fixtures';

const P = `[${demo.app_uuid}]`;
const prompt = (page: Page) => page.locator('ion-action-sheet.action-sheet-start');
const title = (page: Page) => page.locator('page-start ion-title');

/** The entries a previous-generation installation left in the browser's storage, seeded before the first start only. */
async function seedPreviousGeneration(page: Page, uniqueId: string) {
  // The value of `users`, u7, is the suffix of the key after it, `users-u7`, whose content turns
  // up as `auth` in the last test. The id 41 inside the JSON likewise turns up as the string '41'.
  const entries = {
    [`${P}modules/mobile/collections/appUser`]: 'app-user-7',
    [`${P}users`]: 'u7',
    [`${P}users-u7`]: '{"name":"Jan"}',
    [`${P}modules/mobile/models/appInstallation-modules/mobile/models/appInstallation`]:
      JSON.stringify({
        id: 41,
        unique_id: uniqueId,
      }),
    pushNotifications: 'Active',
  };
  await page.addInitScript((seeded) => {
    // An init script runs again on every load, so without this mark the reload would put the old
    // entries back. The mark sits in sessionStorage, which survives a reload and stays out of the
    // localStorage contents the tests compare as a whole.
    if (sessionStorage.getItem('kv-e2e-seeded')) return;
    sessionStorage.setItem('kv-e2e-seeded', '1');
    for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
  }, entries);
}

const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Records the legacy sign-ins the app sends. */
function legacyLogins(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    // Requests without a body give null here, hence the optional chaining.
    if (body?.includes('legacyLogin')) sent.push(JSON.parse(body).variables?.uuid);
  });
  return sent;
}

/**
 * Asks the backend directly, so a token that is merely stored but not accepted does not pass; it
 * then yields undefined instead of an address.
 */
async function customerOf(request: APIRequestContext, token: string): Promise<unknown> {
  const response = await request.post('/graphql/customer', {
    headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' },
    data: { query: '{ me { email } }' },
  });
  return (await response.json()).data?.me?.email;
}

test('an installation of the previous generation is signed in at the first start, and the next start finds only the token', async ({
  page,
  request,
}) => {
  await seedPreviousGeneration(page, 'demo-installation-jan');
  const sent = legacyLogins(page);
  await page.goto('/');
  await expect(title(page)).toHaveText('Autogroep Korvelda');
  // Polled because the entries may still be changing when the title appears; a single leftover key
  // keeps this failing until the timeout.
  await expect.poll(async () => Object.keys(await stored(page))).toEqual(['graphToken']);
  expect(sent).toEqual(['demo-installation-jan']);
  const { graphToken } = await stored(page);
  expect(await customerOf(request, graphToken)).toBe('jan@korvelda-demo.nl');
  // Gives a late prompt time to appear, since a count of 0 passes at once.
  await page.waitForTimeout(500);
  await expect(prompt(page)).toHaveCount(0);
  await screenshot(page, 'migration-signed-in');

  await page.reload();
  await expect(title(page)).toHaveText('Autogroep Korvelda');
  await page.waitForTimeout(500);
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page)).toEqual({ graphToken });
  // The listener outlives the reload, so one entry means that the second start sent no further
  // legacy sign-in.
  expect(sent).toHaveLength(1);
});

test('an old installation the backend does not know starts without account and keeps its entries for another try', async ({
  page,
}) => {
  await seedPreviousGeneration(page, 'unknown-installation');
  const sent = legacyLogins(page);
  await page.goto('/');
  await expect(prompt(page)).toBeVisible();
  // This and the storage check read only once, so the wait for the prompt has to come before them.
  expect(sent).toEqual(['unknown-installation']);
  expect(await stored(page)).toEqual({
    app_installation_id: '41',
    auth: '{"name":"Jan"}',
    unique_id: 'unknown-installation',
    app_user_id: 'app-user-7',
    upgraded_installation: 'true',
  });
});
