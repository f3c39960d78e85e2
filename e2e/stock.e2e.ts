/*
 * Walks through the stock of cars as a customer would: the list and its filters, the detail page,
 * the video page, the offer form and the slider on the start screen. openStock brings the browser
 * to a list with its first 20 cards loaded, and openCar opens one by its position, so the indexes
 * in the tests refer to the order of the demo stock. Totals are asked from the backend through
 * backendCount, and offers that were sent are read back through devHook. Two tests answer chosen
 * GraphQL requests themselves to play a failing backend.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  devHook,
  expect,
  openMore,
  screenshot,
  setConfig,
  signInAs,
  tabButton,
  test,
} from './fixtures';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that contains config.
 */
const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as { API_KEY: string };

const list = (page: Page) => page.locator('page-occasions');
const cards = (page: Page) => list(page).locator('occasion-overview .occasion-card');
const resultRow = (page: Page) => list(page).locator('.result-count');
const detail = (page: Page) => page.locator('page-occasion-detail');
const offerPage = (page: Page) => page.locator('page-occasion-offer-request');

/** How many cars the demo backend counts for these filters, asked the way the app asks. */
async function backendCount(request: APIRequestContext, args = ''): Promise<number> {
  // The arguments are put into the query as literal GraphQL text: brand: "Volkswagen" gives
  // occasionPageInfo(brand: "Volkswagen"). Without arguments the parentheses are dropped too,
  // because GraphQL does not allow an empty pair.
  const response = await request.post('/graphql', {
    headers: { Authorization: `Bearer ${demo.API_KEY}` },
    data: { query: `{ occasionPageInfo${args ? `(${args})` : ''} { count } }` },
  });
  return (await response.json()).data.occasionPageInfo.count;
}

/** The stock list under "Meer"; an anonymous customer first puts the start screen's prompt aside. */
async function openStock(page: Page, anonymous = true): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  // Pass false for a signed-in customer with a preferred branch: no prompt comes up then, and the
  // click below would wait for it until the test times out.
  if (anonymous) {
    const prompt = page.locator('ion-action-sheet.action-sheet-start');
    await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
    // The sheet covers the tab bar until it has gone, so "Meer" can only be opened after this.
    await expect(prompt).toHaveCount(0);
  }
  await openMore(page, 'Aanbod');
  await expect(cards(page)).toHaveCount(20);
  // The loading overlay lies over the whole page and would catch the next click.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openCar(page: Page, index: number): Promise<void> {
  // The text block is clicked because every card has one, while a car without pictures has no
  // image to click.
  await cards(page).nth(index).locator('.occasion-text').click();
  await expect(detail(page)).toBeVisible();
}

test('the list shows 20 cards and the count; "Laad meer occasions" appends the next 20, then the rest', async ({
  page,
  request,
}) => {
  const total = await backendCount(request);
  await openStock(page);
  await expect(resultRow(page)).toHaveText(`${total} resultaten`);
  await expect(list(page).locator('[data-filter="brand"] ion-note')).toHaveText('Alle');
  await expect(list(page).locator('[data-filter="model"] ion-note')).toHaveText(
    'Selecteer eerst een merk',
  );
  const first = cards(page).first();
  await expect(first.locator('.occasion-name')).toHaveText('Volkswagen Golf');
  await expect(first.locator('.occasion-price')).toHaveText('€ 8950');
  // A sold car shows this word in the place of its price.
  await expect(cards(page).nth(3).locator('.occasion-price')).toHaveText('Verkocht');
  // a car without pictures shows its text block only
  await expect(cards(page).nth(6).locator('img')).toHaveCount(0);
  await expect(cards(page).nth(6).locator('.occasion-text')).toBeVisible();
  await expect(cards(page).nth(9).locator('.occasion-meta')).toContainText('Bouwjaar onbekend');
  // Looks at the whole list, so a gap in any loaded car's record that reaches the screen as
  // undefined is caught.
  await expect(list(page)).not.toContainText('undefined');
  await screenshot(page, 'stock-list');
  await cards(page).nth(6).scrollIntoViewIfNeeded();
  await screenshot(page, 'stock-card-without-picture');

  const more = list(page).getByRole('button', { name: 'Laad meer occasions' });
  await more.click();
  await expect(cards(page)).toHaveCount(40);
  // the last card before the new ones stands at the top of the view
  await expect
    .poll(async () => {
      // The scroll takes time, so both tops are measured again until they lie less than 30 px
      // apart. Index 19 is the last card of the first 20.
      const content = await list(page).locator('ion-content').boundingBox();
      const card = await cards(page).nth(19).boundingBox();
      return Math.abs((card?.y ?? 0) - (content?.y ?? 0));
    })
    .toBeLessThan(30);
  await expect(cards(page).nth(20).locator('.occasion-name')).toHaveText('Volkswagen Golf');
  await more.click();
  await expect(cards(page)).toHaveCount(60);
  await more.click();
  // After 60 cards one more click has to bring the rest, so this sequence holds for a demo stock
  // of 61 to 80 cars. With nothing left to load the button disappears.
  await expect(cards(page)).toHaveCount(total);
  await expect(more).toHaveCount(0);
});

