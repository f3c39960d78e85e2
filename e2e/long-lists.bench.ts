/*
 * Measures the longest main-thread task while a list of 10,000 rows opens and is scrolled to its
 * end, with one test per entry of `LISTS`. An entry supplies `setup`, which runs before the
 * measurement, `open`, which runs inside it, and the selectors that tell the shared loop what to
 * wait for and what to scroll. After measuring, the loop checks that no `[kvListEnd]` element is
 * left, takes a picture and only then holds the task against the budget. Data goes into the
 * backend through `devHook` before the app is opened, except for the news list, whose answer is
 * replaced in the browser.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { continueWithoutAccount, mainThreadTasks, openMore, reportLongestTask } from './bench';
import { devHook, expect, signInAs, tabButton, test } from './fixtures';
import { FAULTS } from './fixtures/faults';
import { operationOf } from './fixtures/screens';

const BUDGET_MS = 100;
const ROWS = 10_000;
const JAN = 'jan@korvelda-demo.nl';
const NEW_CUSTOMER = 'nieuw@korvelda-demo.nl';

interface LongList {
  /** Fills the backend (or the answer) with the long list and opens the app up to the screen before it. */
  setup: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Opens the list: measured. */
  open: (page: Page) => Promise<void>;
  /** The page element that holds the list and its scroller. */
  host: string;
  /**
   * Selector of one row inside `host`. The loop waits for the second match, so it has to match at
   * least two elements.
   */
  row: string;
}

async function signedIn(page: Page, request: APIRequestContext, email = JAN): Promise<void> {
  await signInAs(page, request, email);
  await page.goto('/');
  // Retries until tab 1 has its label, so a caller can tap a tab as soon as this returns.
  await expect(tabButton(page, 1)).toHaveText('Profiel');
}

const branches = (request: APIRequestContext) => devHook(request, 'branches', { count: ROWS });

/** Every list of the answer to `operation` grown to 10,000 entries, as the hostile journeys do. */
async function grownAnswer(page: Page, operation: string): Promise<void> {
  // The name must equal the fault's own name to the letter. With no match `many` is undefined,
  // which shows only when the first matching request comes in.
  const many = FAULTS.find((fault) => fault.name === '10,000 list items')!;
  await page.route('**/graphql**', (route) =>
    operationOf(route.request()) === operation ? many.answer(route) : route.fallback(),
  );
}

const LISTS: Record<string, LongList> = {
  'contact list': {
    setup: async (page, request) => {
      await branches(request);
      await continueWithoutAccount(page);
    },
    open: (page) => openMore(page, 'Contact'),
    host: 'page-contact',
    row: '.branch-card',
  },
  'branch picker, preferred-branch choice': {
    setup: async (page, request) => {
      await branches(request);
      await signedIn(page, request);
      await tabButton(page, 1).click();
      // The profile has its data before the measurement starts, so only the picker's work is
      // counted.
      await expect(page.locator('page-profile .profile-heading')).not.toBeEmpty();
    },
    open: (page) => page.locator('page-profile .preferred-branch').click(),
    host: 'page-profile-select',
    row: 'location-selector ion-radio',
  },
  'branch picker, onboarding': {
    setup: async (page, request) => {
      await branches(request);
      await signInAs(page, request, NEW_CUSTOMER);
    },
    // This picker comes up by loading the page, so here the start of the app is part of what is
    // measured.
    open: async (page) => {
      await page.goto('/');
    },
    host: 'page-registration-location',
    row: 'location-selector ion-radio',
  },
  'stock brand filter': {
    setup: async (page, request) => {
      await devHook(request, 'brands', { count: ROWS });
      await continueWithoutAccount(page);
      await openMore(page, 'Aanbod');
      await expect(page.locator('page-occasions .occasion-card').first()).toBeVisible();
    },
    open: (page) => page.locator('page-occasions [data-filter="brand"]').click(),
    host: 'page-occasions-brands',
    row: 'ion-radio',
  },
  'profile with 10,000 vehicles': {
    setup: async (page, request) => {
      await devHook(request, 'fillVehicles', { email: JAN, count: ROWS });
      await signedIn(page, request);
    },
    open: (page) => tabButton(page, 1).click(),
    host: 'page-profile',
    row: '.vehicle-group',
  },
  '"Mijn afspraken"': {
    setup: async (page, request) => {
      await devHook(request, 'fillAppointments', { email: JAN, count: ROWS });
      await signedIn(page, request);
      await tabButton(page, 1).click();
    },
    open: (page) =>
      page.locator('page-profile').getByRole('button', { name: 'Mijn afspraken' }).click(),
    host: 'page-profile-appointment',
    row: '.appointment-card',
  },
  '"Berichten"': {
    setup: async (page, request) => {
      await devHook(request, 'fillNotifications', { email: JAN, count: ROWS });
      await signedIn(page, request);
    },
    open: (page) => tabButton(page, 3).click(),
    host: 'page-messages',
    row: '.notification-row',
  },
  // the backend pages the news by 20; a first page of 10,000 posts is what an answer can hold
  'news list': {
    setup: async (page) => {
      await continueWithoutAccount(page);
      // The route has to be in place before `open` asks for the news, or the ordinary answer would
      // be drawn.
      await grownAnswer(page, 'news');
    },
    open: (page) => openMore(page, 'Nieuws'),
    host: 'page-news',
    row: '.news-card',
  },
};

