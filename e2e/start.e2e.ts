/*
 * Checks what the start tab shows in different situations: without an account, with a stored
 * token, with slow or refused configuration, and with each kind of widget. Whatever shapes a
 * start, such as configuration, token or request handlers, is put in place before page.goto,
 * because the app asks for its configuration while loading. Handlers either pass a request on,
 * abort it, or keep it in an array until the test lets it go, which gives the test time to look at
 * the screen in between. The layout tests compare measured boxes in pixels.
 */
import { Page, Route } from '@playwright/test';
import {
  expect,
  returnToForeground,
  screenshot,
  setConfig,
  signInAs,
  tabButton,
  test,
} from './fixtures';

const prompt = (page: Page) => page.locator('ion-action-sheet.action-sheet-start');
const startPage = (page: Page) => page.locator('page-start');
const background = (page: Page) => startPage(page).locator('.background');

/** Holds back the answers to the app configuration until `release` is called. */
async function holdAppConfig(page: Page) {
  // A route that is neither continued nor answered leaves its request pending, so keeping it here
  // is what makes the app wait.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/graphql', async (route) => {
    // GraphQL queries share one address, so the body tells them apart. A request without a body is
    // passed on, and the pattern does not match /graphql/customer.
    if (holding && route.request().postData()?.includes('appconfig')) held.push(route);
    else await route.continue();
  });
  // The caller gets the same array that the handler fills, so its length can be polled while
  // requests come in.
  return {
    held,
    release: async () => {
      // Holding stops first, so a request that arrives during the release goes straight through.
      // Emptying the array with splice keeps a second release from continuing a route twice, which
      // Playwright rejects.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

async function expectBackgroundFillsTheScreen(page: Page) {
  const content = await startPage(page).locator('ion-content').boundingBox();
  const area = await background(page).boundingBox();
  // boundingBox gives null for an element that is not visible; this check makes that case fail
  // before its sizes are read.
  expect(area).not.toBeNull();
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
  expect(area!.height).toBeCloseTo(content!.height, 0);
  expect(area!.y).toBeCloseTo(content!.y, 0);
}

test("the start screen's background shows while the app's code still loads, in the place the page then draws it", async ({
  page,
}) => {
  // Once the configuration request has left, the code that main.ts loads next is held back.
  const heldCode: Route[] = [];
  // Scripts asked for before the configuration request must pass, since they are the ones that
  // send it.
  let configSent = false;
  let holding = true;
  let pictureAnswered = false;
  let codeBeforePicture = false;
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (request.postData()?.includes('appconfig')) configSent = true;
    else if (holding && configSent && request.url().endsWith('.js')) {
      // Once true this stays true: a single script asked for too early is remembered even if later
      // ones come in time.
      codeBeforePicture ||= !pictureAnswered;
      // Returning without continue keeps the script pending, so the app cannot draw its first
      // page.
      return void heldCode.push(route);
    }
    await route.continue();
    if (request.url().includes('menuscreen')) pictureAnswered = true;
  });
  await page.goto('/');
  const backdrop = page.locator('#kv-boot-backdrop');
  await expect(backdrop).toHaveCSS('background-image', /menuscreen\.svg/);
  // the code is asked for only once the picture is there: until then it would share the link
  await expect.poll(() => heldCode.length).toBeGreaterThan(0);
  expect(codeBeforePicture).toBe(false);
  await expect(startPage(page)).toHaveCount(0);
  // Measured now, because the backdrop is removed once the page has drawn its own background.
  const early = await backdrop.boundingBox();
  await screenshot(page, 'start-before-the-app');

  holding = false;
  for (const route of heldCode.splice(0)) await route.continue();
  await expect(background(page)).toHaveCSS('background-image', /menuscreen\.svg/);
  await expect(backdrop).toHaveCount(0);
  const drawn = await background(page).boundingBox();
  // Compared without rounding: any shift or change of size between the two pictures would be seen
  // as a jump.
  expect(drawn).toEqual(early);
});