test('choosing a brand shows only that brand and its count; the advanced filters narrow it further', async ({
  page,
  request,
}) => {
  // The expected counts are asked beforehand, so the screen is compared with the backend's own
  // filtering and not with fixed numbers.
  const vw = await backendCount(request, 'brand: "Volkswagen"');
  const vwAutomatic = await backendCount(request, 'brand: "Volkswagen", transmission: "Automaat"');
  const polo = await backendCount(request, 'brand: "Volkswagen", model: "Polo"');
  await openStock(page);

  // Without a brand this row opens no list: an alert explains why, and the page with models must
  // stay away.
  await list(page).locator('[data-filter="model"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Er dient eerst een merk geselecteerd te worden.');
  await alert.getByRole('button', { name: 'Sluiten' }).click();
  await expect(page.locator('page-occasions-models')).toHaveCount(0);

  await list(page).locator('[data-filter="brand"]').click();
  const brands = page.locator('page-occasions-brands');
  // locale order: small letters and accents take their alphabetical place
  await expect(brands.locator('ion-radio')).toHaveText([
    'Alle merken',
    'Audi',
    'BMW',
    'Citroën',
    'kia',
    'Opel',
    'Peugeot',
    'Škoda',
    'Toyota',
    'Volkswagen',
  ]);
  await brands.locator('ion-radio', { hasText: 'Volkswagen' }).click();
  await brands.getByRole('button', { name: 'Selecteer' }).click();
  await expect(resultRow(page)).toHaveText(`${vw} resultaten`);
  // All cars of the brand have to fit in the first page: with more than 20 of them the list would
  // stop at 20 and this would fail.
  await expect(cards(page)).toHaveCount(vw);
  // allTextContents reads once and does not wait, so the count above has to be right first;
  // otherwise names from the previous list could be read.
  for (const name of await cards(page).locator('.occasion-name').allTextContents()) {
    expect(name).toMatch(/^Volkswagen /);
  }
  await expect(list(page).locator('[data-filter="brand"] ion-note')).toHaveText('Volkswagen');
  // With a brand chosen the row no longer asks for one; it now stands for all models of that
  // brand.
  await expect(list(page).locator('[data-filter="model"] ion-note')).toHaveText('Alle');

  await list(page).locator('[data-filter="model"]').click();
  const models = page.locator('page-occasions-models');
  // Unlike the brands these are not in alphabetical order: Polo stands before Passat.
  await expect(models.locator('ion-radio')).toHaveText([
    'Alle modellen',
    'Golf',
    'Polo',
    'Passat',
    'Tiguan',
  ]);
  await models.locator('ion-radio', { hasText: 'Polo' }).click();
  await models.getByRole('button', { name: 'Selecteer' }).click();
  await expect(list(page).locator('[data-filter="model"] ion-note')).toHaveText('Polo');
  await expect(resultRow(page)).toHaveText(`${polo} resultaten`);
  await expect(cards(page)).toHaveCount(polo);
  for (const name of await cards(page).locator('.occasion-name').allTextContents()) {
    expect(name).toBe('Volkswagen Polo');
  }
  // The model is set back to all, so that the transmission filter below works on the whole brand
  // and can be compared with vwAutomatic.
  await list(page).locator('[data-filter="model"]').click();
  await models.locator('ion-radio', { hasText: 'Alle modellen' }).click();
  await models.getByRole('button', { name: 'Selecteer' }).click();
  await expect(cards(page)).toHaveCount(vw);

  await list(page).locator('[data-filter="advanced"]').click();
  const advanced = page.locator('page-occasions-advanced');
  // The choices of an ion-select open in an alert at page level, so they are picked from page and
  // not from the filter page.
  await advanced.locator('ion-select[data-field="transmission"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Automaat' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await advanced.getByRole('button', { name: 'Toepassen' }).click();
  await expect(resultRow(page)).toHaveText(`${vwAutomatic} resultaten`);
  // The brand must still count next to the new filter; had it been dropped, the automatics of
  // other brands would be in the list as well.
  await expect(cards(page)).toHaveCount(vwAutomatic);
  await expect(list(page).locator('[data-filter="advanced"] ion-note')).toHaveText(
    'Transmissie Automaat',
  );

  // a range that no car meets: no cards, a count of 0; clearing the filters brings them back
  await list(page).locator('[data-filter="advanced"]').click();
  await advanced.locator('ion-select[data-field="priceFrom"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: '€100000,-' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await advanced.getByRole('button', { name: 'Toepassen' }).click();
  await expect(resultRow(page)).toHaveText('0 resultaten');
  await expect(cards(page)).toHaveCount(0);
  await list(page).locator('[data-filter="advanced"]').click();
  await advanced.getByRole('button', { name: 'Filters wissen' }).click();
  // The page is left with the back button, not with the apply button: clearing takes effect by
  // itself. It clears the advanced filters only, which is why the count returns to that of the
  // brand and not to the whole stock.
  await advanced.getByRole('button', { name: 'Terug' }).click();
  await expect(resultRow(page)).toHaveText(`${vw} resultaten`);
  await expect(cards(page)).toHaveCount(vw);
  await expect(list(page).locator('[data-filter="advanced"] ion-note')).toHaveText('');
});

test('a card opens the detail with photos, rows and options; the video page frames the right player', async ({
  page,
  request,
}) => {
  await openStock(page);
  await openCar(page, 0);
  await expect(detail(page).locator('.detail-title')).toHaveText('Volkswagen Golf');
  await expect(detail(page).locator('kv-pager img')).toHaveCount(3);
  await expect(detail(page).locator('.kv-pager-fraction')).toHaveText('1 / 3');
  const general = detail(page).locator('[data-section="general"]');
  // A row is found by its label and then checked for its value, so the order of the rows does not
  // matter.
  await expect(general.locator('ion-item', { hasText: 'Merk en model' })).toContainText(
    'Volkswagen Golf',
  );
  await expect(general.locator('ion-item', { hasText: 'Prijs' })).toContainText('€ 8950');
  await expect(general.locator('ion-item', { hasText: 'KM stand' })).toContainText('8000 KM');
  await expect(general.locator('ion-item', { hasText: 'Kleur' })).toContainText('Rood');
  const technical = detail(page).locator('[data-section="technical"]');
  await expect(technical.locator('ion-item', { hasText: 'Gewicht' })).toContainText('1280 kg');
  await expect(technical.locator('ion-item', { hasText: 'Vermogen' })).toContainText('96 kW');
  // grouped options: the categories in order of first occurrence, each list sorted
  const options = detail(page).locator('[data-section="options"] .option-group');
  await expect(options.locator('strong')).toHaveText(['Exterieur', 'Comfort', 'Multimedia']);
  await expect(options.nth(1).locator('li')).toHaveText([
    'Adaptieve cruise control',
    'Climate control',
    'stoelverwarming voor',
  ]);
  await expect(detail(page).locator('[data-section="characteristics"]')).toContainText(
    '2 sleutels',
  );
  // Missing values have to be left out or replaced by a text; neither word may reach the customer.
  await expect(detail(page)).not.toContainText('undefined');
  await expect(detail(page)).not.toContainText('null');
  // the sales number of the selling branch arrives after the page shows
  await expect(detail(page).locator('[data-action="call"]')).not.toHaveClass(/item-disabled/);
  await screenshot(page, 'stock-detail');

  await detail(page).locator('[data-action="video"]').click();
  const frame = page.locator('page-occasion-video iframe');
  await expect(frame).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/kvDemoGolf8');
  await page.locator('page-occasion-video ion-back-button').click();
  // The video page must have left the stack before the detail's own back button is used, and the
  // detail before the next card is opened.
  await expect(page.locator('page-occasion-video')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: 'Terug' }).click();
  await expect(detail(page)).toHaveCount(0);

  // the taggle player: the code is encoded into the path
  await openCar(page, 8);
  await expect(detail(page).locator('.detail-title')).toHaveText('Volkswagen Polo');
  await detail(page).locator('[data-action="video"]').click();
  // The code contains a space and a slash, which become %20 and %2F. Unencoded, the slash would
  // split the code into two parts of the path.
  await expect(page.locator('page-occasion-video iframe')).toHaveAttribute(
    'src',
    'https://player.taggle.nl/tg/octavia%20combi%2Fambition',
  );
  await page.locator('page-occasion-video ion-back-button').click();
  await detail(page).getByRole('button', { name: 'Terug' }).click();

  // a source written in capitals is no known player
  await openCar(page, 16);
  await detail(page).locator('[data-action="video"]').click();
  await expect(page.locator('ion-alert')).toContainText('Video kan niet worden geladen');
  await page.locator('ion-alert').getByRole('button', { name: 'Sluiten' }).click();
  // The alert comes instead of the video page, so there is just the detail to go back from.
  await expect(page.locator('page-occasion-video')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Terug' }).click();

  // a car of a branch without numbers: "Bel ons" stays disabled
  await openCar(page, 5);
  await expect(detail(page).locator('.detail-title')).toHaveText('Peugeot 208');
  // The row is disabled from the start, so the check would pass before an answer could enable it;
  // the pause leaves time for that answer.
  await page.waitForTimeout(300);
  await expect(detail(page).locator('[data-action="call"]')).toHaveClass(/item-disabled/);
  await detail(page).getByRole('button', { name: 'Terug' }).click();

  // flat options, no characteristics, and the fallbacks of a car with gaps in its record
  await openCar(page, 17);
  await expect(detail(page).locator('[data-section="characteristics"]')).toHaveCount(0);
  await expect(detail(page).locator('[data-section="description"]')).toBeVisible();
  await expect(
    detail(page).locator('[data-section="general"] ion-item', { hasText: 'Kleur' }),
  ).toContainText('Onbekend');
  await expect(
    detail(page).locator('[data-section="technical"] ion-item', { hasText: 'Gewicht' }),
  ).toContainText('Onbekend');
  // Without categories the options stand as plain rows, sorted regardless of capitals:
  // airconditioning comes before Bluetooth, where a plain sort by character code would put it
  // last.
  await expect(detail(page).locator('[data-section="options"] ion-item')).toHaveText([
    'airconditioning',
    'Bluetooth telefoonvoorbereiding',
    'Elektrische ramen voor',
    'Parkeersensoren achter',
  ]);
  await expect(detail(page)).not.toContainText('undefined');
});

test('an anonymous "Offerte aanvragen" shows the sign-up sheet; "Aanmelden" leads to the sign-in page', async ({
  page,
  request,
}) => {
  await openStock(page);
  await openCar(page, 1);
  await detail(page).locator('[data-action="offer"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Wil je optimaal gebruik maken van deze app?');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeHidden();
  await sheet.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  // Going on without an account is not remembered: the second request for an offer shows the sheet
  // again.
  await detail(page).locator('[data-action="offer"]').click();
  await sheet.getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.locator('page-registration-start')).toBeVisible();
  // The sign-in page does not lie on top of the detail: the detail has gone from the DOM, and the
  // offer page was never opened.
  await expect(detail(page)).toHaveCount(0);
  await expect(offerPage(page)).toHaveCount(0);
});

test('a signed-in offer on typed data needs names and a valid e-mail address, then thanks', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  // This customer has a preferred branch, so the start screen shows no prompt to put aside.
  await openStock(page, false);
  await openCar(page, 2);
  await detail(page).locator('[data-action="offer"]').click();
  await expect(offerPage(page)).toBeVisible();
  const send = offerPage(page).locator('ion-button.send-offer');
  // With the customer's own details in use the form can be sent as it is. The check also passes
  // when the attribute is absent.
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');

  // Switching to typed details asks for names and an address that are not there yet, so sending is
  // blocked at once.
  await offerPage(page).locator('ion-toggle', { hasText: 'Huidige gegevens gebruiken' }).click();
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // Finds an input by the label the customer sees; the label text must therefore not also occur in
  // another input of the form.
  const field = (label: string) =>
    offerPage(page).locator('ion-input', { hasText: label }).locator('input');
  await field('Voornaam').fill('Anna');
  await field('Achternaam').fill('de Boer');
  await field('E-mailadres').fill('anna-at-voorbeeld');
  // Both names are filled in, so the address without an @ is what still blocks sending. The
  // telephone number is not required: the button is enabled below before it is typed.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await field('E-mailadres').fill('anna@voorbeeld.nl');
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await field('Telefoonnummer').fill('0612345678');
  // The plate and mileage belong to a car offered in exchange, so this switch comes before those
  // fields are filled.
  await offerPage(page).locator('ion-toggle', { hasText: 'Inruilen' }).click();
  await field('Kenteken').fill('AB-12-CD');
  // typed the Dutch way: the dealer still gets the number
  await field('Kilometer stand').fill('120.000 km');
  await offerPage(page).locator('ion-textarea textarea').fill('Graag een proefrit.');
  // The typed 120.000 km has to be accepted as a mileage; below it must arrive as the number
  // 120000, without the dot and the unit.
  await expect(offerPage(page)).not.toContainText('Vul de kilometerstand in.');
  await screenshot(page, 'stock-offer-form');

  await send.click();
  await expect(offerPage(page)).toContainText(
    'Bedankt voor het aanvragen van een offerte. We nemen zo snel mogelijk contact met je op.',
  );
  await expect(offerPage(page)).toContainText('kia Niro');
  const { offers } = await devHook<{ offers: unknown[] }>(request, 'offers');
  // The list must hold exactly one offer, so one sent twice fails. Its kind is anonymous although
  // the customer is signed in, because the details were typed. Fields not named here are allowed.
  expect(offers).toEqual([
    expect.objectContaining({
      kind: 'anonymous',
      occasion_id: 1003,
      first_name: 'Anna',
      last_name: 'de Boer',
      email: 'anna@voorbeeld.nl',
      phone: '0612345678',
      remarks: 'Graag een proefrit.',
      trade_identifier: 'AB-12-CD',
      trade_mileage: 120000,
    }),
  ]);
  await screenshot(page, 'stock-offer-thanks');
});

