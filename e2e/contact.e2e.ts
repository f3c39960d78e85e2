/*
 * Drives the contact, breakdown and damage pages in a real browser, from the start page through
 * the "Meer" sheet to the feature under test. Nothing may really leave the app, so window.open is
 * replaced by a recorder and tel: or mailto: navigations are overheard through the browser's
 * debugging protocol. Both recorders have to be set up before the click they watch, and the
 * window.open one even before the page loads. Signed-in tests call signInAs first and then pass
 * false for the start prompt, which they don't expect to see.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, openMore, screenshot, signInAs, test } from './fixtures';

const JAN = 'jan@korvelda-demo.nl';
const FORM = 'https://schade.korvelda-demo.invalid';

/** Records what the outside opener hands to a new window, instead of opening it. */
async function captureOutside(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before the goto in openUnderMore. Every full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { kvOpened: string[] }).kvOpened = opened;
    window.open = (url?: string | URL) => {
      // String() turns a URL object into its text, so both argument types compare as plain
      // strings.
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Returns a copy of the list as it stands now; later clicks need a new call.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { kvOpened: string[] }).kvOpened);

/** The addresses the page asked to navigate to that no browser tab loads (tel:, mailto:). */
async function captureProtocols(page: Page): Promise<string[]> {
  // Handed back while still empty and filled by the listener afterwards, so tests must poll this
  // same array instead of reading it once.
  const asked: string[] = [];
  // CDP sessions exist only in Chromium-based browsers, so tests using this helper can't run in
  // the others.
  const cdp = await page.context().newCDPSession(page);
  // Without this the Page domain sends no events and the list would stay empty.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    // The prefix covers https as well, which keeps ordinary page loads out of the list.
    if (!event.url.startsWith('http')) asked.push(event.url);
  });
  return asked;
}

/** Chooses a feature in the "Meer" sheet; an anonymous customer first puts the start prompt aside. */
async function openUnderMore(page: Page, entry: string, anonymous: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  if (anonymous) {
    const prompt = page.locator('ion-action-sheet.action-sheet-start');
    await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
    // Waits until the sheet has left the DOM, so that openMore doesn't click while it still lies
    // over the page.
    await expect(prompt).toHaveCount(0);
  }
  await openMore(page, entry);
}

/**
 * Turns each row into a day and its times, joining the spans: "08:00 - 12:30" and "13:00 - 17:30"
 * become "08:00 - 12:30 | 13:00 - 17:30". It reads the rows present at that moment without
 * waiting, so no rows gives an empty list.
 */
const hoursOf = (slide: import('@playwright/test').Locator) =>
  slide
    .locator('.hours-row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.hours-day')?.textContent?.trim(),
        [...r.querySelectorAll('.hours-time > span')].map((s) => s.textContent?.trim()).join(' | '),
      ]),
    );

test('"Contact" lists the branches by city; a card opens the detail with this week\'s hours', async ({
  page,
}) => {
  await captureOutside(page);
  const asked = await captureProtocols(page);
  await openUnderMore(page, 'Contact', true);
  const cards = page.locator('page-contact .branch-card');
  // This waits for the cards; allInnerTexts below doesn't retry and could otherwise read a
  // half-filled list. The order checked there is what the nth() indexes in these tests rely on.
  await expect(cards).toHaveCount(4);
  expect(await cards.locator('.card-name').allInnerTexts()).toEqual([
    'Korvelda Alphen',
    'Korvelda Amersfoort',
    'Korvelda Zwolle',
    'Korvelda Schadeherstel',
  ]);
  await expect(cards.first().locator('.card-address')).toHaveText(
    /^Hoorn 84 a,\s*2404 HG Alphen\s*$/,
  );
  await screenshot(page, 'contact-list');

  await cards.nth(2).click();
  const detail = page.locator('page-contact-details');
  await expect(detail.locator('ion-title')).toHaveText('Zwolle');
  await expect(detail.locator('.branch-address')).toHaveText(/Ceintuurbaan 12,\s*8024 AA Zwolle/);
  expect(await detail.locator('.branch-phone ion-label').allInnerTexts()).toEqual([
    'Algemeen',
    'Verkoop',
    'Emergency',
    'Werkplaats',
    'Emergency',
    'Emergency',
  ]);
  const slides = detail.locator('.hours-slide');
  expect(await slides.locator('ion-list-header').allInnerTexts()).toEqual([
    'OPENINGSTIJDEN ALGEMEEN',
    'OPENINGSTIJDEN RECEPTIE',
    'OPENINGSTIJDEN WERKPLAATS',
    'OPENINGSTIJDEN VERKOOP',
  ]);
  expect(await hoursOf(slides.first())).toEqual([
    ['Maandag', '08:00 - 12:30 | 13:00 - 17:30'],
    ['Dinsdag', '08:00 - 12:30 | 13:00 - 17:30'],
    ['Woensdag', '08:00 - 12:30 | 13:00 - 17:30'],
    ['Donderdag', '08:00 - 12:30 | 13:00 - 17:30'],
    ['Vrijdag', '08:00 - 12:30 | 13:00 - 17:30'],
    ['Zaterdag', '09:00 - 13:00'],
    ['Zondag', '12:00 - 17:00'],
  ]);
  // Index 6 is Sunday: the reception is closed on the day the general hours still show 12:00 -
  // 17:00.
  expect((await hoursOf(slides.nth(1)))[6]).toEqual(['Zondag', 'Gesloten']);
  await screenshot(page, 'contact-detail');
  await detail.locator('kv-pager').scrollIntoViewIfNeeded();
  await screenshot(page, 'contact-detail-hours');

  await detail.getByText('Open routebeschrijving').click();
  // Picked by position because "Emergency" appears three times; index 2 is the first of them.
  await detail.locator('.branch-phone').nth(2).click();
  await detail.locator('.branch-mail').first().click();
  expect(await opened(page)).toEqual([
    'https://www.google.com/maps/dir/?api=1&destination=Ceintuurbaan+12%2C+8024+AA+Zwolle',
  ]);
  // These events reach the test asynchronously, hence the poll. The whole list is compared, so the
  // order of the clicks counts. The %2B is the plus sign of the mail address, kept escaped.
  await expect
    .poll(() => asked)
    .toEqual(['tel:08001234599', 'mailto:service%2Bzwolle@korvelda-demo.nl']);
});

