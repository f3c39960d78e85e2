/*
 * Walks through signing in from the start screen's prompt: registering by e-mail, recovering an
 * account with a mailed code, and the Facebook button. openSignIn leads to the options and
 * fillRegistration leaves a completed form that each test submits itself, because the outcomes
 * differ. After success the app asks for a branch and a first vehicle, unless the customer already
 * has them, and expectProfileShown checks where it ends. The graphToken entry in localStorage
 * tells whether someone is signed in, and mailedCode reads the codes from the demo backend.
 */
import { APIRequestContext, Page } from '@playwright/test';
import demo from '../config/demo.json' with { type: 'json' };
import { expect, screenshot, test } from './fixtures';

const ADDRESS = 'sanne.visser@voorbeeld.nl';

const prompt = (page: Page) => page.locator('ion-action-sheet.action-sheet-start');
const startOptions = (page: Page) => page.locator('page-registration-start');
const registration = (page: Page) => page.locator('page-registration');
const recovery = (page: Page) => page.locator('page-recovery');
const recoveryCode = (page: Page) => page.locator('page-recovery-code');
const branchPage = (page: Page) => page.locator('page-registration-location');
const vehiclePage = (page: Page) => page.locator('page-registration-car');
const alert = (page: Page) => page.locator('ion-alert');
const field = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator(`ion-input[label="${label}"] input`);
/**
 * The button is found by its class, not its text, so one helper serves the registration, recovery
 * and code pages.
 */
const headerButton = (scope: ReturnType<Page['locator']>) =>
  scope.locator('ion-header ion-button.submit');
/** Ionic marks a disabled header button with aria-disabled only. */
const usable = (button: ReturnType<Page['locator']>, yes: boolean) =>
  yes
    ? expect(button).not.toHaveAttribute('aria-disabled', 'true')
    : expect(button).toHaveAttribute('aria-disabled', 'true');

/** From the start screen's prompt to the sign-in options. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await prompt(page).getByRole('button', { name: 'Aanmelden' }).click();
  await expect(startOptions(page)).toBeVisible();
  await expect(startOptions(page).locator('ion-title')).toHaveText('Registreren');
}

/**
 * Leaves the form valid but not submitted. On the way it checks the submit button at three points:
 * disabled when empty, still disabled with the incomplete address "sanne.visser@", and enabled
 * once the address is whole.
 */
async function fillRegistration(page: Page, email = ADDRESS) {
  await startOptions(page).getByRole('button', { name: 'Ga door met e-mailadres' }).click();
  const form = registration(page);
  await expect(form).toBeVisible();
  // The options page leaves the DOM when the form opens; it is not kept underneath.
  await expect(startOptions(page)).toHaveCount(0);
  await usable(headerButton(form), false);
  await field(form, 'Voornaam').fill('Sanne');
  await field(form, 'Achternaam').fill('Visser');
  await field(form, 'E-mailadres').fill('sanne.visser@');
  await usable(headerButton(form), false);
  await field(form, 'E-mailadres').fill(email);
  await usable(headerButton(form), true);
}

/** The code the demo backend "e-mailed" to an address. */
async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const { code } = await (await request.post('/dev/outbox', { data: { email } })).json();
  // Checking the format here makes a missing mail fail with a clear message instead of surfacing
  // later as a rejected sign-in.
  expect(code, `a code was mailed to ${email}`).toMatch(/^[A-Z0-9]{6}$/);
  return code;
}

/**
 * Creates an account without the app, so that the address is already taken when a test registers
 * it. The API key is the bearer here because there is no customer token yet.
 */
async function registerThroughBackend(request: APIRequestContext, email: string) {
  const response = await request.post('/graphql', {
    headers: { Authorization: `Bearer ${demo.API_KEY}`, 'Content-type': 'application/json' },
    data: {
      query:
        'mutation r($e: String!) { registerCustomer(email: $e, first_name: "Sanne", last_name: "Visser") { token } }',
      variables: { e: email },
    },
  });
  expect((await response.json()).data.registerCustomer.token).toBeTruthy();
}

/**
 * Both follow-up pages must be gone first. The visible filter then narrows the tab buttons to
 * those on screen, and exactly one of them, tab 1, may be selected.
 */
async function expectProfileShown(page: Page) {
  await expect(vehiclePage(page)).toHaveCount(0);
  await expect(branchPage(page)).toHaveCount(0);
  const selected = page.locator('ion-tab-button.tab-selected').filter({ visible: true });
  await expect(selected).toHaveCount(1);
  await expect(selected).toHaveAttribute('data-tab', '1');
  await expect(page.locator('page-profile').filter({ visible: true })).toHaveCount(1);
}