/**
 * Scrolls the list to its end, a frame at a time as a customer's flick would, until its end stays
 * put: a virtual list's own scroller, or the page's, where a stepped list draws more as it nears.
 */
async function scrollToTheEnd(page: Page, host: string): Promise<void> {
  // This function runs in the browser and sees nothing of this module, so the selector is handed
  // over as an argument.
  await page.evaluate(async (selector) => {
    type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const own = document.querySelector<HTMLElement>(`${selector} .ion-content-scroll-host`);
    const content = document.querySelector<Content>(`${selector} ion-content`);
    const scroller = own ?? (await content?.getScrollElement());
    if (!scroller) throw new Error(`nothing scrolls in ${selector}`);
    // Resolves in a task of its own after the animation frame, so that rows drawn in answer to a
    // scroll step can change the height before it is read again.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    // Running out of time throws nothing: the loop just ends, and the test's `[kvListEnd]` check
    // reports a list that still had rows to draw.
    const until = Date.now() + 90_000;
    let still = 0;
    while (still < 3 && Date.now() < until) {
      const before = scroller.scrollHeight;
      scroller.scrollTop += scroller.clientHeight * 3;
      await frame();
      // One pixel of slack for fractional positions: 9199.5 + 800 = 9999.5 counts as the end of a
      // height of 10,000.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // Three quiet frames in a row are needed. A height that grew from 4000 to 5000 during the
      // step, or a `[kvListEnd]` still present, sets the count back to 0.
      still =
        atEnd &&
        before === scroller.scrollHeight &&
        !document.querySelector(`${selector} [kvListEnd]`)
          ? still + 1
          : 0;
    }
  }, host);
}

/** The list's end, to look at: its last rows drawn in place. */
async function shotOfTheEnd(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  // Each run of characters other than letters, digits and underscores becomes one dash, so
  // `contact list` gives `long-list-contact-list.png`.
  await page.screenshot({ path: `e2e/screenshots/long-list-${name.replace(/\W+/g, '-')}.png` });
}

for (const [name, list] of Object.entries(LISTS)) {
  test(`${name}, ${ROWS} rows: the longest main-thread task while it opens and scrolls to its end`, async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(240_000);
    await list.setup(page, request);
    // Lets work left over from the setup finish outside the measurement.
    await page.waitForTimeout(500);
    const rows = page.locator(`${list.host} ${list.row}`);
    const tasks = await mainThreadTasks(browser, page, async () => {
      await list.open(page);
      await rows.nth(1).waitFor({ state: 'attached', timeout: 60_000 });
      await scrollToTheEnd(page, list.host);
    });
    // Comes before the budget, since a list that stopped halfway could look fast merely by drawing
    // less.
    await expect(page.locator(`${list.host} [kvListEnd]`), 'every row drawn').toHaveCount(0);
    await shotOfTheEnd(page, name);
    expect(reportLongestTask(`${name}, ${ROWS} rows`, tasks, BUDGET_MS)).toBeLessThan(BUDGET_MS);
  });
}