test('a bare host name opens with "http://"; a branch without website offers none', async ({
  page,
}) => {
  await captureOutside(page);
  await openUnderMore(page, 'Contact', true);
  const cards = page.locator('page-contact .branch-card');
  await cards.nth(1).click();
  const detail = page.locator('page-contact-details');
  await detail.getByText('Open website').click();
  expect(await opened(page)).toEqual(['http://www.amersfoort.korvelda-demo.invalid/']);
  await detail.locator('ion-back-button').click();
  await cards.nth(3).click();
  // Wait for the new branch's address first: the two absence checks below would pass at once on a
  // detail that hasn't been drawn yet.
  await expect(detail.locator('.branch-address')).toContainText('Marsweg 3');
  await expect(detail.getByText('Open website')).toHaveCount(0);
  await expect(detail.locator('kv-pager')).toHaveCount(0);
});

test('with a single branch "Contact" shows its detail at once', async ({ page, request }) => {
  // Changes what the server offers, so it has to come before the page loads its branches.
  expect((await request.post('/dev/singleBranch', { data: { id: 2 } })).ok()).toBe(true);
  await openUnderMore(page, 'Contact', true);
  const contact = page.locator('page-contact');
  // The detail is looked for inside page-contact itself, not in the separate page-contact-details
  // that a card opens.
  await expect(contact.locator('location-detail .branch-address')).toHaveText(
    /Hoorn 84 a,\s*2404 HG Alphen/,
  );
  await expect(contact.locator('.branch-card')).toHaveCount(0);
  expect(await contact.locator('.hours-slide ion-list-header').allInnerTexts()).toEqual([
    'OPENINGSTIJDEN ALGEMEEN',
    'OPENINGSTIJDEN WERKPLAATS',
  ]);
  await screenshot(page, 'contact-single');
});

/** Adds a vehicle to the signed-in customer, as the add-vehicle form would. */
async function addVehicle(request: APIRequestContext, token: string, plate: string): Promise<void> {
  const response = await request.post('/graphql/customer', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      query: 'mutation ($p: String!) { AddVehicle(vehicle_identifier: $p) { id } }',
      variables: { p: plate },
    },
  });
  // A refused mutation can still come as a normal GraphQL answer with null data, so the id is
  // checked instead of the status. With null data the property access throws, which fails the test
  // too.
  expect((await response.json()).data.AddVehicle.id).toBeTruthy();
}

