import { APIRequestContext, BrowserContext, Page, test as base, expect } from '@playwright/test';

const ports = (process.env.E2E_PORTS ?? process.env.E2E_PORT ?? '8123').split(',');

/** Every journey starts on a fresh seed of its worker's own backend, and reaches nothing but this machine. */
export const test = base.extend<{ fresh: void }>({
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${ports[testInfo.parallelIndex % ports.length]}`);
  },
  fresh: [
    async ({ request, context }, use) => {
      await devHook(request, 'reset');
      await localOnly(context);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Lets `context` reach only this machine: the demo backend and the app it serves. */
export async function localOnly(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === 'localhost' || hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
}

/**
 * Calls a hook of the demo backend. The hooks answer only a JSON POST from the demo itself, so
 * every call goes through here.
 */
export async function devHook<T = Record<string, unknown>>(
  request: APIRequestContext,
  name: string,
  data: Record<string, unknown> = {},
): Promise<T> {
  const response = await request.post(`/dev/${name}`, { data });
  expect(response.ok(), `dev hook ${name}`).toBe(true);
  return (await response.json()) as T;
}

/** Changes fields of the app configuration record that the demo backend answers with. */
export async function setConfig(
  request: APIRequestContext,
  fields: Record<string, unknown>,
): Promise<void> {
  await devHook(request, 'config', fields);
}

/** Stores a fresh customer token for a known customer before the app starts, as a sign-in would. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<string> {
  const { token } = await devHook<{ token?: string }>(request, 'token', { email });
  expect(token, `demo backend knows ${email}`).toBeTruthy();
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('kv-e2e-signed-in')) {
      localStorage.setItem('graphToken', value);
      sessionStorage.setItem('kv-e2e-signed-in', '1');
    }
  }, token);
  return token;
}

/** The profile tab of Sanne, the demo customer with three vehicles, its answers in. */
export async function openSannesProfile(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, 'sanne@korvelda-demo.nl');
  await page.goto('/');
  await expect(tabButton(page, 1)).toHaveText('Profiel');
  await tabButton(page, 1).click();
  await expect(
    page.locator('page-profile').filter({ visible: true }).locator('.profile-heading'),
  ).toHaveText('Sanne Jansen');
}

/** Opens an entry of the "Meer" sheet. */
export async function openMore(page: Page, entry: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet.action-sheet-more');
  // a sheet that is still closing would answer for the new one
  await expect(sheet).toHaveCount(0);
  await tabButton(page, 4).click();
  await sheet.getByRole('button', { name: entry, exact: true }).click();
}

/** The tab bar's button of a tab index. */
export const tabButton = (page: Page, index: number) =>
  page.locator(`ion-tab-button[data-tab="${index}"]`);

/** Plays the app's return to the foreground. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** Saves a screenshot to look at under e2e/screenshots. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
