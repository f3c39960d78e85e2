/*
 * Drives the built app in a real browser through Playwright, runs axe on a long table of screens,
 * and then checks by hand what axe cannot judge: keyboard use, focus, size and layout. Small
 * helpers each bring the app to one state and build on one another, so a booking summary is
 * reached by way of the calendar, the details and the booking start. The table's rows use these
 * helpers, and one loop turns each row into a test that goes to the screen, waits for it to rest,
 * collects the findings and takes a picture. Sign-in and configuration are set through the request
 * object before the page is loaded, and the helpers wait for an element of the new screen before
 * they hand over.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { axeFindings } from './axe';
import {
  expect,
  openMore,
  openSannesProfile,
  screenshot,
  setConfig,
  signInAs,
  tabButton,
  test,
} from './fixtures';

// axe is injected as a script of its own; the app's content security policy would refuse it.
test.use({ bypassCSP: true });

/**
 * These two accounts lead to different places. The first lands on the start tab with vehicles,
 * messages and appointments; the second is sent to the onboarding branch picker, so `start` does
 * not fit it.
 */
const JAN = 'jan@korvelda-demo.nl';
const NEW_CUSTOMER = 'nieuw@korvelda-demo.nl';

async function skipPrompt(page: Page): Promise<void> {
  // Waits for the sheet to leave the page, not only for the click: an overlay still closing would
  // catch the next click, and later steps look for other action sheets.
  const prompt = page.locator('ion-action-sheet.action-sheet-start');
  await prompt.getByRole('button', { name: 'Doorgaan zonder account' }).click();
  await expect(prompt).toHaveCount(0);
}

/**
 * `anonymous` says whether the sign-in prompt is to be dismissed. Pass false after `signInAs`,
 * since no prompt comes then and the click on it would wait until the test times out. Passing
 * false without signing in leaves the prompt open, which the first row of the table uses.
 */
async function start(page: Page, anonymous = true): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  // Tab indexes run from 0 to 4, and tab 1 is one of the configurable ones. The assertion retries
  // until its label is more than a blank, so nothing after it works with a tab bar still without
  // its texts.
  await expect(tabButton(page, 1)).not.toHaveText(' ');
  if (anonymous) await skipPrompt(page);
}

/** Waits until no page or overlay is moving, so axe sees the screen as the customer does. */
async function settled(page: Page): Promise<void> {
  // The order matters: the loading overlay has to be gone first, and the fixed half second then
  // covers the animations, which leave no element to wait for. Swapped, the pause could pass while
  // the overlay is still up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
}

async function openStock(page: Page, anonymous = true): Promise<void> {
  await start(page, anonymous);
  await openMore(page, 'Aanbod');
  // The exact count makes this wait for the full list instead of its first card. Other sample cars
  // or another page size would stop each test that passes through here, `openCar` included.
  await expect(page.locator('page-occasions occasion-overview .occasion-card')).toHaveCount(20);
}

async function openCar(page: Page, anonymous = true): Promise<void> {
  await openStock(page, anonymous);
  await page.locator('page-occasions .occasion-card').first().getByRole('button').click();
  await expect(page.locator('page-occasion-detail')).toBeVisible();
}

/**
 * Loads the page itself instead of calling `start` with its default, because that would dismiss
 * the very prompt whose "Aanmelden" button is needed here.
 */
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
  // The filter keeps the rows that contain "Werkplaats" and takes the first, so the choice does
  // not hang on one branch's name. Only after "Opslaan" does the vehicle step appear.
  await branches.locator('ion-radio').filter({ hasText: 'Werkplaats' }).first().click();
  await branches.locator('ion-header').getByRole('button', { name: 'Opslaan' }).click();
  await expect(page.locator('page-registration-car')).toBeVisible();
}

const booking = (page: Page) => page.locator('page-appointment');
const picker = (page: Page) => page.locator('page-appointment-select');
const bookingDetails = (page: Page) => page.locator('page-appointment-details');
/**
 * A profile page that stays in the document while hidden would match as well, and Playwright
 * refuses to act on a locator with two matches. The filter leaves the one on screen.
 */