test('a first start without account: the prompt once the configuration has arrived, again after another tab', async ({
  page,
  request,
}) => {
  await setConfig(request, { menu_2: 'contact' });
  const config = await holdAppConfig(page);
  await page.goto('/');
  // Exactly one configuration request may be waiting; a second one sent in the meantime fails
  // here.
  await expect.poll(() => config.held.length).toBe(1);
  // A check for absence passes at once, so the pause gives a prompt that comes too early the time
  // to appear.
  await page.waitForTimeout(300);
  await expect(prompt(page)).toHaveCount(0);

  await config.release();
  await expect(prompt(page)).toBeVisible();
  const subTitle = prompt(page).locator('.action-sheet-sub-title');
  // White space is not collapsed for a regular expression, and innerText keeps line breaks as
  // drawn, so the blank line between greeting and text is checked too.
  await expect(subTitle).toHaveText(
    /^Welkom bij Autogroep Korvelda\n\nWil je optimaal gebruik maken van deze app\? Maak dan een account aan om te profiteren van alle functionaliteiten\.$/,
    { useInnerText: true },
  );
  await expect(prompt(page).getByRole('button', { name: 'Aanmelden' })).toBeVisible();
  await expect(prompt(page).getByRole('button', { name: 'Doorgaan zonder account' })).toBeVisible();
  await expect(prompt(page).getByRole('button', { name: 'Cancel' })).toBeHidden();
  await expect(startPage(page).locator('ion-title')).toHaveText('Autogroep Korvelda');
  await screenshot(page, 'start-prompt');

  await prompt(page).getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt(page)).toHaveCount(0);
  await screenshot(page, 'start-screen');

  await tabButton(page, 1).click();
  await expect(tabButton(page, 1)).toHaveClass(/tab-selected/);
  // The prompt belongs to the start tab: it stays away here and returns below, although the
  // customer already chose to go on without an account.
  await expect(prompt(page)).toHaveCount(0);
  await tabButton(page, 0).click();
  await expect(prompt(page)).toBeVisible();
});

test('"Aanmelden" opens the sign-in options on the start tab', async ({ page }) => {
  await page.goto('/');
  await prompt(page).getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.locator('page-registration-start')).toBeAttached();
  await expect(prompt(page)).toHaveCount(0);
});

test('a start with a stored token and no preferred branch opens the preferred-branch page on the start tab', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'nieuw@korvelda-demo.nl');
  await page.goto('/');
  // The direct child of the first pane's ion-nav is asked for, so the same page opened on another
  // tab's stack would not count.
  const onboarding = page
    .locator('.tab-pane')
    .nth(0)
    .locator('ion-nav > page-registration-location');
  await expect(onboarding).toBeAttached();
  await expect(prompt(page)).toHaveCount(0);
});

test('a customer with a preferred branch sees neither the prompt nor the onboarding', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  // Listening starts before the page loads and is awaited afterwards; the other way round the
  // answer could pass unseen. The body picks out the query for the preferred branch among the
  // customer requests.
  const check = page.waitForResponse(
    (r) =>
      r.url().endsWith('/graphql/customer') &&
      !!r.request().postData()?.includes('default_location_id'),
  );
  await page.goto('/');
  expect(await (await check).json()).toEqual({
    data: { me: { customer: { default_location_id: 1, default_specialty_id: 11 } } },
  });
  await expect(tabButton(page, 1)).toContainText('Profiel');
  // The answer is in by now; the pause gives a wrongly opened page or prompt the time to show
  // itself.
  await page.waitForTimeout(300);
  await expect(page.locator('page-registration-location')).toHaveCount(0);
  await expect(prompt(page)).toHaveCount(0);
});