test('a new customer registers by e-mail, chooses a branch and skips the first vehicle', async ({
  page,
}) => {
  await openSignIn(page);
  const options = startOptions(page);
  // A browser is no iOS: the other view only, without "Vorige".
  await expect(options.getByRole('button', { name: 'Login met Facebook' })).toBeVisible();
  await expect(options.getByRole('button', { name: 'Herstel account' })).toBeVisible();
  await expect(options.getByText('Log in met Apple')).toHaveCount(0);
  await expect(options.getByText('Vorige')).toHaveCount(0);
  await expect(options.locator('.page-background')).toHaveAttribute('style', /menuscreen\.svg/);
  await screenshot(page, 'sign-in-options');

  await fillRegistration(page);
  await expect(registration(page).locator('.page-background')).toHaveAttribute(
    'style',
    /menuscreen\.svg/,
  );
  await screenshot(page, 'sign-in-registration');
  // Listening starts before the click and is awaited after it; the other way round, the request
  // could be gone before anyone was waiting. postData() is null for requests without a body, hence
  // the comparison with true.
  const sent = page.waitForRequest((r) => r.postData()?.includes('registerCustomer') === true);
  await headerButton(registration(page)).click();
  expect((await sent).postDataJSON().variables).toEqual({
    email: ADDRESS,
    first_name: 'Sanne',
    last_name: 'Visser',
  });

  const branches = branchPage(page);
  await expect(branches).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The token is stored as soon as registration succeeds, before branch and vehicle are dealt
  // with. It is kept to compare at the end, where finishing these steps must not have replaced it.
  const token = await page.evaluate(() => localStorage.getItem('graphToken'));
  expect(token).toBeTruthy();
  await branches.locator('ion-radio').filter({ hasText: 'Werkplaats' }).first().click();
  await branches.locator('ion-header ion-button').filter({ hasText: 'Opslaan' }).click();
  await expect(vehiclePage(page)).toBeVisible();
  // Going back from the vehicle page counts as skipping it and leads to the profile, not to the
  // branch page.
  await vehiclePage(page).locator('.add-car-back').click();
  await expectProfileShown(page);
  await screenshot(page, 'sign-in-registered');
  expect(await page.evaluate(() => localStorage.getItem('graphToken'))).toBe(token);
});

test('an address in use leads to the recovery; the mailed code signs in, a wrong one does not', async ({
  page,
  request,
}) => {
  await registerThroughBackend(request, ADDRESS);
  await openSignIn(page);
  await fillRegistration(page, ADDRESS);
  await headerButton(registration(page)).click();

  await expect(alert(page).locator('.alert-title')).toHaveText('Registratie mislukt');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Het ingevulde e-mailadres is al in gebruik. Probeer het account te herstellen, indien dit niet lukt neem telefonisch contact op met ons.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, 'sign-in-address-in-use');
  // A refused registration must not leave a token behind.
  expect(await page.evaluate(() => localStorage.getItem('graphToken'))).toBeNull();
  // The options page has a button with this same name, so the search is limited to the alert.
  await alert(page).getByRole('button', { name: 'Herstel account' }).click();

  const ask = recovery(page);
  await expect(ask).toBeVisible();
  // The address travels along from the registration form, which is why the submit button is usable
  // without typing.
  await expect(field(ask, 'E-mailadres')).toHaveValue(ADDRESS);
  await usable(headerButton(ask), true);
  await screenshot(page, 'sign-in-recovery');
  await headerButton(ask).click();

  const code = recoveryCode(page);
  await expect(code).toBeVisible();
  await usable(headerButton(code), false);
  // The first code is read before a new one is requested, so that the two can be told apart later.
  const first = await mailedCode(request, ADDRESS);
  // Six characters, like a real code, so the button becomes usable and the refusal comes from the
  // check of the code itself.
  await field(code, 'Code').fill('WRONG1');
  await screenshot(page, 'sign-in-code');
  await headerButton(code).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Account herstel mislukt');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'De ingevulde herstelcode is niet correct. Controleer de code of vraag een nieuwe aan.',
  );
  await screenshot(page, 'sign-in-wrong-code');
  expect(await page.evaluate(() => localStorage.getItem('graphToken'))).toBeNull();

  // "Nieuwe code" mails another one and simply closes the alert.
  await alert(page).getByRole('button', { name: 'Nieuwe code' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The new mail may arrive after the alert has closed, so the outbox is polled until its code
  // differs from the first. The poll does not return the value, so the code is read again below.
  await expect.poll(() => mailedCode(request, ADDRESS)).not.toBe(first);
  const second = await mailedCode(request, ADDRESS);

  // Typed in lower case: the app sends it upper-cased.
  await field(code, 'Code').fill(second.toLowerCase());
  const sent = page.waitForRequest((r) => r.postData()?.includes('query login') === true);
  await headerButton(code).click();
  // The variables must hold the code as it was mailed, although it was typed in lower case.
  expect((await sent).postDataJSON().variables).toEqual({ email: ADDRESS, code: second });
  // This account was created with only a name and an address, so the app still asks for a branch
  // after the recovery.
  await expect(branchPage(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('graphToken'))).toBeTruthy();
  await branchPage(page).locator('ion-radio').filter({ hasText: 'Werkplaats' }).first().click();
  await branchPage(page).locator('ion-header ion-button').filter({ hasText: 'Opslaan' }).click();
  await vehiclePage(page).locator('.add-car-back').click();
  await expectProfileShown(page);
});