const profile = (page: Page) => page.locator('page-profile').filter({ visible: true });

/** Taps a row of a booking picker and closes it with "Selecteer". */
async function choose(page: Page, option: Locator): Promise<void> {
  await option.click();
  await picker(page).locator('ion-toolbar ion-button').filter({ hasText: 'Selecteer' }).click();
  // The picker must be gone before the caller goes on: the next choice opens a picker with the
  // same tag, and `picker(page)` could otherwise still find the closing one.
  await expect(picker(page)).toHaveCount(0);
}

async function openBooking(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, JAN);
  await start(page, false);
  await tabButton(page, 2).click();
  await expect(booking(page).locator('ion-title')).toHaveText('Afspraak maken');
  // The booking page puts up a loading overlay when it opens. Waiting here spares the steps built
  // on this one from clicking into it.
  await settled(page);
}

async function openBookingDetails(page: Page, request: APIRequestContext): Promise<void> {
  await openBooking(page, request);
  await booking(page).getByRole('button', { name: 'Volgende stap' }).click();
  await expect(bookingDetails(page).locator('ion-list-header')).toHaveText('Afspraakdetails');
}

/** The details filled in as far as the calendar. */
async function openBookingCalendar(page: Page, request: APIRequestContext): Promise<void> {
  await openBookingDetails(page, request);
  const details = bookingDetails(page);
  await details.locator('.choice-activity').click();
  // A role's name matches any part of the text by default. `exact` keeps out activities whose
  // longer name contains this word, which would make the locator ambiguous.
  await picker(page).getByRole('radio', { name: 'Onderhoudsbeurt', exact: true }).click();
  await picker(page).locator('ion-toolbar ion-button').filter({ hasText: 'Selecteer' }).click();
  await expect(picker(page)).toHaveCount(0);
  await details.locator('.choice-replacement').click();
  await choose(page, picker(page).locator('ion-radio', { hasText: 'Leenauto' }));
  const next = details.getByRole('button', { name: 'Volgende stap' });
  // `isVisible` answers at once and does not wait. The odometer reading is typed only when the
  // button for the next step is not shown yet, so the helper copes with details that need a
  // reading and details that do not.
  if (!(await next.isVisible())) await details.locator('.field-odometer input').fill('45210');
  await next.click();
  const calendar = page.locator('page-appointment-calendar');
  await expect(calendar.locator('.booking-calendar .monthview-day').first()).toBeVisible();
  // `disabled` is read as a property of the Ionic element. The time can only be picked once this
  // turns false, so callers such as `openBookingSummary` may click the select straight away.
  await expect(calendar.locator('ion-select.time-select')).toHaveJSProperty('disabled', false);
}

/**
 * Walks the whole booking: start, details, calendar, then the first time offered. A change in any
 * of those steps therefore also breaks the summary and confirmation rows, and the failing step is
 * best looked for in the earliest helper.
 */
async function openBookingSummary(page: Page, request: APIRequestContext): Promise<void> {
  await openBookingCalendar(page, request);
  const calendar = page.locator('page-appointment-calendar');
  await calendar.locator('ion-select.time-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio').first().click();
  // The button for the summary lies under the sheet, so the sheet has to be gone before it is
  // clicked.
  await expect(sheet).toHaveCount(0);
  await calendar.getByRole('button', { name: 'Naar samenvatting' }).click();
  await expect(page.locator('page-appointment-summary ion-list-header')).toHaveText('Samenvatting');
}

const openProfile = openSannesProfile;

async function openNews(page: Page): Promise<void> {
  await start(page);
  await openMore(page, 'Nieuws');
  await expect(page.locator('page-news .news-card').first()).toBeVisible();
}

async function openContact(page: Page): Promise<void> {
  await start(page);
  await openMore(page, 'Contact');
  await expect(page.locator('page-contact .branch-card')).toHaveCount(4);
}

