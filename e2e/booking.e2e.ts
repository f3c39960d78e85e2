/*
 * Walks the app's booking flow in a real browser, from the tab to the confirmation, and checks on
 * the backend what was sent. Small locator functions stand for the pages of the flow, and helpers
 * built on them bring a test to a given step: `openBooking` signs in and opens the start, `choose`
 * completes one picker, `toCalendar` fills in the steps between. Tests then go their own way,
 * through the full booking, a missing vehicle, a missing time, double taps or refused answers.
 * Answers are refused by intercepting GraphQL requests in the page, while requests that arrived
 * are read back through `devHook`. The steps build on each other, so a helper expects the page
 * that the previous one left open.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { axeFindings } from './axe';
import { devHook, expect, screenshot, signInAs, tabButton, test } from './fixtures';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the directory that holds `config`.
 */
const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as { API_KEY: string };
const JAN = 'jan@korvelda-demo.nl';

/**
 * These functions return locators, which look the element up again at each use. They can therefore
 * be called before their page exists and stay valid after it has closed and opened again.
 */
const start = (page: Page) => page.locator('page-appointment');
/**
 * One picker page serves the vehicle, the branch, the activity and the replacement transport. A
 * test must see it gone before it opens the next one, or the locator could still hit the previous
 * list.
 */
const picker = (page: Page) => page.locator('page-appointment-select');
const details = (page: Page) => page.locator('page-appointment-details');
const calendar = (page: Page) => page.locator('page-appointment-calendar');
const summary = (page: Page) => page.locator('page-appointment-summary');
const confirmation = (page: Page) => page.locator('page-appointment-confirm');
/**
 * `hasText` matches part of the text and ignores case, so the name need not be the button's whole
 * label. The scope keeps buttons of other pages in the DOM out of the match.
 */
const toolbarButton = (scope: Locator, name: string) =>
  scope.locator('ion-toolbar ion-button').filter({ hasText: name });

