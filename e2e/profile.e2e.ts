/*
 * Drives the profile tab in a browser for one signed-in demo customer and checks both what the
 * screen shows and what the backend has stored. openProfile begins each test: it signs in, waits
 * for the tab bar and the loaded profile, and hands back the token with which customerState reads
 * the same customer over GraphQL. The locator helpers search the DOM anew whenever they are used,
 * so they also work for pages that are not open yet or have just closed. Expected names, plates
 * and ids come from the demo data, so each test needs that data unchanged at its start.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, screenshot, signInAs, tabButton, test } from './fixtures';

const SANNE = 'sanne@korvelda-demo.nl';

/**
 * Hidden profile pages are left out, so a check or click waits until the profile is really on
 * show, for example after the page on top of it has closed.
 */
const profile = (page: Page) => page.locator('page-profile').filter({ visible: true });
const form = (page: Page) => page.locator('page-profile-edit');
const choice = (page: Page) => page.locator('page-profile-select');
const vehiclePage = (page: Page) => page.locator('page-profile-car');
const addPage = (page: Page) => page.locator('page-profile-car-add');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * With exact the whole name must match, capitals included; otherwise a button whose longer name
 * merely contains the word would match too.
 */
const alertButton = (page: Page, name: string) =>
  page.locator('ion-alert').getByRole('button', { name, exact: true });
/** The native button inside a toolbar's ion-button, which carries its disabled state. */
const toolbarButton = (scope: Locator, name: string) =>
  scope.locator('ion-header').getByRole('button', { name, exact: true });
/**
 * The key is the name under which the backend stores the value, such as phone_number. Taking the
 * first input matters because Playwright refuses to fill a locator that matches several elements.
 */
const field = (page: Page, key: string) =>
  form(page).locator(`.field[data-key="${key}"] input`).first();

/** What the backend now holds for the customer with this token. */
async function customerState(request: APIRequestContext, token: string) {
  // The read goes around the page, so it proves that a change reached the backend and not just the
  // screen. It is sent once, without retries: first wait for a sign that the save is done, such as
  // the toast.
  const response = await request.post('/graphql/customer', {
    headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' },
    data: {
      query:
        '{ me { customer { default_location_id default_specialty_id data { key value } vehicles { brand model } } } }',
    },
  });
  // An answer without data makes this line throw, so the test stops at the read itself.
  return (await response.json()).data.me.customer;
}

/** Sanne signed in, on the profile tab with her profile loaded. */
async function openProfile(page: Page, request: APIRequestContext): Promise<string> {
  // The sign-in has to come before the first load, so that the app already starts with the token.
  const token = await signInAs(page, request, SANNE);
  await page.goto('/');
  // the configurable tabs are known once the start screen has the app configuration
  await expect(tabButton(page, 1)).toHaveText('Profiel');
  await tabButton(page, 1).click();
  await expect(profile(page).locator('.profile-heading')).toHaveText('Sanne Jansen');
  return token;
}

test('a signed-in customer sees his name, preferred branch and vehicles', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  const own = profile(page);
  await expect(own.locator('.branch-city')).toHaveText('Amersfoort');
  // A list given to toHaveText fixes number and order as well: an extra vehicle or two swapped
  // ones fail. The plates and inspection dates below follow the same order.
  await expect(own.locator('.vehicle-title')).toHaveText([
    'Toyota Yaris',
    'Renault Clio',
    'Voertuig met onbekend merk en model',
  ]);
  await expect(own.locator('.vehicle-plate')).toHaveText(['KL-45-PZ', 'HR-77-LD', '99-XNB-7']);
  await expect(own.locator('.vehicle-inspection')).toHaveText([
    'APK vervaldatum 01-02-2028',
    'APK vervaldatum onbekend',
    'APK vervaldatum onbekend',
  ]);
  // The Yaris pager holds front, rear and interior only; the Clio has no photo area; the unknown make a placeholder.
  const groups = own.locator('.vehicle-group');
  await expect(groups.nth(0).locator('.vehicle-photo')).toHaveCount(3);
  await expect(groups.nth(0).locator('.kv-pager-dot')).toHaveCount(3);
  await expect(groups.nth(1).locator('kv-pager')).toHaveCount(0);
  await expect(groups.nth(2).locator('.vehicle-photo')).toHaveAttribute('src', /no-car-image/);
  await screenshot(page, 'profile');
});