for (const widget of ['nothing', null, 'messages']) {
  test(`widget ${String(widget)} without account: the background fills the screen`, async ({
    page,
    request,
  }) => {
    await setConfig(request, { widget });
    await page.goto('/');
    await prompt(page).getByRole('button', { name: 'Doorgaan zonder account' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(background(page)).toHaveClass(/mainScreen/);
    await expect(background(page)).toHaveCSS('background-image', /menuscreen\.svg/);
    await expectBackgroundFillsTheScreen(page);
    // toBeHidden accepts both a widget that is absent and one that is present but not shown.
    await expect(startPage(page).locator('messages-widget')).toBeHidden();
  });
}

/**
 * Each entry couples a widget to the element that holds it, the class it gives the background, and
 * the slider's height in pixels.
 */
const sliders = [
  { widget: 'news', holder: '.newsSlider', container: 'newsContainer', height: 200 },
  { widget: 'occasions', holder: '.occasionSlider', container: 'occasionContainer', height: 320 },
];
const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 820, height: 1180 } },
];

// Two widgets on two sizes make four separate tests.
for (const { widget, holder, container, height } of sliders) {
  for (const { size, viewport } of sizes) {
    test(`widget ${widget} on a ${size}: the slider, then 56 px of its grey, above the tab bar`, async ({
      page,
      request,
    }) => {
      await setConfig(request, { widget });
      await page.setViewportSize(viewport);
      await page.goto('/');
      await prompt(page).getByRole('button', { name: 'Doorgaan zonder account' }).click();
      await expect(prompt(page)).toHaveCount(0);
      const slot = startPage(page).locator(holder);
      await expect(slot.locator('.widget-pager')).toBeVisible();
      await expect(background(page)).toHaveClass(new RegExp(container));

      const content = (await startPage(page).locator('ion-content').boundingBox())!;
      const area = (await background(page).boundingBox())!;
      const box = (await slot.boundingBox())!;
      // The background gets what the slider and its 56 px leave over. With 700 px of content and
      // the news slider that is 700 - 200 - 56 = 444.
      expect(area.height).toBeCloseTo(content.height - height - 56, 0);
      expect(box.y).toBeCloseTo(area.y + area.height, 0);
      expect(box.height).toBeCloseTo(height + 56, 0);
      // what shows in the space below the slider is the holder itself, in its grey
      const below = await page.evaluate(
        ([x, y]) => {
          // The point lies in the middle of the width and 28 px below the slider, halfway down the
          // 56 px. It is passed in as an argument because this function runs in the browser and
          // cannot see the test's variables.
          const hit = document.elementFromPoint(x, y)!;
          return {
            holder: hit.matches('.newsSlider, .occasionSlider'),
            colour: getComputedStyle(hit).backgroundColor,
          };
        },
        [box.x + box.width / 2, box.y + height + 28],
      );
      expect(below).toEqual({ holder: true, colour: 'rgb(244, 244, 244)' });
      await screenshot(page, `start-${widget}-${size}`);
    });
  }
}

test('no configuration at all: a message with a way to try again, by button or return to the foreground', async ({
  page,
}) => {
  let refuse = true;
  // The flag is read at each request, so changing it later affects the next attempt. An abort
  // gives the app no answer at all, unlike an answer with an error in it.
  await page.route('**/graphql', (route) =>
    refuse && route.request().postData()?.includes('appconfig') ? route.abort() : route.continue(),
  );
  await page.goto('/');
  const failed = startPage(page).locator('.config-failed');
  await expect(failed).toContainText('Het ophalen van de app-gegevens is niet gelukt.');
  await expect(prompt(page)).toHaveCount(0);
  await screenshot(page, 'start-config-failed');

  await failed.getByRole('button', { name: 'Opnieuw proberen' }).click();
  // The retry by button is refused as well, so the message has to stay.
  await expect(failed).toBeVisible();

  // Must come before the return to the foreground, which sets off the next attempt.
  refuse = false;
  await returnToForeground(page);
  await expect(failed).toHaveCount(0);
  await expect(startPage(page).locator('ion-title')).toHaveText('Autogroep Korvelda');
  await expect(tabButton(page, 1)).toContainText('Profiel');
  await expect(prompt(page)).toBeVisible();
});