test('a returning customer with branch and vehicle goes straight to the profile after the code', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await startOptions(page).getByRole('button', { name: 'Herstel account' }).click();
  const ask = recovery(page);
  await expect(ask).toBeVisible();
  await usable(headerButton(ask), false);
  // A well-formed address that has no account: the form accepts it and the error comes after
  // submitting.
  await field(ask, 'E-mailadres').fill('onbekend@voorbeeld.nl');
  await headerButton(ask).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Er is een fout opgetreden');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Er is geen account gevonden met het e-mailadres: onbekend@voorbeeld.nl.',
  );
  await alert(page).getByRole('button', { name: 'Sluiten' }).click();

  // The alert has closed onto the same recovery page, so the next address simply replaces the old
  // one.
  await field(ask, 'E-mailadres').fill('jan@korvelda-demo.nl');
  await headerButton(ask).click();
  await expect(recoveryCode(page)).toBeVisible();
  // The outbox is read once the code page is visible, because submitting the address is what sends
  // the mail.
  await field(recoveryCode(page), 'Code').fill(await mailedCode(request, 'jan@korvelda-demo.nl'));
  await headerButton(recoveryCode(page)).click();
  // No branch or vehicle page is handled here: if either one appeared, this check would fail.
  await expectProfileShown(page);
  expect(await page.evaluate(() => localStorage.getItem('graphToken'))).toBeTruthy();
});

test("the backend's own reason for a refusal stands on a line of its own", async ({ page }) => {
  await openSignIn(page);
  await fillRegistration(page);
  // The app and the demo backend share one address rule: the refusal is the backend's answer.
  await page.route('**/graphql', (route) =>
    route.request().postData()?.includes('registerCustomer')
      ? route.fulfill({ json: { data: null, errors: [{ message: 'Invalid email address' }] } })
      : route.continue(),
  );
  // The route is in place before this click. It answers only requests whose body mentions
  // registerCustomer and lets the others through to the backend.
  await headerButton(registration(page)).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Registratie mislukt');
  const message = alert(page).locator('.alert-message');
  // innerText turns rendered line breaks into \n, which textContent would drop, so the pattern can
  // require the reason on its own line. The optional space allows for one left before the break.
  await expect(message).toHaveText(
    /^Het registeren is mislukt om de volgende reden: ?\nInvalid email address\nneem contact met ons op$/,
    { useInnerText: true },
  );
  // Unlike the alert for an address in use, this one offers no recovery, only a way to close it.
  await expect(alert(page).getByRole('button')).toHaveText(['Sluiten']);
  await screenshot(page, 'sign-in-refused');
  await alert(page).getByRole('button', { name: 'Sluiten' }).click();
  // Closing the alert returns to the form with its input kept, so the customer can correct it.
  await expect(field(registration(page), 'Voornaam')).toHaveValue('Sanne');
});

test('Facebook without a provider in this browser shows nothing and leaves the page usable', async ({
  page,
}) => {
  await openSignIn(page);
  await startOptions(page).getByRole('button', { name: 'Login met Facebook' }).click();
  // Something that should not appear cannot be waited for. The pause gives a late spinner or alert
  // time to show up before the checks for their absence.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  // Moving on to the e-mail form shows that no invisible overlay is still blocking the page.
  await startOptions(page).getByRole('button', { name: 'Ga door met e-mailadres' }).click();
  await expect(registration(page)).toBeVisible();
});