test("the start screen's slider shows five cars; a slide opens its detail, whose sign-up leads to the sign-in", async ({
  page,
  request,
}) => {
  await setConfig(request, { widget: 'occasions' });
  await page.goto('/');
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
  const slider = page.locator('page-start occasion-widget');
  await expect(slider.locator('.widget-label')).toHaveText('UITGELICHTE OCCASIONS');
  const slides = slider.locator('.occasion-slide');
  await expect(slides).toHaveCount(5);
  await expect(slides.first().locator('.slide-name')).toHaveText('Volkswagen Golf');
  // The sold car stands at the same position as in the stock list and shows the same word for its
  // price.
  await expect(slides.nth(3).locator('.slide-price')).toHaveText('Verkocht');
  await screenshot(page, 'stock-slider');

  await slides.nth(1).click();
  await expect(detail(page).locator('.detail-title')).toHaveText('BMW 3-serie');
  await detail(page).locator('[data-action="offer"]').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.locator('page-registration-start')).toBeVisible();
  // The detail has to be gone, so that the back button below leads to the start screen and not to
  // the car.
  await expect(detail(page)).toHaveCount(0);
  // the sign-in page stands on the start tab's stack, with the way back to the start screen
  await page.locator('page-registration-start ion-back-button').click();
  await expect(page.locator('page-start')).toBeVisible();
});

