/*
 * Checks the content security policy at each stage: as text in the index pages, as built from
 * settings, as sent in the demo's headers, and in force while the app runs. contentSecurityPolicy
 * is the yardstick for the pages and headers, and its own output is compared with a literal table.
 * The last test collects violations in the browser and expects none.
 */
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from '../src/app/content-security-policy';
import { environment as demoSettings } from '../src/environments/environment';
import { environment as productionSettings } from '../src/environments/environment.production';
import { expect, openMore, setConfig, test } from './fixtures';

/**
 * Expects http-equiv before content, both in double quotes. The policy itself contains only single
 * quotes, so the match runs to its end; without a match the result is undefined.
 */
const metaPolicy = (html: string) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];

test('each index page carries the policy its build settings give', () => {
  expect(metaPolicy(readFileSync('src/index.html', 'utf8'))).toBe(
    contentSecurityPolicy(demoSettings),
  );
  expect(metaPolicy(readFileSync('src/index.production.html', 'utf8'))).toBe(
    contentSecurityPolicy(productionSettings),
  );
  // The semicolon right after the URL matters: it shows that the API is the only address the app
  // may connect to.
  expect(contentSecurityPolicy(productionSettings)).toContain(
    `connect-src ${productionSettings.API_URL};`,
  );
});

test('the policy: scripts only from the app, frames only from the players, pictures from the app, API and image hosts', () => {
  const policy = contentSecurityPolicy({
    API_URL: 'https://api.example',
    IMAGE_HOSTS: ['https://cdn.example'],
    VIDEO_PLAYERS: {
      youtube: 'https://yt.example',
      vimeo: 'https://vimeo.example',
      taggle: 'https://yt.example',
    },
    RICH_TEXT_FRAMES: ['https://news-frames.example'],
  });
  // Splits each directive at its first space, so "object-src 'none'" becomes the key object-src
  // with the value 'none'.
  const directives = Object.fromEntries(
    policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  );
  expect(directives).toEqual({
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': "'self' https://api.example https://cdn.example data:",
    'connect-src': 'https://api.example',
    'frame-src': 'https://yt.example https://vimeo.example https://news-frames.example',
    'font-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  });
  // With no players or frames configured, the directive must say 'none' outright.
  expect(
    contentSecurityPolicy({
      API_URL: '',
      IMAGE_HOSTS: [],
      VIDEO_PLAYERS: { youtube: '', vimeo: '', taggle: '' },
      RICH_TEXT_FRAMES: [],
    }),
  ).toContain("frame-src 'none'");
});

test('the demo serves the page with the same policy, and its answers with none to run or frame', async ({
  request,
}) => {
  const page = await request.get('/');
  const meta = metaPolicy(await page.text());
  expect(meta).toBe(contentSecurityPolicy(demoSettings));
  // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it.
  expect(page.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  const api = await request.post('/graphql', { data: { query: '{ appconfig { appname } }' } });
  expect(api.headers()['content-security-policy']).toBe(
    "default-src 'none'; frame-ancestors 'none'",
  );
});

test('the app runs under its policy: nothing it does is refused', async ({ page, request }) => {
  await setConfig(request, { widget: 'occasions' });
  const refused: string[] = [];
  // Registered before the first navigation, this function stays available across page loads, so
  // all reports end up in one array.
  await page.exposeFunction('kvRefused', (what: string) => refused.push(what));
  // An init script runs before the page's own scripts in every new document, which catches
  // violations during startup too.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { kvRefused: (what: string) => void }).kvRefused(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    ),
  );
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await page.goto('/');
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.locator('page-registration-start')).toBeVisible();
  // Going back may fail or find no history; the outcome is irrelevant because the next line loads
  // the start page anyway.
  await page.goBack().catch(() => undefined);
  await page.goto('/');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(page.locator('page-start occasion-widget')).toBeVisible();
  await openMore(page, 'Aanbod');
  await expect(
    page.locator('page-occasions occasion-overview .occasion-card').first(),
  ).toBeVisible();
  // Violations are reported asynchronously, so late ones get a moment to arrive before the list is
  // checked.
  await page.waitForTimeout(300);
  expect(refused).toEqual([]);
});