test('changes the preferred branch: a toast, and the new city without a reload', async ({
  page,
  request,
}) => {
  const token = await openProfile(page, request);
  await profile(page).locator('.preferred-branch').click();
  const branches = choice(page);
  await expect(branches.locator('ion-title')).toHaveText('Voorkeursvestiging');
  await expect(branches.locator('.select-header')).toHaveText(/kies een voorkeursvestiging/i);
  // city order: Alphen, Amersfoort (her workshop, preselected), then Zwolle's workshop
  await branches.locator('ion-radio').filter({ hasText: 'Werkplaats' }).nth(1).click();
  // Nothing is pressed between the radio and this toast: picking a branch is itself the save.
  await expect(toast(page, 'Voorkeursvestiging opgeslagen')).toBeVisible();
  await screenshot(page, 'profile-branch');
  await toolbarButton(branches, 'Terug').click();
  // The branch page must have left the DOM before the profile underneath is read.
  await expect(branches).toHaveCount(0);
  await expect(profile(page).locator('.branch-city')).toHaveText('Zwolle');
  const state = await customerState(request, token);
  // One radio stores two ids, the branch and its workshop. Comparing both catches a save that
  // changes the branch and leaves the old workshop in place.
  expect([state.default_location_id, state.default_specialty_id]).toEqual([1, 11]);
});

test('edits a fixed field and a backend field and sees them after saving', async ({
  page,
  request,
}) => {
  const token = await openProfile(page, request);
  await profile(page).locator('.profile-name').click();
  await expect(form(page).locator('ion-title')).toHaveText('Profiel wijzigen');
  // Waiting for the stored surname shows that the form has its data before anything is typed into
  // it.
  await expect(field(page, 'surname')).toHaveValue('Jansen');
  await expect(form(page).locator('.field[data-key="birthday"] .date-value')).toHaveText(
    '09/03/1988',
  );
  // A count of 0 also passes on a form that is still empty, so this check stands after those that
  // prove the fields are there.
  await expect(form(page).locator('.field[data-key="newsletter"] input')).toHaveCount(0);
  await screenshot(page, 'profile-form');
  await field(page, 'phone_number').fill('0611122233');
  await field(page, 'lease_company').fill('Autolease Oost');
  // The input takes year-month-day while the label beside it shows day/month/year: 2006-07-01 must
  // read 01/07/2006.
  await form(page).locator('.field[data-key="licence_since"] input').fill('2006-07-01');
  await expect(form(page).locator('.field[data-key="licence_since"] .date-value')).toHaveText(
    '01/07/2006',
  );
  await form(page).locator('.field[data-key="gender"] ion-select').click();
  // The choices open in an alert outside the form's own element, so it is looked up from the page.
  const genders = page.locator('ion-alert');
  await genders.getByRole('radio', { name: 'Zeg ik liever niet' }).click();
  await genders.getByRole('button', { name: 'OK' }).click();
  // An alert that is still closing covers the toolbar and would catch the click on the save
  // button.
  await expect(genders).toHaveCount(0);
  await toolbarButton(form(page), 'Opslaan').click();
  await expect(toast(page, 'Profiel informatie bijgewerkt')).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  // Turns the list of key and value pairs into one object, so fields can be compared by key
  // whatever their order. If a key came twice, the last value would win.
  const data = Object.fromEntries(
    (await customerState(request, token)).data.map((d: { key: string; value: string }) => [
      d.key,
      d.value,
    ]),
  );
  // Keys not named here are ignored. The birthday was not edited: it must still be stored as
  // 1988-03-09 and not in the displayed form 09/03/1988. The gender is stored as a code, not as
  // the label that was clicked.
  expect(data).toMatchObject({
    phone_number: '0611122233',
    lease_company: 'Autolease Oost',
    licence_since: '2006-07-01',
    birthday: '1988-03-09',
    gender: 'RATHER_NOT_SAY',
  });
  // Opening the form again without a reload shows that it is filled from the saved values.
  await profile(page).locator('.profile-name').click();
  await expect(field(page, 'phone_number')).toHaveValue('0611122233');
  await expect(field(page, 'lease_company')).toHaveValue('Autolease Oost');
});