test('on a screen from 768 to 1024 px wide the cards stand two in a row, 450 high', async ({
  page,
}) => {
  // A width of 800 lies inside the range, and it is set before loading so that the first layout
  // already uses it.
  await page.setViewportSize({ width: 800, height: 1000 });
  await openStock(page);
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map((i) => cards(page).nth(i).boundingBox()),
  );
  expect(first!.y).toBeCloseTo(second!.y, 0);
  // The third card has to stand on the next row; at least 400 px lower leaves some room around the
  // card height of 450.
  expect(third!.y).toBeGreaterThan(first!.y + 400);
  // With -1 digits toBeCloseTo allows a difference of less than 5 px: 45% of 800 gives 360 for the
  // card, and 5% gives 40 for the gap checked below.
  expect(first!.width).toBeCloseTo(800 * 0.45, -1);
  expect(first!.height).toBeCloseTo(450, 0);
  expect(second!.x - (first!.x + first!.width)).toBeCloseTo(800 * 0.05, -1);
  await screenshot(page, 'stock-list-tablet');
});

test('bad answers: a list without data keeps the cards; after another tab "Laad meer occasions" still works', async ({
  page,
}) => {
  await openStock(page);
  // Added after the list has loaded, so the 20 cards on screen come from real answers and the
  // failure starts with the next query.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    // Only the query for the cars themselves fails; the other GraphQL requests, such as the count,
    // go on to the backend. The answer has status 200 with errors and no data, so the app cannot
    // rely on the status to notice it.
    if (body.includes('query occasion('))
      return route.fulfill({ json: { errors: [{ message: 'Storing' }] } });
    return route.continue();
  });
  await list(page).locator('[data-filter="brand"]').click();
  const brands = page.locator('page-occasions-brands');
  await brands.locator('ion-radio', { hasText: 'BMW' }).click();
  await brands.getByRole('button', { name: 'Selecteer' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The filter was changed but its answer held no cars: the old cards stay, and the loading
  // overlay must not.
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first().locator('.occasion-name')).toHaveText('Volkswagen Golf');
  // From here on the backend answers again; without this, loading more below would fail as well.
  await page.unroute('**/graphql');

  await tabButton(page, 0).click();
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  // The start tab shows its prompt on every return without an account, and it has to be put aside
  // before "Meer" can be reached.
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
  await openMore(page, 'Aanbod');
  await expect(cards(page)).toHaveCount(20);
  await list(page).getByRole('button', { name: 'Laad meer occasions' }).click();
  // A card at index 20 is the first one beyond the loaded page, so the earlier failure has not
  // left the paging stuck.
  await expect(cards(page).nth(20)).toBeAttached();
});