/** The first day with room that the backend offers for this department, "YYYY-MM-DD". */
async function firstFreeDay(
  request: APIRequestContext,
  location: number,
  specialty: number,
): Promise<string> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local year and month rather than through `toISOString`, which converts to UTC
  // and can land on the previous day. `getMonth` counts from 0, hence the 1 added.
  const first = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`;
  // Asks for the days from the first of this month up to the first of the month four later. In
  // November `getMonth()` is 10, and month 14 rolls over to March: in 2026 the range runs from
  // 2026-11-01 to 2027-03-01. The activity is fixed to "101", so the answer only fits a booking of
  // that activity.
  const response = await request.post('/graphql', {
    headers: { Authorization: `Bearer ${demo.API_KEY}` },
    data: {
      query: `{ locations(id: ${location}) { specialties(id: ${specialty}) {
        availabilities(activity: "101", start: "${first(now)}", end: "${first(new Date(now.getFullYear(), now.getMonth() + 4, 1))}", extra_jobs: []) { availability date } } } }`,
    },
  });
  const days = (await response.json()).data.locations[0].specialties[0].availabilities as {
    availability: string;
    date: string;
  }[];
  // Takes the first match in the order the backend gave, so "first" means earliest only while the
  // days come sorted by date. If no day has room, `find` yields undefined and reading `date`
  // throws, which ends the test here.
  return days.find((d) => d.availability === 'available' || d.availability === 'partially')!.date;
}

/**
 * Returns only once the title is right and no loading overlay is left, so a caller can go straight
 * to the rows of the start page. What should differ in the backend for this customer has to be
 * changed before the call, as the vehicle test does.
 */
async function openBooking(page: Page, request: APIRequestContext, email = JAN): Promise<string> {
  const token = await signInAs(page, request, email);
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  await tabButton(page, 2).click();
  await expect(start(page).locator('ion-title')).toHaveText('Afspraak maken');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return token;
}

/** Taps a row of a picker and closes it with "Selecteer". */
async function choose(page: Page, option: Locator): Promise<void> {
  await option.click();
  const select = toolbarButton(picker(page), 'Selecteer');
  // The button is in the toolbar before a choice is made, but disabled. This check waits until the
  // tap on the option has been taken up; it also passes when the attribute is absent altogether.
  await expect(select).not.toHaveAttribute('aria-disabled', 'true');
  await select.click();
  // Waits for the picker to leave the DOM, so that the next `choose` cannot act on a list that is
  // still closing.
  await expect(picker(page)).toHaveCount(0);
}

/** From the booking start to the calendar: Zwolle's APK with a loan bike, the mileage typed. */
async function toCalendar(page: Page): Promise<void> {
  // Needs the start page with a vehicle and a branch already filled in, since the button to go on
  // is missing without a vehicle.
  await start(page).getByRole('button', { name: 'Volgende stap' }).click();
  await details(page).locator('.choice-activity').click();
  // More than one option may contain this text, and Playwright refuses to click a locator that
  // matches several elements, so the first is taken.
  await choose(page, picker(page).locator('ion-radio', { hasText: 'APK' }).first());
  await details(page).locator('.choice-replacement').click();
  await choose(page, picker(page).locator('ion-radio', { hasText: 'Leenfiets' }));
  await details(page).locator('.field-odometer input').fill('1200');
  // Does not wait for the calendar. Callers first wait for something on it that suits their case:
  // a day, an enabled time select or the failure message.
  await details(page).getByRole('button', { name: 'Volgende stap' }).click();
}

test('a signed-in customer books from the tab to the confirmation, and "Sluiten" returns to the start', async ({
  page,
  request,
}) => {
  await openBooking(page, request);
  const vehicleRow = start(page).locator('.choice-vehicle');
  const locationRow = start(page).locator('.choice-location');
  await expect(vehicleRow).toContainText('Volkswagen Golf (GV-123-K)');
  await expect(locationRow).toContainText('Zwolle');
  await screenshot(page, 'booking-start');

  // the vehicle: preselected in the picker, "Selecteer" only after a tap
  await vehicleRow.click();
  await expect(picker(page).locator('ion-list-header').first()).toHaveText(
    'Selecteer het voertuig',
  );
  await expect(toolbarButton(picker(page), 'Selecteer')).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'booking-pick-vehicle');
  await choose(page, picker(page).locator('car-selector ion-radio').first());
  await expect(vehicleRow).toContainText('Volkswagen Golf (GV-123-K)');

  // the branch: Amersfoort's workshop, which requires both mileage and lease company
  await locationRow.click();
  await expect(picker(page).locator('ion-list-header').first()).toHaveText(
    'Selecteer een vestiging',
  );
  await expect(picker(page).locator('location-selector ion-radio').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, 'booking-pick-branch');
  // The branch picked here decides the rest of the test: the required fields, the ids 3 and 31
  // given to `firstFreeDay`, and the same ids in the expected request.
  await choose(
    page,
    picker(page).locator('location-selector ion-radio', { hasText: 'Werkplaats' }).first(),
  );
  await expect(locationRow).toContainText('Amersfoort');

  await start(page).getByRole('button', { name: 'Volgende stap' }).click();
  await expect(details(page).locator('ion-list-header')).toHaveText('Afspraakdetails');
  await expect(details(page).locator('.choice-activity ion-note')).toHaveText('Maak keuze');
  await expect(details(page).locator('.choice-replacement ion-note')).toHaveText('Maak keuze');

  await details(page).locator('.choice-activity').click();
  // With a string, `toHaveText` collapses runs of whitespace before comparing, so the double space
  // in the expected text makes no difference.
  await expect(picker(page).locator('ion-list-header').first()).toHaveText(
    'Selecteer  afspraak type',
    {
      useInnerText: false,
    },
  );
  // `exact` is needed because a role name otherwise matches on part of the label. `choose` is not
  // used in this step, as it taps a single option and then closes, while here one radio and two
  // checkboxes go together.
  await picker(page).getByRole('radio', { name: 'Onderhoudsbeurt', exact: true }).click();
  await picker(page).locator('ion-checkbox', { hasText: 'Bandenwissel' }).click();
  await picker(page).locator('ion-checkbox', { hasText: 'Airco service' }).click();
  await screenshot(page, 'booking-pick-activity');
  await toolbarButton(picker(page), 'Selecteer').click();
  await expect(details(page).locator('.choice-activity ion-note')).toHaveText('Onderhoudsbeurt');

  await details(page).locator('.choice-replacement').click();
  await choose(page, picker(page).locator('ion-radio', { hasText: 'Leenauto' }));
  await expect(details(page).locator('.choice-replacement ion-note')).toHaveText('Leenauto');

  const next = details(page).getByRole('button', { name: 'Volgende stap' });
  // The button is not merely disabled but absent until the required fields are filled. It is
  // checked before the mileage, after the mileage alone, and after the lease company, so that
  // dropping either requirement shows up.
  await expect(next).toHaveCount(0);
  await details(page).locator('.field-odometer input').fill('45210');
  await expect(next).toHaveCount(0);
  await details(page).locator('.field-lease input').fill('LeasePlan');
  await expect(next).toBeVisible();
  const remark =
    'De auto trekt bij het remmen licht naar links en er klinkt soms een tikkend geluid uit de ' +
    'voorkant. Graag ook even naar de ruitensproeiers kijken dank';
  // Guards the text against edits: its length and the position of its spaces determine the
  // shortened remark expected on the summary.
  expect(remark.length).toBe(150);
  await details(page).locator('.field-remark textarea').fill(remark);
  await screenshot(page, 'booking-details');
  // typed and tapped at once: the remark still goes with it
  await next.click();

  // No day is tapped in this test, so the date in the request is the one the calendar selected
  // itself. It is compared with the first free day that the backend gives when asked directly.
  const firstFree = await firstFreeDay(request, 3, 31);
  await expect(calendar(page).locator('.booking-calendar .monthview-day').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(calendar(page).locator('.month-previous')).toHaveCount(0);
  const time = calendar(page).locator('ion-select.time-select');
  await expect(time).not.toHaveAttribute('aria-disabled', 'true');
  // `ion-select` is a custom element, so its state is read from its own `disabled` property as
  // well as from the ARIA attribute. Tapping it before it is enabled would not open the sheet with
  // times.
  await expect(time).toHaveJSProperty('disabled', false);
  await screenshot(page, 'booking-calendar');
  await time.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name: '07:30' })).toBeVisible();
  await sheet.getByRole('radio', { name: '08:15' }).click();
  // The sheet lies over the calendar, so it has to be gone before the button beneath it is tapped.
  await expect(sheet).toHaveCount(0);
  await calendar(page).getByRole('button', { name: 'Naar samenvatting' }).click();

  const rowValue = (name: string) => summary(page).locator(`.row-${name} .value`);
  await expect(summary(page).locator('ion-list-header')).toHaveText('Samenvatting');
  await expect(rowValue('vehicle')).toHaveText('Volkswagen Golf (GV-123-K)');
  await expect(rowValue('location')).toHaveText('Amersfoort');
  await expect(rowValue('replacement')).toHaveText('Leenauto');
  await expect(rowValue('activity')).toHaveText('Onderhoudsbeurt');
  await expect(rowValue('extra')).toHaveText('Bandenwissel Airco service');
  await expect(rowValue('time')).toHaveText('08:15');
  await expect(rowValue('lease')).toHaveText('LeasePlan');
  // The summary cuts at the first space from position 100 on, so that no word is broken. In this
  // remark "Graag" fills positions 100 to 104 and the space is at 105, so 105 characters remain,
  // ending in "Graag", followed by four dots.
  await expect(summary(page).locator('.remark-text')).toHaveText(
    `${remark.slice(0, remark.indexOf(' ', 100))}....`,
  );
  await screenshot(page, 'booking-summary');
  await summary(page).getByText('Toon volledige opmerking').click();
  await expect(summary(page).locator('.remark-text')).toHaveText(remark);
  await expect(summary(page).getByText('Toon volledige opmerking')).toHaveCount(0);

  await summary(page).getByRole('button', { name: 'Bevestigen' }).click();
  await expect(confirmation(page).locator('.confirmation')).toContainText(
    'We hebben je afspraakverzoek voor',
  );
  await expect(confirmation(page).locator('.confirmation')).toContainText(
    'om 08:15 uur goed ontvangen.',
  );
  await screenshot(page, 'booking-confirmation');

  // Comparing the whole array proves both the content and that exactly one request arrived. The
  // typed mileage must come through as a number, the day and time joined in one string, and the
  // extra fields and sub-activities as JSON text inside the JSON.
  const { requests } = await devHook<{ requests: unknown[] }>(request, 'appointmentRequests');
  expect(requests).toEqual([
    {
      email: JAN,
      first_name: 'Jan',
      last_name: 'Vries',
      activity: '101',
      replacement_vehicle: '2',
      license_plate: 'GV-123-K',
      date: `${firstFree} 08:15`,
      mileage: 45210,
      phone: '0612345678',
      remarks: remark,
      specialty_id: 31,
      location_id: 3,
      extra_fields: '{"Leasemaatschappij":"LeasePlan"}',
      sub_activities: ['["112","111"]'],
    },
  ]);

  await toolbarButton(confirmation(page), 'Sluiten').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(start(page).locator('.choice-vehicle')).toBeVisible();
  await screenshot(page, 'booking-closed');
});

test('a customer without vehicles takes the add-vehicle detour, and the new car is the chosen one', async ({
  page,
  request,
}) => {
  // The vehicle is removed through the API before the app is opened, so the start page is built up
  // for a customer who has none.
  const { token } = await (await request.post('/dev/token', { data: { email: JAN } })).json();
  const removed = await request.post('/graphql/customer', {
    headers: { Authorization: `Bearer ${token}` },
    data: { query: 'mutation { RemoveVehicle(id: 1) }' },
  });
  // Checked before the page opens, so that a failed removal is reported here and not as a puzzling
  // difference on the start page.
  expect((await removed.json()).data).toEqual({ RemoveVehicle: true });
  await openBooking(page, request);
  const vehicleRow = start(page).locator('.choice-vehicle');
  await expect(vehicleRow).toContainText('Voeg voertuig toe');
  await expect(start(page).getByRole('button', { name: 'Volgende stap' })).toHaveCount(0);

  await vehicleRow.click();
  const form = page.locator('page-profile-car-add');
  await expect(form.locator('ion-title')).toHaveText('Auto toevoegen');
  // Typed in lower case on purpose of the check below, where the row must show the plate in
  // capitals.
  await form.locator('ion-input input').fill('tx-901-b');
  await toolbarButton(form, 'Zoeken').click();
  await expect(form.locator('.brand-model')).toHaveText('Peugeot 208');
  await screenshot(page, 'booking-add-vehicle');
  await toolbarButton(form, 'Toevoegen').click();
  await expect(form).toHaveCount(0);
  // The new car appears in the row without a visit to the picker, and the button that was absent
  // before the detour is now there.
  await expect(vehicleRow).toContainText('Peugeot 208 (TX-901-B)');
  await expect(start(page).getByRole('button', { name: 'Volgende stap' })).toBeVisible();
  await screenshot(page, 'booking-vehicle-added');
});

test('"Naar samenvatting" without a time shows the alert', async ({ page, request }) => {
  await openBooking(page, request);
  await toCalendar(page);
  await expect(calendar(page).locator('.booking-calendar .monthview-day').first()).toBeVisible();
  await calendar(page).getByRole('button', { name: 'Naar samenvatting' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Let op');
  await expect(alert).toContainText('Er is geen tijd geselecteerd');
  await screenshot(page, 'booking-no-time');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(summary(page)).toHaveCount(0);

  // the arrows: forward twice to the third month, which has no forward arrow
  const month = calendar(page).locator('.month-name');
  // Remembers the name of the month on show, as it depends on the day the test runs. Waiting for
  // it to change also makes sure the first step is done before the second tap.
  const shown = await month.textContent();
  await calendar(page).locator('.month-next').click();
  await expect(month).not.toHaveText(shown!);
  await expect(calendar(page).locator('.month-previous')).toBeVisible();
  await calendar(page).locator('.month-next').click();
  await expect(calendar(page).locator('.month-next')).toHaveCount(0);
  await screenshot(page, 'booking-third-month');
});

test('"Mijn afspraken" lists the demo appointments newest first', async ({ page, request }) => {
  await signInAs(page, request, JAN);
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  await tabButton(page, 1).click();
  await page.locator('page-profile').getByRole('button', { name: 'Mijn afspraken' }).click();
  const list = page.locator('page-profile-appointment');
  await expect(list.locator('.appointment-card')).toHaveCount(3);
  // Given an array, `toHaveText` requires the same number of elements in the same order, so these
  // checks cover the sorting as well as the texts.
  await expect(list.locator('.card-branch')).toHaveText([
    'Korvelda Amersfoort Werkplaats',
    'Korvelda Zwolle Werkplaats',
    'Korvelda Zwolle',
  ]);
  await expect(list.locator('.card-date').first()).toHaveText('03-11-2026');
  await expect(list.locator('.card-time')).toHaveText(['10:00', '09:15', '08:30']);
  await expect(list.locator('.card-mileage')).toHaveText(['1.000.000', '12.500', '950']);
  await screenshot(page, 'booking-my-appointments');
});

/** Two taps on the same control, 30 ms apart: faster than any page can come up. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks are made inside the page, because Playwright's own click waits for the element to
  // be ready and would stretch the gap. `el.click()` also reaches the element when a new page
  // already covers it. The call returns after the first click; the second follows from the page's
  // timer.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    setTimeout(() => el.click(), 30);
  });
}

test('every booking step tapped twice within 50 ms opens one page and sends one request', async ({
  page,
  request,
}) => {
  await openBooking(page, request);
  // `toHaveCount(1)` passes as soon as one page is there, which may be before the second tap has
  // had its effect. The pause of 400 ms outlasts the 30 ms between the taps, and the second check
  // then catches a duplicate.
  const oneOpen = async (step: Locator) => {
    await expect(step).toHaveCount(1);
    await page.waitForTimeout(400);
    await expect(step).toHaveCount(1);
  };

  await doubleTap(start(page).locator('.choice-vehicle'));
  await oneOpen(picker(page));
  await choose(page, picker(page).locator('car-selector ion-radio').first());

  await doubleTap(start(page).getByRole('button', { name: 'Volgende stap' }));
  await oneOpen(details(page));
  await doubleTap(details(page).locator('.choice-activity'));
  await oneOpen(picker(page));
  await choose(page, picker(page).locator('ion-radio', { hasText: 'APK' }).first());
  await doubleTap(details(page).locator('.choice-replacement'));
  await oneOpen(picker(page));
  await choose(page, picker(page).locator('ion-radio', { hasText: 'Leenfiets' }));
  await details(page).locator('.field-odometer input').fill('1200');

  await doubleTap(details(page).getByRole('button', { name: 'Volgende stap' }));
  await oneOpen(calendar(page));
  const time = calendar(page).locator('ion-select.time-select');
  await expect(time).toHaveJSProperty('disabled', false);
  await time.click();
  const sheet = page.locator('ion-action-sheet');
  // `nth` counts from 0, so this is the second time in the list. Which time it is does not matter
  // here.
  await sheet.getByRole('radio').nth(1).click();
  await expect(sheet).toHaveCount(0);

  await doubleTap(calendar(page).getByRole('button', { name: 'Naar samenvatting' }));
  await oneOpen(summary(page));
  await doubleTap(summary(page).getByRole('button', { name: 'Bevestigen' }));
  await oneOpen(confirmation(page));
  // A double tap could send two requests while showing one confirmation, so the count is taken
  // from the backend and not from the screen.
  const { requests } = await devHook<{ requests: unknown[] }>(request, 'appointmentRequests');
  expect(requests).toHaveLength(1);

  await toolbarButton(confirmation(page), 'Sluiten').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(start(page).locator('.choice-vehicle')).toBeVisible();
});

test('times that fail for a newly tapped day go with the old day; a retry brings the new ones', async ({
  page,
  request,
}) => {
  await openBooking(page, request);
  await toCalendar(page);

  const time = calendar(page).locator('ion-select.time-select');
  await expect(time).toHaveJSProperty('disabled', false);
  await time.click();
  await page.locator('ion-action-sheet').getByRole('radio').nth(1).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // The route handler reads this variable at each request, so setting it to false restores the
  // times without removing the route.
  let failTimes = true;
  await page.route('**/graphql', async (route) => {
    // Only requests for times are refused; the others go through. `fulfill` answers with status
    // 200 by default, so the app meets an error inside a normal GraphQL answer, not a failed
    // connection.
    if (failTimes && route.request().postData()?.includes('available_times'))
      return route.fulfill({ json: { errors: [{ message: 'Internal server error' }] } });
    return route.continue();
  });
  // Has to be a day with room other than the selected one, so that the tap makes the calendar ask
  // for new times.
  const otherDay = calendar(page)
    .locator('.monthview-day.day-available:not(.monthview-current) button')
    .first();
  // The label carries the full date before its first comma. It is read before the tap and compared
  // with the summary at the end.
  const dayName = (await otherDay.getAttribute('aria-label'))!.split(',')[0];
  await otherDay.click();
  const failure = calendar(page).locator('.times-failed');
  await expect(failure).toContainText('Het is niet gelukt om de tijden van deze dag op te halen.');
  await expect(time).toHaveJSProperty('disabled', true);
  // A time was chosen for the previous day. It must be dropped along with that day, or the booking
  // could combine the new day with an old time; the alert below confirms that nothing is selected.
  await expect(time).toHaveJSProperty('value', undefined);
  await screenshot(page, 'booking-times-failed');
  await calendar(page).getByRole('button', { name: 'Naar samenvatting' }).click();
  await expect(page.locator('ion-alert')).toContainText('Er is geen tijd geselecteerd');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(summary(page)).toHaveCount(0);

  // Must come before the tap on retry, which otherwise would be refused again.
  failTimes = false;
  await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(failure).toHaveCount(0);
  await expect(time).toHaveJSProperty('disabled', false);
  await time.click();
  await page.locator('ion-action-sheet').getByRole('radio').nth(1).click();
  await calendar(page).getByRole('button', { name: 'Naar samenvatting' }).click();
  // the summary's day is the one whose time was chosen: "wo 13 januari 2027" against "woensdag 13 januari 2027"
  const [weekday, day, month, year] = dayName.split(' ');
  // Allows an optional dot after the two-letter weekday and pads the day to two digits, so a label
  // with day 3 is expected as "03". The anchors rule out extra text around the date.
  await expect(summary(page).locator('.row-date .value')).toHaveText(
    new RegExp(`^${weekday.slice(0, 2)}\\.? ${day.padStart(2, '0')} ${month} ${year}$`),
  );
});

// `test.use` inside a describe applies to the tests in that block, so the bypass set here does not
// carry over to the tests above.
test.describe('refused answers', () => {
  // axe comes in as a script of its own, which the content security policy would refuse
  test.use({ bypassCSP: true });

  test('each step whose answer is refused keeps what it had and offers a way on', async ({
    page,
    request,
  }) => {
    await openBooking(page, request);
    // Holds pieces of request text to refuse. The handler below consults it at each request, so
    // the test turns failures on and off step by step with `add` and `delete`.
    const refused = new Set<string>();
    await page.route('**/graphql*', async (route) => {
      // This is the raw JSON body, in which a line break inside a query is written as a backslash
      // and an n. The pieces in `refused` have to follow that form and match letter for letter. A
      // request without a body becomes an empty string.
      const query = route.request().postData() ?? '';
      if ([...refused].some((operation) => query.includes(operation)))
        return route.fulfill({
          json: { data: null, errors: [{ message: 'Internal server error' }] },
        });
      return route.continue();
    });
    const locationRow = start(page).locator('.choice-location');
    await expect(locationRow).toContainText('Zwolle');

    // the branch list of the booking is the one query without a name
    refused.add('"query":"{\\n  locations');
    await locationRow.click();
    await expect(picker(page).locator('.load-failed')).toBeVisible();
    // The scan below should see the failure message itself, not a page still under the loading
    // overlay. An empty list means no critical or serious findings outside the allowed rule.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toolbarButton(picker(page), 'Selecteer')).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, 'booking-branches-failed');
    expect(await axeFindings(page)).toEqual([]);
    await toolbarButton(picker(page), 'Sluiten').click();
    await expect(picker(page)).toHaveCount(0);
    // The failed list must not clear the branch that was already chosen; `toCalendar` below goes
    // on with it. The refusal of the branch list stays in force for the rest of the test.
    await expect(locationRow).toContainText('Zwolle');

    refused.add('availablities');
    await toCalendar(page);
    const failure = calendar(page).locator('.load-failed');
    await expect(failure).toContainText('Het is niet gelukt om de beschikbaarheid op te halen.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(calendar(page).locator('ion-select.time-select')).toHaveJSProperty(
      'disabled',
      true,
    );
    await screenshot(page, 'booking-availability-failed');
    expect(await axeFindings(page)).toEqual([]);
    // Lifted before the retry, so the button has to send a new request and cannot merely hide the
    // message.
    refused.delete('availablities');
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(failure).toHaveCount(0);
    const time = calendar(page).locator('ion-select.time-select');
    await expect(time).toHaveJSProperty('disabled', false);
    await time.click();
    await page.locator('ion-action-sheet').getByRole('radio').nth(1).click();
    await calendar(page).getByRole('button', { name: 'Naar samenvatting' }).click();

    // Added only now that the earlier steps have succeeded, so that sending the booking is the
    // step that fails.
    refused.add('createAnonymousAppointmentMutation');
    await summary(page).getByRole('button', { name: 'Bevestigen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Het is niet gelukt om de afspraak in te plannen. Probeer het nogmaals.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshot(page, 'booking-request-failed');
    expect(await axeFindings(page)).toEqual([]);
    await alert.getByRole('button', { name: 'Sluiten' }).click();
    // After a refusal the customer stays on the summary, with the confirm button usable for
    // another attempt.
    await expect(confirmation(page)).toHaveCount(0);
    await expect(summary(page).getByRole('button', { name: 'Bevestigen' })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // back through the steps, the typed mileage still there
    await summary(page).locator('.booking-back').click();
    await calendar(page).locator('.booking-back').click();
    await expect(details(page).locator('.field-odometer input')).toHaveValue('1200');
  });
});