test('"Storingen": emergency number, nine lights in three rows, the alert of a light, another car', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, JAN);
  // Added before the page opens, so that the picker has a second car to offer.
  await addVehicle(request, token, 'KL-45-PZ');
  const asked = await captureProtocols(page);
  await openUnderMore(page, 'Storingen', false);
  const help = page.locator('page-malfunctions');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(help.locator('.call-button')).toHaveText('Autogroep Korvelda');
  await expect(help.locator('.vehicle-row')).toHaveText('Volkswagen Golf (GV-123-K)');
  const lights = help.locator('.light-grid .light');
  await expect(lights).toHaveCount(9);
  const tops = await lights.evaluateAll((cells) =>
    cells.map((c) => Math.round(c.getBoundingClientRect().top)),
  );
  // Groups the lights by their rounded top edge. Nine cells with tops a,a,a,a,b,b,b,b,c give the
  // set a,b,c and the counts 4, 4, 1; the set keeps the order of first appearance, so rows count
  // from the top.
  expect([...new Set(tops)].map((top) => tops.filter((t) => t === top).length)).toEqual([4, 4, 1]);
  await screenshot(page, 'malfunctions');

  await lights.nth(1).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Oliedruk te laag');
  await screenshot(page, 'malfunctions-light');
  await alert.getByRole('button', { name: 'Sluiten' }).click();
  await expect(alert).toHaveCount(0);

  await help.locator('.vehicle-row').click();
  const picker = page.locator('page-malfunctions-car');
  await expect(picker.locator('ion-title')).toHaveText('Auto selecteren');
  await expect(picker.locator('.car-row')).toHaveCount(2);
  await screenshot(page, 'malfunctions-car');
  // Choosing the radio is enough to close the picker; there is no confirm step. The row and the
  // lights, now three instead of nine, must follow the chosen car.
  await picker.locator('.car-row').nth(1).locator('ion-radio').click();
  await expect(picker).toHaveCount(0);
  await expect(help.locator('.vehicle-row')).toHaveText('Toyota Yaris (KL-45-PZ)');
  await expect(lights).toHaveCount(3);

  await help.locator('.vehicle-row').click();
  // Going back without choosing must keep the car chosen before.
  await picker.getByRole('button', { name: 'Terug' }).click();
  await expect(picker).toHaveCount(0);
  await expect(help.locator('.vehicle-row')).toHaveText('Toyota Yaris (KL-45-PZ)');

  await help.getByRole('button', { name: 'Direct chatten' }).click();
  const chat = page.locator('page-messages-chat');
  // The welcome row is skipped, so this waits for a real message row.
  await expect(chat.locator('.chat-row:not(.welcome)').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // the chat draws its own icons, though the messages tab was never opened
  await expect(chat.locator('ion-button.back ion-icon svg')).toBeVisible();
  await expect(chat.locator('.chat-send ion-icon svg')).toBeVisible();
  await screenshot(page, 'malfunctions-chat');
  await chat.locator('ion-button.back').click();
  await expect(chat).toHaveCount(0);

  await help.locator('.call-button').click();
  // One entry in the whole list also shows that no earlier step asked for a phone or mail address.
  await expect.poll(() => asked).toEqual(['tel:0381234599']);
});

test('"Storingen" without an answer for the lights says so, and "Opnieuw proberen" brings them', async ({
  page,
  request,
}) => {
  await signInAs(page, request, JAN);
  let refuse = true;
  // The handler reads refuse at each request, so flipping the variable later is enough to let the
  // lights through. Other queries to this address continue, and a request without a body does too.
  // The pattern doesn't match /graphql/customer.
  await page.route('**/graphql', (route) =>
    refuse && route.request().postData()?.includes('failureIndicators')
      ? route.abort()
      : route.continue(),
  );
  await openUnderMore(page, 'Storingen', false);
  const help = page.locator('page-malfunctions');
  await expect(help.locator('.lights-failed')).toContainText(
    'De dashboardlampjes konden niet worden geladen.',
  );
  // A failed load must not be shown as a car that has no lights.
  await expect(help.locator('.no-lights')).toHaveCount(0);
  await screenshot(page, 'malfunctions-lights-failed');
  // Has to be flipped before the click, or the retry would be aborted as well.
  refuse = false;
  await help.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(help.locator('.light-grid .light')).toHaveCount(9);
  await expect(help.locator('.lights-failed')).toHaveCount(0);
});

test('"Schade melden" opens the form with the encoded e-mail when the switch is on, without it when off', async ({
  page,
  request,
}) => {
  await signInAs(page, request, JAN);
  await captureOutside(page);
  await openUnderMore(page, 'Schade melden', false);
  const report = page.locator('page-damage-report');
  await expect(report.locator('.branch-heading')).toHaveText('MELDING BIJ Autogroep Korvelda');
  await expect(report.locator('.call-branch')).toBeEnabled();
  await screenshot(page, 'damage-report');
  // The switch starts on, so this first click gives the address with the e-mail. The replaced
  // window.open keeps the page in place for the second click.
  await report.getByRole('button', { name: 'Schadeformulier openen' }).click();
  await report.locator('ion-toggle').click();
  await report.getByRole('button', { name: 'Schadeformulier openen' }).click();
  // In a query string a bare plus reads as a space, so service+zwolle@ has to arrive as
  // service%2Bzwolle%40.
  expect(await opened(page)).toEqual([
    `${FORM}/?tussenpersoonemail=service%2Bzwolle%40korvelda-demo.nl#/landingspagina`,
    `${FORM}/#`,
  ]);
});