async function openMalfunctions(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, JAN);
  await start(page, false);
  await openMore(page, 'Storingen');
  await expect(page.locator('page-malfunctions .light-grid .light')).toHaveCount(9);
}

interface Screen {
  /**
   * Part of the test title, so it must be unique: Playwright refuses two tests with the same title
   * in a file. It also names the picture, with each run of other characters than letters, digits
   * and underscores turned into one hyphen: `the "Meer" sheet` becomes `access-the-Meer-sheet`.
   */
  name: string;
  /** A tablet's viewport instead of a phone's. */
  tablet?: boolean;
  /**
   * Starts from a fresh page and does everything itself, signing in and configuration included. It
   * should end by waiting for something that belongs to the wanted state, because axe judges
   * whatever is on the screen when it returns.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

/** Every screen of the app in a few states: a new screen joins by adding its rows here. */
const screens: Screen[] = [
  {
    name: 'start with the sign-in prompt',
    // Passing false without a sign-in keeps the prompt open, so here the prompt itself is what axe
    // looks at.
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
      // Moves the focus out of the address field, so that a check made on leaving the field has
      // run and its message is part of what axe sees.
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
      // Waits for the pictures of the vehicle that was found, since the search answers some time
      // after the click.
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
      // The model filter is opened only after a brand has been picked and confirmed, so this row
      // goes through the brand picker first.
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
      // The toggle is clicked before typing, so the form is in its state for data typed by hand.
      // The half address that follows leaves the field filled in but not valid.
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
    // The three entries open different pages, so there is no common element to wait for; the row
    // relies on `openMore` and on the pause in `settled` before axe runs.
    reach: async (page: Page, request: APIRequestContext) => {
      await signInAs(page, request, JAN);
      await start(page, false);
      await openMore(page, entry);
    },
  })),
  ...[1, 2].map((tab) => ({
    name: `configurable tab ${tab}`,
    // What tabs 1 and 2 show depends on the configuration, so the row taps them by position and
    // expects no particular page.
    reach: async (page: Page, request: APIRequestContext) => {
      await signInAs(page, request, JAN);
      await start(page, false);
      await tabButton(page, tab).click();
    },
  })),
  { name: 'booking start', reach: openBooking },
  { name: 'booking start on a tablet', tablet: true, reach: openBooking },
  {
    name: 'booking vehicle picker',
    reach: async (page, request) => {
      await openBooking(page, request);
      await booking(page).locator('.choice-vehicle').click();
      await expect(picker(page).locator('car-selector ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'booking branch picker',
    reach: async (page, request) => {
      await openBooking(page, request);
      await booking(page).locator('.choice-location').click();
      await expect(picker(page).locator('location-selector ion-radio').first()).toBeVisible();
    },
  },
  { name: 'booking details', reach: openBookingDetails },
  {
    name: 'booking activity picker',
    reach: async (page, request) => {
      await openBookingDetails(page, request);
      await bookingDetails(page).locator('.choice-activity').click();
      await picker(page).getByRole('radio', { name: 'Onderhoudsbeurt', exact: true }).click();
      // Waits for the checkboxes after an activity has been chosen and stops before "Selecteer",
      // so the open picker with both kinds of choice is what gets checked.
      await expect(picker(page).locator('ion-checkbox').first()).toBeVisible();
    },
  },
  { name: 'booking calendar', reach: openBookingCalendar },
  { name: 'booking calendar on a tablet', tablet: true, reach: openBookingCalendar },
  { name: 'booking summary', reach: openBookingSummary },
  {
    name: 'booking confirmation',
    reach: async (page, request) => {
      await openBookingSummary(page, request);
      await page
        .locator('page-appointment-summary')
        .getByRole('button', { name: 'Bevestigen' })
        .click();
      await expect(page.locator('page-appointment-confirm .confirmation')).toBeVisible();
    },
  },
  { name: 'profile', reach: openProfile },
  { name: 'profile on a tablet', tablet: true, reach: openProfile },
  {
    name: 'profile edit form',
    reach: async (page, request) => {
      await openProfile(page, request);
      await profile(page).locator('.profile-name').click();
      await expect(page.locator('page-profile-edit ion-title')).toHaveText('Profiel wijzigen');
    },
  },
  {
    name: 'profile branch choice',
    reach: async (page, request) => {
      await openProfile(page, request);
      await profile(page).locator('.preferred-branch').click();
      await expect(page.locator('page-profile-select ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'profile vehicle page',
    reach: async (page, request) => {
      await openProfile(page, request);
      await profile(page).locator('.vehicle-row').first().click();
      await expect(page.locator('page-profile-car')).toBeVisible();
    },
  },
  {
    name: 'profile add vehicle',
    reach: async (page, request) => {
      await openProfile(page, request);
      await profile(page).locator('.add-car').click();
      const adding = page.locator('page-profile-car-add');
      await adding.locator('.license-input input').fill('tx-901-b');
      await adding.locator('ion-toolbar ion-button').filter({ hasText: 'Zoeken' }).click();
      await expect(adding.locator('.brand-model')).toHaveText('Peugeot 208');
    },
  },
  {
    name: '"Mijn afspraken"',
    reach: async (page, request) => {
      await signInAs(page, request, JAN);
      await start(page, false);
      await tabButton(page, 1).click();
      await page.locator('page-profile').getByRole('button', { name: 'Mijn afspraken' }).click();
      // Holds for the appointments in the sample data. The confirmation row books for the same
      // customer, so the count depends on each test starting from the backend's first state.
      await expect(page.locator('page-profile-appointment .appointment-card')).toHaveCount(3);
    },
  },
  { name: 'news list', reach: openNews },
  { name: 'news list on a tablet', tablet: true, reach: openNews },
  {
    name: 'news post',
    reach: async (page) => {
      await openNews(page);
      await page.locator('page-news .news-card').first().click();
      await expect(page.locator('page-news-post .post-title')).toBeVisible();
    },
  },
  {
    name: 'start with the news widget',
    reach: async (page, request) => {
      // Has to come before `start`: the widget is a setting of the backend, and the app is loaded
      // only after it has been changed.
      await setConfig(request, { widget: 'news' });
      await start(page);
      await expect(page.locator('page-start news-widget .news-slide')).toHaveCount(5);
    },
  },
  {
    name: 'start with the stock slider',
    reach: async (page, request) => {
      await setConfig(request, { widget: 'occasions' });
      await start(page);
      await expect(page.locator('page-start occasion-widget .widget-label')).toBeVisible();
    },
  },
  {
    name: 'start with the messages widget',
    reach: async (page, request) => {
      await setConfig(request, { widget: 'messages' });
      // This widget shows a customer's own messages, so unlike the news and stock rows it needs
      // both the configuration and a sign-in before the page loads.
      await signInAs(page, request, JAN);
      await start(page, false);
      await expect(page.locator('page-start messages-widget .notification-row')).toHaveCount(2);
    },
  },
  { name: 'contact list', reach: (page) => openContact(page) },
  { name: 'contact list on a tablet', tablet: true, reach: (page) => openContact(page) },
  {
    name: 'contact detail',
    reach: async (page) => {
      await openContact(page);
      await page.locator('page-contact .branch-card').first().click();
      await expect(page.locator('page-contact-details')).toBeVisible();
    },
  },
  { name: 'breakdown help', reach: openMalfunctions },
  {
    name: 'breakdown help vehicle picker',
    reach: async (page, request) => {
      await openMalfunctions(page, request);
      await page.locator('page-malfunctions .vehicle-row').click();
      await expect(page.locator('page-malfunctions-car ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'damage report',
    reach: async (page, request) => {
      await signInAs(page, request, JAN);
      await start(page, false);
      await openMore(page, 'Schade melden');
      await expect(page.locator('page-damage-report ion-toggle')).toBeVisible();
    },
  },
];

// Each row becomes a test of its own with its own page, so one bad screen does not keep the others
// from being checked.
for (const screen of screens) {
  test(`axe finds nothing critical or serious: ${screen.name}`, async ({ page, request }) => {
    // Set before `reach`, so the app is laid out for the tablet from its first load and not
    // resized halfway.
    if (screen.tablet) await page.setViewportSize({ width: 820, height: 1180 });
    await screen.reach(page, request);
    await settled(page);
    const findings = await axeFindings(page);
    // every state is kept to look at, not only the failing ones
    await screenshot(page, `access-${screen.name.replace(/\W+/g, '-')}`);
    // Comparing the list with an empty one, instead of its length with 0, makes a failure print
    // the findings themselves.
    expect(findings, screen.name).toEqual([]);
  });
}

/** The link inside a tab button, which the keyboard reaches. */
const tabLink = (page: Page, index: number) => tabButton(page, index).locator('a');

test('the tabs work with the keyboard: Tab reaches them, arrows move, Enter and Space choose', async ({
  page,
  request,
}) => {
  // signed in: the booking tab would otherwise hand over to the start tab as soon as it is chosen
  await signInAs(page, request, JAN);
  await start(page, false);
  await tabLink(page, 0).focus();
  await expect(tabLink(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Start' })).toBeFocused();
  // Goes left from the first tab and comes out at the last, index 4, so the arrows wrap around.
  // They move only the focus; Enter or Space does the choosing.
  await page.keyboard.press('ArrowLeft');
  await expect(tabLink(page, 4)).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet.action-sheet-more');
  await expect(sheet).toBeVisible();
  // Puts the focus back on the tab, whatever the open sheet did with it. Space on the same tab
  // then closes the sheet, so the tab works as a switch.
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
  // Checks the old tab as well as the new one: two tabs marked as selected would tell a screen
  // reader nothing about where it is.
  await expect(tabLink(page, 0)).not.toHaveAttribute('aria-selected', 'true');
  // the booking's loading overlay holds the keys until it gives the focus back to the tab
  await expect(page.locator('page-appointment')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tabLink(page, 2)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tabLink(page, 0)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tabLink(page, 0)).toHaveAttribute('aria-selected', 'true');
  // The tabs are links, and choosing one by key must not leave a fragment in the address.
  expect(new URL(page.url()).hash).toBe('');
});

test('the onboarding branch picker can be finished with the keyboard', async ({
  page,
  request,
}) => {
  await signInAs(page, request, NEW_CUSTOMER);
  await page.goto('/');
  const branches = page.locator('page-registration-location');
  const save = branches.locator('ion-header').getByRole('button', { name: 'Opslaan' });
  const first = branches.getByRole('radio').first();
  await expect(first).toBeVisible();
  // Nothing is chosen yet, so saving must be impossible. Without this check, the enabled button
  // further on would not prove that the keys made a choice.
  await expect(save).toBeDisabled();
  await first.focus();
  // The arrow moves on from the first branch and Space chooses. Which branch it is does not matter
  // here, only that saving becomes possible.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(save).toBeEnabled();
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('page-registration-car')).toBeVisible();
});

test('the registration form says in words what is required and which field is wrong', async ({
  page,
}) => {
  await openSignIn(page);
  await page
    .locator('page-registration-start')
    .getByRole('button', { name: 'Ga door met e-mailadres' })
    .click();
  const form = page.locator('page-registration');
  await expect(form.getByText('Alle velden zijn verplicht.')).toBeVisible();
  await expect(form.locator('ion-input[label="Voornaam"] input')).toHaveAttribute('required', '');
  // A browser's own e-mail check accepts a domain without a dot, so this address tests the
  // stricter rule of the app.
  await form.locator('ion-input[label="E-mailadres"] input').fill('sanne@voorbeeld');
  await form.locator('ion-input[label="Voornaam"] input').focus();
  const error = form.getByText('Vul een geldig e-mailadres in, zoals naam@voorbeeld.nl.');
  await expect(error).toBeVisible();
  // the words are what a screen reader hears for the field
  await expect(form.getByRole('textbox', { name: 'E-mailadres' })).toHaveAccessibleDescription(
    /geldig e-mailadres/,
  );
  await screenshot(page, 'access-registration-error');
  // Filling leaves the focus in the field, so the message has to go as soon as the address is
  // right and not only when the field is left.
  await form.locator('ion-input[label="E-mailadres"] input').fill('sanne@voorbeeld.nl');
  await expect(error).toBeHidden();
});

test('a pushed page and a modal page take the focus on their title; the screen behind a modal is hidden', async ({
  page,
  request,
}) => {
  await openStock(page);
  // Opened by key, as a keyboard user would, since the point is where the focus goes next.
  await page.locator('page-occasions .occasion-card').first().getByRole('button').focus();
  await page.keyboard.press('Enter');
  const detail = page.locator('page-occasion-detail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.detail-title')).toBeFocused();
  // The dialog is looked up by the text of its own title, so this fails when the modal has no
  // accessible name or another one.
  await expect(
    page.getByRole('dialog', { name: await detail.locator('.detail-title').innerText() }),
  ).toHaveCount(1);
  await expect(page.locator('ion-app > ion-nav')).toHaveAttribute('aria-hidden', 'true');
  await detail.getByRole('button', { name: 'Terug' }).click();
  await expect(detail).toHaveCount(0);
  // The mark must be taken off again on closing, or a screen reader would find nothing on the
  // screen that came back.
  await expect(page.locator('ion-app > ion-nav')).not.toHaveAttribute('aria-hidden', 'true');

  // The second half covers a pushed page, the chat, which needs a customer. The page is loaded
  // again so that the app starts with the sign-in made here.
  await signInAs(page, request, JAN);
  await page.goto('/');
  await tabButton(page, 3).click();
  await page.locator('page-messages .chat-entry').click();
  await expect(page.locator('page-messages-chat ion-title')).toBeFocused();
});

test('a page shown from "Meer" takes the focus on its title; a tapped tab keeps it', async ({
  page,
  request,
}) => {
  // signed in: the start tab would ask to sign in again, and that prompt takes the focus
  await signInAs(page, request, JAN);
  await start(page, false);
  for (const [entry, title] of [
    ['Contact', 'page-contact ion-title'],
    ['Nieuws', 'page-news ion-title'],
  ]) {
    await openMore(page, entry);
    await expect(page.locator(title)).toBeFocused();
  }
  // The counterpart to the loop: choosing a tab directly must leave the focus on that tab, or
  // arrow keys would stop working after each choice.
  await tabLink(page, 0).focus();
  await page.keyboard.press('Enter');
  await expect(tabLink(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(tabLink(page, 0)).toBeFocused();
  await openMore(page, 'Contact');
  await page.locator('page-contact .branch-card').first().click();
  await expect(page.locator('page-contact-details ion-title')).toBeFocused();
});

test('on a tablet a modal page fills the screen', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await openCar(page);
  // By default Ionic shows a modal on a screen this wide as a smaller box in the middle. The
  // wrapper is measured because it is the visible box, while the `ion-modal` around it covers the
  // screen either way.
  const box = (await page
    .locator('ion-modal')
    .filter({ has: page.locator('page-occasion-detail') })
    .locator('.modal-wrapper')
    .boundingBox())!;
  // With 0 digits the difference must stay under half a pixel: 820.4 passes, 819.4 does not.
  expect(box.width).toBeCloseTo(820, 0);
  expect(box.height).toBeCloseTo(1180, 0);
  await screenshot(page, 'access-tablet-detail');
});

test('at 200 % text size tab labels and header buttons grow and are not cut off', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // At the usual root size of 16 pixels, 200 % makes 1rem 32 pixels, so 24 pixels is 0.75rem, or
  // 12 pixels at normal size. A label sized in fixed pixels would not grow and fail here.
  await expect(tabButton(page, 0).locator('ion-label')).toHaveCSS('font-size', '24px');
  const width = page.viewportSize()!.width;
  for (const index of [0, 1, 2, 3, 4]) {
    const box = (await tabButton(page, index).locator('ion-label').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  await screenshot(page, 'access-text-200-tabs');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.goto('/');
  await page
    .locator('ion-action-sheet.action-sheet-start')
    .getByRole('button', { name: 'Aanmelden' })
    .click();
  await page
    .locator('page-registration-start')
    .getByRole('button', { name: 'Ga door met e-mailadres' })
    .click();
  const form = page.locator('page-registration');
  await expect(form).toBeVisible();
  // The size was set on a document that the new load has replaced, so it is set again, and only
  // once the form is there.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await screenshot(page, 'access-text-200-form');
  const buttons = form.locator('ion-header ion-button');
  // `all` does not wait but takes the buttons present now, which is why the form had to be visible
  // first.
  for (const button of await buttons.all()) {
    const cut = await button.evaluate((el) => {
      const native = el.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
      // Text wider than its button is cut off. One pixel is allowed for rounding: with 80 pixels
      // of room, a text of 81 passes and one of 82 counts as cut.
      return native ? native.scrollWidth > native.clientWidth + 1 : false;
    });
    expect(cut, await button.innerText()).toBe(false);
  }
});

test('the chat input starts with two rows and grows with its text up to a few lines', async ({
  page,
  request,
}) => {
  await openMessages(page, request);
  await page.locator('page-messages .chat-entry').click();
  const box = page.locator('page-messages-chat ion-textarea');
  const field = box.locator('textarea');
  await expect(field).toBeVisible();
  // Divides the inner height, padding included, by the height of one line. For "normal"
  // `parseFloat` gives NaN and the estimate steps in: a 16 pixel font gives 19.2, so a field 40
  // pixels high counts as about 2.1 rows. The padding is why the bounds lie loosely around 2.
  const rows = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    // a "normal" line height is about 1.2 times the font size
    return el.clientHeight / (parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize));
  });
  expect(rows).toBeGreaterThan(1.8);
  expect(rows).toBeLessThan(2.8);
  const one = (await box.boundingBox())!.height;
  await field.fill('een\ntwee\ndrie\nvier');
  // The height follows the text with some delay, so it is polled. Four lines must add more than 20
  // pixels to the height measured while the field was empty.
  await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(one + 20);
  await field.fill(Array.from({ length: 20 }, (_, i) => `regel ${i}`).join('\n'));
  // Twenty lines must not push the conversation off the screen: the growth has to stop below 160
  // pixels.
  await expect.poll(async () => (await box.boundingBox())!.height).toBeLessThan(160);
  await screenshot(page, 'access-chat-input');
});

test('the recovery code shows in capitals while it is typed', async ({ page }) => {
  await openRecovery(page);
  const recovery = page.locator('page-recovery');
  await recovery.locator('ion-input input').fill(JAN);
  await recovery.locator('ion-header ion-button.submit').click();
  const code = page.locator('page-recovery-code ion-input input');
  await code.fill('ab12cd');
  // Checks the display only. The style changes how the letters look, while the value of the field
  // stays as typed, `ab12cd`.
  await expect(code).toHaveCSS('text-transform', 'uppercase');
});

test('with the stock slider as start widget the background reaches the slider and the slider the tab bar', async ({
  page,
  request,
}) => {
  await setConfig(request, { widget: 'occasions' });
  await start(page);
  const slider = page.locator('page-start .occasionSlider');
  await expect(slider.locator('occasion-widget')).toBeVisible();
  await screenshot(page, 'access-start-slider');
  const background = (await page.locator('page-start .background').boundingBox())!;
  const area = (await slider.boundingBox())!;
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  // Compares the lower edge of one box with the upper edge of the next. The absolute value catches
  // a gap as well as an overlap: 300 against 300.5 passes, 300 against 302 or 298 does not.
  expect(Math.abs(background.y + background.height - area.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(area.y + area.height - bar.y)).toBeLessThanOrEqual(1);
});