test('a failed offer shows the alert without buttons and keeps every typed value', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await openStock(page, false);
  await page.route('**/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    // Only the sending of the offer fails; the pages on the way to the form still get real
    // answers.
    if (body.includes('sendAnonymousOffer')) {
      return route.fulfill({ json: { data: null, errors: [{ message: 'Storing' }] } });
    }
    return route.continue();
  });
  await openCar(page, 0);
  await detail(page).locator('[data-action="offer"]').click();
  await offerPage(page).locator('ion-toggle', { hasText: 'Huidige gegevens gebruiken' }).click();
  const field = (label: string) =>
    offerPage(page).locator('ion-input', { hasText: label }).locator('input');
  await field('Voornaam').fill('Anna');
  await field('Achternaam').fill('de Boer');
  await field('E-mailadres').fill('anna@voorbeeld.nl');
  await offerPage(page).locator('ion-button.send-offer').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Er is iets misgegaan');
  await expect(alert).toContainText('Het is niet gelukt om de offerte aan te vragen.');
  await expect(alert.locator('button')).toHaveCount(0);
  // Without buttons the alert closes by a click beside it. The click is aimed near the corner
  // because the middle of the backdrop lies under the alert's box.
  await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(alert).toHaveCount(0);
  await expect(field('Voornaam')).toHaveValue('Anna');
  await expect(field('E-mailadres')).toHaveValue('anna@voorbeeld.nl');
  // The button has to be usable again, so the customer can send the same form once more without
  // typing anything.
  await expect(offerPage(page).locator('ion-button.send-offer')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(offerPage(page)).not.toContainText('Bedankt voor het aanvragen');
});

test('as the configured first tab the stock list pages the same way', async ({ page, request }) => {
  // This setting fills the tab at index 1, so the stock list becomes the root of a tab instead of
  // a page opened from "Meer".
  await setConfig(request, { menu_2: 'occasions' });
  await page.goto('/');
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(tabButton(page, 1)).toContainText('Aanbod');
  await tabButton(page, 1).click();
  await expect(cards(page)).toHaveCount(20);
  await list(page).getByRole('button', { name: 'Laad meer occasions' }).click();
  // Exactly 40 cards means that one page was added once: a repeated request would give more, a
  // replaced list would stay at 20.
  await expect(cards(page)).toHaveCount(40);
});
