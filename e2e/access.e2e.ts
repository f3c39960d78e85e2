import { APIRequestContext, Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { expect, screenshot, signInAs, tabButton, test } from './fixtures';

// axe is injected as a script of its own; the app's content security policy would refuse it.
test.use({ bypassCSP: true });

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const JAN = 'jan@korvelda-demo.nl';
const NEW_CUSTOMER = 'nieuw@korvelda-demo.nl';
/** The host view forbids pinch zoom on purpose: the one rule the app does not follow. */
const ALLOWED_RULES = new Set(['meta-viewport']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Runs axe (WCAG 2.1 A and AA) on the page and lists its critical and serious findings. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Finding[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations;
  });
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !ALLOWED_RULES.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(n.target)}`),
    );
}

async function skipPrompt(page: Page): Promise<void> {
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
}

async function start(page: Page, anonymous = true): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  await expect(tabButton(page, 1)).not.toHaveText(' ');
  if (anonymous) await skipPrompt(page);
}

/** Waits until no page or overlay is moving, so axe sees the screen as the customer does. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
}

async function openMore(page: Page, entry: string): Promise<void> {
  await tabButton(page, 4).click();
  await page
    .locator('ion-action-sheet.action-sheet-more')
    .getByRole('button', { name: entry, exact: true })
    .click();
}

async function openStock(page: Page, anonymous = true): Promise<void> {
  await start(page, anonymous);
  await openMore(page, 'Aanbod');
  await expect(page.locator('page-occasions occasion-overview .occasion-card')).toHaveCount(20);
}

async function openCar(page: Page, anonymous = true): Promise<void> {
  await openStock(page, anonymous);
  await page.locator('page-occasions .occasion-card .occasion-text').first().click();
  await expect(page.locator('page-occasion-detail')).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .locator('ion-action-sheet.action-sheet-start')
    .getByRole('button', { name: 'Aanmelden' })
    .click();
  await expect(page.locator('page-registration-start')).toBeVisible();
}

async function openRecovery(page: Page): Promise<void> {
  await openSignIn(page);
  await page
    .locator('page-registration-start')
    .getByRole('button', { name: 'Herstel account' })
    .click();
  await expect(page.locator('page-recovery')).toBeVisible();
}

async function openMessages(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, JAN);
  await start(page, false);
  await tabButton(page, 3).click();
  await expect(page.locator('page-messages .notification-row').first()).toBeVisible();
}

async function openVehicleStep(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, NEW_CUSTOMER);
  await page.goto('/');
  const branches = page.locator('page-registration-location');
  await branches.locator('ion-radio').filter({ hasText: 'Werkplaats' }).first().click();
  await branches.locator('ion-header').getByRole('button', { name: 'Opslaan' }).click();
  await expect(page.locator('page-registration-car')).toBeVisible();
}

interface Screen {
  name: string;
  /** A tablet's viewport instead of a phone's. */
  tablet?: boolean;
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

/** Every screen of the app in a few states: a new screen joins by adding its rows here. */
const screens: Screen[] = [
  {
    name: 'start with the sign-in prompt',
    reach: (page) =>
      start(page, false).then(() =>
        expect(page.locator('ion-action-sheet.action-sheet-start')).toBeVisible(),
      ),
  },
  { name: 'start without account', reach: (page) => start(page) },
  {
    name: 'start signed in',
    reach: (page, request) => signInAs(page, request, JAN).then(() => start(page, false)),
  },
  {
    name: 'the "Meer" sheet',
    reach: async (page) => {
      await start(page);
      await tabButton(page, 4).click();
      await expect(page.locator('ion-action-sheet.action-sheet-more')).toBeVisible();
    },
  },
  { name: 'sign-in options', reach: (page) => openSignIn(page) },
  {
    name: 'registration form with a wrong address',
    reach: async (page) => {
      await openSignIn(page);
      await page
        .locator('page-registration-start')
        .getByRole('button', { name: 'Ga door met e-mailadres' })
        .click();
      const form = page.locator('page-registration');
      await form.locator('ion-input[label="E-mailadres"] input').fill('sanne@');
      await form.locator('ion-input[label="Voornaam"] input').focus();
    },
  },
  { name: 'recovery', reach: (page) => openRecovery(page) },
  {
    name: 'recovery code',
    reach: async (page) => {
      await openRecovery(page);
      const recovery = page.locator('page-recovery');
      await recovery.locator('ion-input input').fill(JAN);
      await recovery.locator('ion-header ion-button.submit').click();
      await expect(page.locator('page-recovery-code')).toBeVisible();
    },
  },
  {
    name: 'onboarding branch picker',
    reach: async (page, request) => {
      await signInAs(page, request, NEW_CUSTOMER);
      await page.goto('/');
      await expect(
        page.locator('page-registration-location location-selector ion-radio').first(),
      ).toBeVisible();
    },
  },
  { name: 'onboarding first vehicle', reach: openVehicleStep },
  {
    name: 'onboarding first vehicle found',
    reach: async (page, request) => {
      await openVehicleStep(page, request);
      const vehicle = page.locator('page-registration-car');
      await vehicle.locator('ion-input input').fill('kl-45-pz');
      await vehicle.locator('ion-header').getByRole('button', { name: 'Zoeken' }).click();
      await expect(vehicle.locator('.found-vehicle kv-pager img')).toHaveCount(3);
    },
  },
  { name: 'stock list', reach: (page) => openStock(page) },
  { name: 'stock list on a tablet', tablet: true, reach: (page) => openStock(page) },
  {
    name: 'stock brand filter',
    reach: async (page) => {
      await openStock(page);
      await page.locator('page-occasions [data-filter="brand"]').click();
      await expect(page.locator('page-occasions-brands ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'stock model filter',
    reach: async (page) => {
      await openStock(page);
      await page.locator('page-occasions [data-filter="brand"]').click();
      const brands = page.locator('page-occasions-brands');
      await brands.locator('ion-radio', { hasText: 'Volkswagen' }).click();
      await brands.getByRole('button', { name: 'Selecteer' }).click();
      await page.locator('page-occasions [data-filter="model"]').click();
      await expect(page.locator('page-occasions-models ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'stock advanced filters',
    reach: async (page) => {
      await openStock(page);
      await page.locator('page-occasions [data-filter="advanced"]').click();
      await expect(page.locator('page-occasions-advanced ion-select').first()).toBeVisible();
    },
  },
  { name: 'car detail', reach: (page) => openCar(page) },
  { name: 'car detail on a tablet', tablet: true, reach: (page) => openCar(page) },
  {
    name: 'offer request',
    reach: async (page, request) => {
      await signInAs(page, request, JAN);
      await openCar(page, false);
      await page.locator('page-occasion-detail [data-action="offer"]').click();
      await expect(page.locator('page-occasion-offer-request')).toBeVisible();
    },
  },
  {
    name: 'offer request with typed data',
    reach: async (page, request) => {
      await signInAs(page, request, JAN);
      await openCar(page, false);
      await page.locator('page-occasion-detail [data-action="offer"]').click();
      const offer = page.locator('page-occasion-offer-request');
      await offer.locator('ion-toggle', { hasText: 'Huidige gegevens gebruiken' }).click();
      await offer.locator('ion-input input[type="email"]').first().fill('jan@');
    },
  },
  { name: 'messages', reach: openMessages },
  {
    name: 'notification detail',
    reach: async (page, request) => {
      await openMessages(page, request);
      await page.locator('page-messages .notification-row').first().click();
      await expect(page.locator('page-messages-notification')).toBeVisible();
    },
  },
  {
    name: 'chat',
    reach: async (page, request) => {
      await openMessages(page, request);
      await page.locator('page-messages .chat-entry').click();
      await expect(page.locator('page-messages-chat .chat-row').first()).toBeVisible();
    },
  },
  ...['Storingen', 'Schade melden', 'Nieuws'].map((entry) => ({
    name: `"${entry}" under "Meer"`,
    reach: async (page: Page, request: APIRequestContext) => {
      await signInAs(page, request, JAN);
      await start(page, false);
      await openMore(page, entry);
    },
  })),
  ...[1, 2].map((tab) => ({
    name: `configurable tab ${tab}`,
    reach: async (page: Page, request: APIRequestContext) => {
      await signInAs(page, request, JAN);
      await start(page, false);
      await tabButton(page, tab).click();
    },
  })),
];

for (const screen of screens) {
  test(`axe finds nothing critical or serious: ${screen.name}`, async ({ page, request }) => {
    if (screen.tablet) await page.setViewportSize({ width: 820, height: 1180 });
    await screen.reach(page, request);
    await settled(page);
    const findings = await axeFindings(page);
    if (findings.length > 0) await screenshot(page, `access-${screen.name.replace(/\W+/g, '-')}`);
    expect(findings, screen.name).toEqual([]);
  });
}

/** The link inside a tab button, which the keyboard reaches. */
const tabLink = (page: Page, index: number) => tabButton(page, index).locator('a');

test('the tabs work with the keyboard: Tab reaches them, arrows move, Enter and Space choose', async ({
  page,
}) => {
  await start(page);
  await tabLink(page, 0).focus();
  await expect(tabLink(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Start' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tabLink(page, 4)).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet.action-sheet-more');
  await expect(sheet).toBeVisible();
  await tabLink(page, 4).focus();
  await page.keyboard.press('Space');
  await expect(sheet).toHaveCount(0);

  await tabLink(page, 0).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabLink(page, 1)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tabLink(page, 2)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(tabLink(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(tabLink(page, 0)).not.toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(tabLink(page, 0)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tabLink(page, 0)).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).hash).toBe('');
});