test('adds a vehicle by plate and sees it after the reload; deletes another', async ({
  page,
  request,
}) => {
  const token = await openProfile(page, request);
  await profile(page).locator('.add-car').click();
  const adding = addPage(page);
  // Small letters must find the car too.
  await adding.locator('.license-input input').fill('tx-901-b');
  await toolbarButton(adding, 'Zoeken').click();
  // The car found is awaited first, because adding acts on the result of the search.
  await expect(adding.locator('.brand-model')).toHaveText('Peugeot 208');
  await toolbarButton(adding, 'Toevoegen').click();
  await expect(addPage(page)).toHaveCount(0);
  // the reload comes 2500 ms after the add page has closed
  await expect(profile(page).locator('.vehicle-title')).toHaveText(
    ['Toyota Yaris', 'Renault Clio', 'Voertuig met onbekend merk en model', 'Peugeot 208'],
    { timeout: 6000 },
  );

  // Positions count from 0, so this is the second vehicle, the one without photos or a known
  // inspection date.
  await profile(page).locator('.vehicle-row').nth(1).click();
  const detail = vehiclePage(page);
  await expect(detail.locator('ion-title')).toHaveText('Renault Clio');
  await expect(detail.locator('kv-pager')).toHaveCount(0);
  await expect(detail.locator('ion-item').filter({ hasText: 'Vervaldatum APK' })).toContainText(
    'Onbekend',
  );
  await expect(detail.locator('ion-item').filter({ hasText: 'Kleur' })).toContainText('Onbekend');
  await screenshot(page, 'profile-vehicle');
  await detail.locator('.car-delete').click();
  // The delete button only asks; the vehicle goes once the alert is confirmed.
  await alertButton(page, 'Verwijderen').click();
  await expect(vehiclePage(page)).toHaveCount(0);
  await expect(profile(page).locator('.vehicle-title')).toHaveText([
    'Toyota Yaris',
    'Voertuig met onbekend merk en model',
    'Peugeot 208',
  ]);
  const state = await customerState(request, token);
  // The order counts here as well: the second vehicle is gone, the others keep their places and
  // the new one stands last.
  expect(state.vehicles.map((v: { brand: string }) => v.brand)).toEqual(['Toyota', '', 'Peugeot']);
});

test('an add page taken off the stack another way does not leave the profile blocked', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await profile(page).locator('.add-car').click();
  // The page has to be in the DOM before the next step, which looks up the ion-nav around it and
  // would otherwise call pop on undefined.
  await expect(addPage(page)).toBeVisible();
  // what a system back gesture does: the stack pops the page
  await page.evaluate(() =>
    (document.querySelector('page-profile-car-add')?.closest('ion-nav') as HTMLIonNavElement).pop(),
  );
  await expect(addPage(page)).toHaveCount(0);
  // Opening a different page is the proof: it fails if the profile still waits for the add page to
  // report back.
  await profile(page).locator('.appointments').click();
  await expect(page.locator('page-profile-appointment')).toBeVisible();
});

test('switches push off (warning, entry stored) and on again', async ({ page, request }) => {
  await openProfile(page, request);
  // The entry is written after the app has started but before the form opens, so the form begins
  // with push switched on and without a warning.
  await page.evaluate(() => localStorage.setItem('pushNotifications', 'Active'));
  await profile(page).locator('.profile-name').click();
  const toggle = form(page).locator('.push-toggle');
  await expect(form(page).locator('.push-warning')).toHaveCount(0);
  await toggle.click();
  await expect(form(page).locator('.push-warning')).toHaveText(
    'Let op: U ontvangt geen herinnering meer voor APK, bandenwissel, chatberichten etc. Wij raden dit niet aan.',
  );
  // Storage is read once, without retries, so the warning is awaited first as the sign that the
  // switch has been handled.
  expect(await page.evaluate(() => localStorage.getItem('pushNotifications'))).toBe('Off');
  await form(page).locator('.sign-out').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-form-push');
  await toggle.click();
  await expect(form(page).locator('.push-warning')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pushNotifications'))).toBe('Active');
});

test('signs out: tab 0, no token left, the sign-in prompt again', async ({ page, request }) => {
  await openProfile(page, request);
  await profile(page).locator('.profile-name').click();
  await form(page).locator('.sign-out').click();
  // The first round cancels: the form must stay open and the token must survive. Only the second
  // round really signs out.
  await alertButton(page, 'Sluiten').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('graphToken'))).toBeTruthy();
  await form(page).locator('.sign-out').click();
  await alertButton(page, 'Uitloggen').click();
  await expect(form(page)).toHaveCount(0);
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveAccessibleName('Start');
  // The whole storage must be empty, so any entry left behind fails the test, not just the token.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await expect(page.locator('ion-action-sheet.action-sheet-start')).toBeVisible();
});
