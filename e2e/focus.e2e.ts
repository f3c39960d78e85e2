/*
 * Walks through the app with the keyboard and checks after each step that the focus is where a
 * keyboard user would go on. The first group of tests runs every journey at two screen sizes: a
 * journey's begin sets the starting focus, then its steps run in order on the same page, each one
 * starting from the focus and the open pages the step before left behind. Accessibility findings
 * are gathered along the way and asserted at the end. Two further groups check typing into a field
 * whose page is still opening on a slowed CPU, and the tab stop of radio groups filled by a
 * backend answer.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { axeFindings } from './axe';
import { expect, screenshot, signInAs, tabButton, test } from './fixtures';

// Turns off the page's Content-Security-Policy for these tests, so that scripts injected by a test
// can run. Nothing here therefore shows whether the policy itself lets the app work.
test.use({ bypassCSP: true });

const JAN = 'jan@korvelda-demo.nl';

/** Whether `target` has the focus, also when it lies in a shadow root or holds the focused part. */
function isFocused(target: Locator): Promise<boolean> {
  // document.activeElement stops at the host of a shadow root, so the loop goes down through each
  // root's own activeElement. With the focus on the inner button of an ion-button, both the
  // ion-button and that inner button count as focused. An ordinary ancestor, such as a div around
  // the ion-button, does not.
  return target.evaluate((element) => {
    for (let active = document.activeElement; active;) {
      if (active === element) return true;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** What has the focus, for a failing step's message. */
function focusedText(page: Page): Promise<string> {
  // Follows the same path as isFocused and names each level by tag and first class, for example
  // "ion-button.back > button.button-native". With nothing focused it gives "body." and the body's
  // first class, if it has one.
  return page.evaluate(() => {
    const parts: string[] = [];
    for (let active = document.activeElement; active;) {
      parts.push(`${active.tagName.toLowerCase()}.${active.classList[0] ?? ''}`);
      active = active.shadowRoot?.activeElement ?? null;
    }
    return parts.join(' > ');
  });
}

/** Presses Tab until `target` has the focus: how a keyboard user gets there from where he is. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The check comes before the key, so a target that already has the focus costs no press. The
  // limit turns a focus trap or an unreachable control into an error that says where the focus got
  // stuck.
  for (let presses = 0; presses < 60; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}; the focus is on ${await focusedText(page)}`);
}

/** Tab to a radio group, then the arrow keys to one of its radios, as in any radio group. */
async function radioTo(page: Page, group: Locator, target: Locator): Promise<void> {
  // A radio group has one tab stop, the radio with tabindex 0; the others are reached with the
  // arrows. The selector covers both ion-radio and the plain role="radio" buttons of an ion-alert.
  // It must match exactly one element, because evaluate on a locator throws when there are
  // several.
  await tabTo(page, group.locator('ion-radio[tabindex="0"], button[role="radio"][tabindex="0"]'));
  // Only ArrowDown is pressed, so a radio above the tab stop is reached only when the group wraps
  // round from its last radio to its first.
  for (let presses = 0; presses < 30; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`the arrow keys never reached ${target}`);
}

/** The keys that work the control that has the focus. */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * Overlays and pages still animate after they are asked to close, and the focus can move at the
 * end of that, hence the fixed pause after the loading overlay has gone. Steps whose overlay
 * closes by itself use this as their whole `close`.
 */
async function noOverlayMoving(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
}

/**
 * The test calls open, shows, close and focus in that order. Steps are not independent: one may
 * rely on the focus, or on a page, that an earlier one left.
 */
interface Step {
  /** How it is opened and closed, for the report. */
  name: string;
  /**
   * Starts from wherever the focus is, so a step that only presses Enter needs the step before it
   * to have ended on the right control.
   */
  open: (page: Page) => Promise<void>;
  /** What shows once it is open (nothing for an overlay that closes by itself). */
  shows?: (page: Page) => Locator;
  /**
   * Should wait until the overlay is really gone, since the focus is polled straight after it.
   */
  close: (page: Page) => Promise<void>;
  /** Where the focus must be once it has closed. */
  focus: (page: Page) => Locator;
}

interface Journey {
  name: string;
  /** Reaches the first screen and puts the focus where the keyboard user starts. */
  begin: (page: Page, request: APIRequestContext) => Promise<void>;
  /**
   * Runs from first to last on one page, so moving or removing a step changes where the next one
   * starts.
   */
  steps: Step[];
}

/**
 * The focus lands on the link inside the tab button. Playwright's CSS locators look through open
 * shadow roots, so it can be addressed directly.
 */
const tabLink = (page: Page, index: number) => tabButton(page, index).locator('a');
const booking = (page: Page) => page.locator('page-appointment');
const details = (page: Page) => page.locator('page-appointment-details');
const picker = (page: Page) => page.locator('page-appointment-select');
/**
 * Limited to the visible one, so that a hidden profile page still in the DOM does not make the
 * locator match twice.
 */
const profile = (page: Page) => page.locator('page-profile').filter({ visible: true });
const editForm = (page: Page) => page.locator('page-profile-edit');
const moreSheet = (page: Page) => page.locator('ion-action-sheet.action-sheet-more');
const genderSelect = (page: Page) => editForm(page).locator('[data-key="gender"] ion-select');
/**
 * Gives the ion-button itself, not its inner native button; isFocused accepts the host, so tabTo
 * can aim at it. hasText matches part of the text and ignores case.
 */
const button = (scope: Locator, name: string) =>
  scope.locator('ion-header ion-button').filter({ hasText: name });

/**
 * signInAs has to come before goto, because it stores the token through an init script. The label
 * "Profiel" on tab 1 is awaited before a journey sets its focus.
 */
async function signedInStart(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, JAN);
  await page.goto('/');
  await expect(tabButton(page, 1)).toHaveText('Profiel');
  await noOverlayMoving(page);
}

/** A tab chosen with the arrow keys and Enter; its page's loading overlay closes by itself. */
const chooseTab = (index: number, name: string, shows: (page: Page) => Locator): Step => ({
  name: `tab "${name}" chosen with Enter, its loading overlay closed`,
  // One ArrowRight moves one tab on, so this step works only when the focus is on the tab just
  // left of `index`. The index itself only tells where the focus must end: chooseTab(2, …) has to
  // follow a step that ended on tab 1.
  open: (page) => press(page, 'ArrowRight', 'Enter'),
  shows,
  close: noOverlayMoving,
  focus: (page) => tabLink(page, index),
});

/** A row opens a booking picker; a choice made with the keyboard, then "Selecteer" or "Sluiten". */
const bookingPicker = (
  row: string,
  scope: (page: Page) => Locator,
  choice: string | null,
): Step => ({
  name: `${row} opened with Enter, closed with "${choice ? 'Selecteer' : 'Sluiten'}"`,
  open: async (page) => {
    await tabTo(page, scope(page).locator(row));
    await press(page, 'Enter');
  },
  shows: (page) => picker(page).getByRole('radio').first(),
  // With a choice, the radio is reached, checked with Space and confirmed with "Selecteer"; with
  // null the picker is left through "Sluiten" without touching a radio.
  close: async (page) => {
    if (choice) {
      const radio = picker(page).getByRole('radio', { name: choice, exact: true }).first();
      await radioTo(page, picker(page), radio);
      await press(page, 'Space');
      // Waits for the radio to be checked before moving on, so that "Selecteer" does not confirm
      // the earlier state.
      await expect(radio).toHaveAttribute('aria-checked', 'true');
    }
    await tabTo(page, button(picker(page), choice ? 'Selecteer' : 'Sluiten'));
    await press(page, 'Enter');
    await expect(picker(page)).toHaveCount(0);
  },
  // The same row that opened the picker. The locator is looked up again on each use, so it also
  // holds when the row is redrawn with the new choice.
  focus: (page) => scope(page).locator(row),
});

const journeys: Journey[] = [
  {
    name: 'the tabs and "Meer"',
    begin: async (page, request) => {
      await signedInStart(page, request);
      // Focus set by script, without Enter: the first step's ArrowRight then goes from tab 0 to
      // tab 1.
      await tabLink(page, 0).focus();
    },
    steps: [
      chooseTab(1, 'Profiel', (page) => profile(page).locator('.profile-heading')),
      chooseTab(2, 'Afspraak', (page) => booking(page).locator('.choice-location')),
      chooseTab(3, 'Berichten', (page) => page.locator('page-messages .notification-row').first()),
      {
        name: '"Meer" opened with Enter, closed with Escape',
        open: (page) => press(page, 'ArrowRight', 'Enter'),
        shows: moreSheet,
        close: async (page) => {
          await press(page, 'Escape');
          await expect(moreSheet(page)).toHaveCount(0);
        },
        focus: (page) => tabLink(page, 4),
      },
      {
        name: '"Meer" opened with Enter, closed by a tap beside it',
        // No arrow key here: the Escape step before it ended with the focus on tab 4, and Enter
        // opens the sheet again from there.
        open: (page) => press(page, 'Enter'),
        shows: moreSheet,
        close: async (page) => {
          // A point near the top of both viewports, away from the sheet at the bottom. A mouse
          // click could take the focus along, so this checks that it still returns to the tab.
          await page.mouse.click(195, 40);
          await expect(moreSheet(page)).toHaveCount(0);
        },
        focus: (page) => tabLink(page, 4),
      },
    ],
  },
  {
    name: "the profile's modal pages and the gender choice",
    begin: async (page, request) => {
      await signedInStart(page, request);
      await tabLink(page, 1).focus();
      await press(page, 'Enter');
      await expect(profile(page).locator('.profile-heading')).toBeVisible();
      await noOverlayMoving(page);
    },
    steps: [
      {
        name: '"Mijn afspraken" opened with Enter, closed with "Sluiten"',
        open: async (page) => {
          await tabTo(page, profile(page).locator('.appointments'));
          await press(page, 'Enter');
        },
        shows: (page) => page.locator('page-profile-appointment .appointment-card').first(),
        close: async (page) => {
          await tabTo(page, button(page.locator('page-profile-appointment'), 'Sluiten'));
          await press(page, 'Enter');
          await expect(page.locator('page-profile-appointment')).toHaveCount(0);
        },
        focus: (page) => profile(page).locator('.appointments'),
      },
      {
        name: 'the customer data form opened with Enter, left open',
        // This form stays open for the next steps: both gender choices are made inside it, and the
        // last step of the journey closes it.
        open: async (page) => {
          await tabTo(page, profile(page).locator('.profile-name'));
          await press(page, 'Enter');
        },
        shows: (page) => genderSelect(page),
        close: noOverlayMoving,
        // Nothing has closed yet, so the focus belongs at the start of the newly opened page, its
        // title, and not on the row behind it.
        focus: (page) => editForm(page).locator('ion-title'),
      },
      {
        name: 'the gender choice opened with Enter, closed with Escape',
        open: async (page) => {
          await tabTo(page, genderSelect(page));
          await press(page, 'Enter');
        },
        shows: (page) => page.locator('ion-alert').getByRole('radio', { name: 'Vrouw' }),
        close: async (page) => {
          await press(page, 'Escape');
          await expect(page.locator('ion-alert')).toHaveCount(0);
        },
        focus: genderSelect,
      },
      {
        name: 'the gender choice opened with Enter, a choice confirmed with "OK"',
        open: (page) => press(page, 'Enter'),
        shows: (page) => page.locator('ion-alert').getByRole('radio', { name: 'Vrouw' }),
        close: async (page) => {
          const alert = page.locator('ion-alert');
          // The alert's radios are buttons with role="radio", the second form that radioTo's
          // selector accepts.
          await radioTo(page, alert, alert.getByRole('radio', { name: 'Vrouw' }));
          await press(page, 'Space');
          await tabTo(page, alert.getByRole('button', { name: 'OK' }));
          await press(page, 'Enter');
          await expect(alert).toHaveCount(0);
          // Shows that "OK" passed the choice on to the select: the label "Vrouw" stands for the
          // value FEMALE. A closed alert alone would not prove that.
          await expect(genderSelect(page)).toHaveJSProperty('value', 'FEMALE');
        },
        focus: genderSelect,
      },
      {
        name: 'the customer data form closed with "Sluiten"',
        // The form is already open, so there is nothing to do, and without `shows` the test goes
        // straight on to closing it.
        open: async () => undefined,
        close: async (page) => {
          await tabTo(page, button(editForm(page), 'Sluiten'));
          await press(page, 'Enter');
          await expect(editForm(page)).toHaveCount(0);
        },
        // The row that opened the form three steps earlier. The focus has to find its way back
        // there even though an alert was opened and closed twice in between.
        focus: (page) => profile(page).locator('.profile-name'),
      },
    ],
  },
  {
    name: 'the booking pickers',
    begin: async (page, request) => {
      await signedInStart(page, request);
      await tabLink(page, 2).focus();
      await press(page, 'Enter');
      await expect(booking(page).locator('.choice-location')).toBeVisible();
      await noOverlayMoving(page);
    },
    steps: [
      bookingPicker('.choice-location', booking, null),
      bookingPicker('.choice-location', booking, 'Werkplaats'),
      {
        name: 'the booking details opened with "Volgende stap"',
        open: async (page) => {
          // Tabbing goes on from the location row, where the second picker step left the focus.
          await tabTo(page, booking(page).getByRole('button', { name: 'Volgende stap' }));
          await press(page, 'Enter');
        },
        shows: (page) => details(page).locator('.choice-activity'),
        close: noOverlayMoving,
        focus: (page) => details(page).locator('ion-title'),
      },
      bookingPicker('.choice-activity', details, 'Onderhoudsbeurt'),
      bookingPicker('.choice-replacement', details, 'Leenauto'),
      {
        name: 'the booking details closed with "Terug"',
        open: async () => undefined,
        close: async (page) => {
          await tabTo(page, button(details(page), 'Terug'));
          await press(page, 'Enter');
          await expect(details(page)).toHaveCount(0);
        },
        // The button that opened the details, although two pickers were opened from that page in
        // the meantime.
        focus: (page) => booking(page).getByRole('button', { name: 'Volgende stap' }),
      },
    ],
  },
  {
    name: 'a notification row',
    begin: async (page, request) => {
      await signedInStart(page, request);
      await tabLink(page, 3).focus();
      await press(page, 'Enter');
      await noOverlayMoving(page);
    },
    steps: [
      {
        name: 'a notification opened with Enter, closed with "Terug"',
        open: async (page) => {
          // The second row, as nth counts from 0. A return that merely lands on the first row of
          // the list would fail the step.
          await tabTo(page, page.locator('page-messages .notification-row').nth(1));
          await press(page, 'Enter');
        },
        shows: (page) => page.locator('page-messages-notification ion-title'),
        close: async (page) => {
          await tabTo(page, page.locator('page-messages-notification ion-button.back'));
          await press(page, 'Enter');
          await expect(page.locator('page-messages-notification')).toHaveCount(0);
        },
        focus: (page) => page.locator('page-messages .notification-row').nth(1),
      },
    ],
  },
];

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
];

// Two sizes times four journeys makes eight tests, each with its own page and a freshly reset
// backend.
for (const size of sizes) {
  for (const journey of journeys) {
    test(`the focus goes on from where each step left it on a ${size.name}: ${journey.name}`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      // Set before begin loads the app, so the first layout already has this size.
      await page.setViewportSize(size);
      await journey.begin(page, request);
      // Collected and compared only at the end, so an accessibility finding does not cut the
      // journey short and the report names each state that had one.
      const findings: string[] = [];
      const look = async (state: string) => {
        // axe sees a loading overlay that is still fading as text without contrast
        await noOverlayMoving(page);
        findings.push(...(await axeFindings(page)).map((finding) => `${state}: ${finding}`));
      };
      for (const step of journey.steps) {
        await step.open(page);
        const shown = step.shows?.(page);
        if (shown) {
          await expect(shown, step.name).toBeVisible();
          await look(`${step.name}, open`);
          if (size.name === 'phone') {
            // Runs of other characters become one dash and the name is cut at 60, so `"Meer"
            // opened with Enter` starts as "-Meer-opened-with-Enter". Steps that agree up to the
            // cut would overwrite each other's picture.
            await screenshot(page, `focus-${step.name.replace(/\W+/g, '-').slice(0, 60)}`);
          }
        }
        await step.close(page);
        const target = step.focus(page);
        // Polled because the focus may return a moment after the overlay has gone. Giving the
        // focus path instead of false makes a timeout show where the focus was left.
        await expect
          .poll(async () => ((await isFocused(target)) ? 'there' : await focusedText(page)), {
            message: step.name,
          })
          .toBe('there');
        await look(`${step.name}, closed`);
      }
      expect(findings).toEqual([]);
    });
  }
}

/** The two hosts of the add-vehicle form, reached up to the control that opens it. */
const plateHosts: {
  name: string;
  /**
   * Returns the opening control without tapping it, so the test can slow the CPU first and then
   * tap.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
}[] = [
  {
    name: 'the onboarding, a pushed page',
    reach: async (page, request) => {
      await signInAs(page, request, 'nieuw@korvelda-demo.nl');
      await page.goto('/');
      const branches = page.locator('page-registration-location');
      await branches.locator('ion-radio').filter({ hasText: 'Werkplaats' }).first().click();
      return branches.locator('ion-header').getByRole('button', { name: 'Opslaan' });
    },
  },
  {
    name: 'the profile, a modal page',
    reach: async (page, request) => {
      await signInAs(page, request, 'sanne@korvelda-demo.nl');
      await page.goto('/');
      await tabButton(page, 1).click();
      await noOverlayMoving(page);
      await expect(profile(page).locator('.add-car')).toBeVisible();
      return profile(page).locator('.add-car');
    },
  },
];

for (const host of plateHosts) {
  test(`a plate typed the moment its field shows, on a CPU slowed 6×, keeps its order and its focus: ${host.name}`, async ({
    page,
    request,
  }) => {
    const cpu = await page.context().newCDPSession(page);
    // A locator looks nothing up until it is used, so it can be made before the field exists.
    const field = page.locator('add-car .license-input input');
    const opener = await host.reach(page, request);
    // slowed from the tap on: the field's page is still opening while the customer types
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await opener.click();
    // Waits for the field, focuses it and sends the characters one by one. fill would set the text
    // in one go and could not show characters that change order or get lost while the page opens.
    await field.pressSequentially('gv-123-k');
    // the page's opening animation has ended and nothing may have moved the focus since
    await page.waitForTimeout(2500);
    // The value stays in lower case as typed; only the CSS checked on the next line shows it as
    // GV-123-K.
    await expect(field).toHaveValue('gv-123-k');
    await expect(field).toHaveCSS('text-transform', 'uppercase');
    await expect(field).toBeFocused();
  });
}

/** Radio groups whose options come from a backend answer, each reached with the keyboard. */
const lateRadioGroups: {
  name: string;
  /**
   * Returns the screen that holds the group, possibly before its radios are there; the test waits
   * for them.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
}[] = [
  {
    name: 'the onboarding branch page',
    reach: async (page, request) => {
      await signInAs(page, request, 'nieuw@korvelda-demo.nl');
      await page.goto('/');
      return page.locator('page-registration-location');
    },
  },
  {
    name: 'the profile branch choice',
    reach: async (page, request) => {
      await signedInStart(page, request);
      await tabLink(page, 1).focus();
      await press(page, 'Enter');
      await tabTo(page, profile(page).locator('.preferred-branch'));
      await press(page, 'Enter');
      return page.locator('page-profile-select');
    },
  },
  {
    name: 'the breakdown help vehicle picker',
    reach: async (page, request) => {
      await signedInStart(page, request);
      await tabLink(page, 4).focus();
      await press(page, 'Enter');
      await moreSheet(page).getByRole('button', { name: 'Storingen', exact: true }).click();
      // Waits until all nine lights are drawn, so that the tabbing after it does not start on a
      // half-filled page.
      await expect(page.locator('page-malfunctions .light-grid .light')).toHaveCount(9);
      await noOverlayMoving(page);
      await tabTo(page, page.locator('page-malfunctions .vehicle-row'));
      await press(page, 'Enter');
      return page.locator('page-malfunctions-car');
    },
  },
  {
    name: 'the stock brand filter',
    // Goes in without an account, so unlike the other entries it stores no token and leaves the
    // start sheet through its own button.
    reach: async (page) => {
      await page.goto('/');
      await page
        .locator('ion-action-sheet.action-sheet-start')
        .getByRole('button', { name: 'Doorgaan zonder account' })
        .click();
      await tabLink(page, 4).focus();
      await press(page, 'Enter');
      await moreSheet(page).getByRole('button', { name: 'Aanbod', exact: true }).click();
      await tabTo(page, page.locator('page-occasions [data-filter="brand"]'));
      await press(page, 'Enter');
      return page.locator('page-occasions-brands');
    },
  },
];

for (const group of lateRadioGroups) {
  test(`a radio group drawn after its answer keeps one tab stop: ${group.name}`, async ({
    page,
    request,
  }) => {
    const screen = await group.reach(page, request);
    await expect(screen.getByRole('radio').first()).toBeVisible();
    // Counted after the first radio shows. With no tabindex 0 the keyboard could not enter the
    // group at all; with two, Tab would stop in it twice.
    await expect(screen.locator('ion-radio[tabindex="0"]')).toHaveCount(1);
    // The attribute alone does not prove that the radio can be reached, so Tab is pressed until
    // the focus is really on it.
    await tabTo(page, screen.locator('ion-radio[tabindex="0"]'));
  });
}
