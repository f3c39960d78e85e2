/*
 * Takes a new customer from sign-in through the branch step and the first-vehicle step to the
 * profile tab. The tests share one path: sign in, load the app, then chooseBranch, because the
 * vehicle page appears only after a branch has been saved. Those that finish the onboarding check
 * the screen with expectProfileShown and then ask the backend, with the token from signInAs, what
 * was really stored. The pager test stays on the vehicle page and compares two plates with
 * different numbers of pictures.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, screenshot, signInAs, tabButton, test } from './fixtures';

/**
 * The account must start without a branch and without vehicles: the branch step is expected
 * straight after loading, and the final vehicle lists are compared in full.
 */
const NEW_CUSTOMER = 'nieuw@korvelda-demo.nl';

const branchPage = (page: Page) => page.locator('page-registration-location');
const vehiclePage = (page: Page) => page.locator('page-registration-car');
/** The native button inside a toolbar's ion-button, which carries its disabled state. */
const toolbarButton = (scope: ReturnType<typeof branchPage>, name: string) =>
  scope.locator('ion-header').getByRole('button', { name, exact: true });

/** What the backend now holds for the customer with this token. */
async function customerState(request: APIRequestContext, token: string) {
  const response = await request.post('/graphql/customer', {
    headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' },
    data: {
      query:
        '{ me { customer { default_location_id default_specialty_id vehicles { brand model } } } }',
    },
  });
  // No optional chaining here: an answer without a customer throws, so a refused token fails the
  // test at this point.
  return (await response.json()).data.me.customer;
}

/** The branch step: nothing chosen at first, "Opslaan" only after a tap; Alphen's general department is saved. */
async function chooseBranch(page: Page, look = false) {
  const branches = branchPage(page);
  await expect(branches).toBeVisible();
  await expect(branches.locator('ion-title')).toHaveText('Voorkeursvestiging');
  await expect(branches.locator('ion-back-button')).toHaveCount(0);
  // Waits for the choices to be drawn, so that the disabled "Opslaan" is checked with a list on
  // screen and nothing chosen in it.
  await expect(branches.locator('location-selector ion-radio').first()).toBeVisible();
  const save = toolbarButton(branches, 'Opslaan');
  await expect(save).toBeDisabled();
  // City order, character by character: Alphen (a/d Rijn), Amersfoort, then the Zwolle branches.
  await expect(branches.locator('.location-name')).toHaveText([
    'Korvelda Alphen',
    'Korvelda Amersfoort',
    'Korvelda Zwolle',
  ]);
  await expect(branches.getByText('Hoorn 84a,')).toBeVisible();
  await expect(branches.getByText('Databankweg 7 b,')).toBeVisible();
  await expect(branches.getByText('Korvelda Schadeherstel')).toHaveCount(0);
  if (look) await screenshot(page, 'onboarding-branch');

  // The first choice only shows that a tap enables "Opslaan". The tap on Alphen then has to
  // replace it, so the ids 2 and 20 checked later prove that the last choice was saved and not the
  // first.
  await branches.locator('ion-radio').filter({ hasText: 'Werkplaats' }).first().click();
  await expect(save).toBeEnabled();
  await branches.locator('ion-radio').filter({ hasText: 'Korvelda Alphen' }).click();
  await save.click();
  await expect(vehiclePage(page)).toBeVisible();
}

/** The onboarding has ended on a fresh frame showing the profile tab. */
async function expectProfileShown(page: Page) {
  await expect(vehiclePage(page)).toHaveCount(0);
  await expect(branchPage(page)).toHaveCount(0);
  // The tab bar on screen has the profile tab selected, and the profile page is what shows.
  const selected = page.getByRole('tab', { selected: true });
  // getByRole skips hidden elements, so tab bars that are off screen do not count; a second
  // visible one would make this 2.
  await expect(selected).toHaveCount(1);
  await expect(selected).toHaveAccessibleName('Profiel');
  await expect(page.locator('page-profile').filter({ visible: true })).toHaveCount(1);
  // One frame, not a second frame inside the start tab of the first.
  await expect(page.locator('page-tabs')).toHaveCount(1);
  // A nested frame would bring its own tab bar into view once the start tab is opened, so the
  // visible bars are counted after this tap.
  await tabButton(page, 0).click();
  await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(1);
}

test('a new customer chooses a branch, looks up his plate and adds his car', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, NEW_CUSTOMER);
  await page.goto('/');
  await chooseBranch(page, true);

  const vehicle = vehiclePage(page);
  await expect(vehicle.locator('ion-title')).toHaveText('Auto toevoegen');
  const back = vehicle.locator('.add-car-back');
  await expect(back).toHaveText('Sluiten');
  // As the first-vehicle page there is nothing to go back to: the button reads "Sluiten" and
  // carries no arrow.
  await expect(back.locator('ion-icon')).toHaveCount(0);
  const search = toolbarButton(vehicle, 'Zoeken');
  await expect(search).toBeDisabled();

  const field = vehicle.locator('ion-input input');
  await field.fill('kl-45-pz');
  // The capitals are styling only; the field's value stays as typed, which matters for the two
  // requests below.
  await expect(field).toHaveCSS('text-transform', 'uppercase');
  await expect(search).toBeEnabled();
  // Created before the tap so that the request cannot be missed. endsWith tells this endpoint from
  // /graphql/customer, and `=== true` turns the undefined of a request without a body into false.
  const lookup = page.waitForRequest(
    (r) => r.url().endsWith('/graphql') && r.postData()?.includes('getVehicleData') === true,
  );
  await search.click();
  // The lookup gets the plate without dashes and in capitals: "kl-45-pz" becomes "KL45PZ".
  expect((await lookup).postDataJSON().variables).toEqual({ license: 'KL45PZ' });

  const found = vehicle.locator('.found-vehicle');
  await expect(found.locator('ion-list-header')).toHaveText('Bijbehorende auto');
  await expect(found.locator('.brand-model')).toHaveText('Toyota Yaris');
  // Front, rear and interior only, of the five pictures the backend has.
  await expect(found.locator('kv-pager img')).toHaveCount(3);
  await expect(found.locator('kv-pager .kv-pager-dot')).toHaveCount(3);
  // Retried until the picture has loaded; before that its natural width is 0.
  await expect(found.locator('kv-pager img').first()).toHaveJSProperty('naturalWidth', 320);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, 'onboarding-vehicle');

  const add = toolbarButton(vehicle, 'Toevoegen');
  const adding = page.waitForRequest(
    (r) => r.url().endsWith('/graphql/customer') && r.postData()?.includes('AddVehicle') === true,
  );
  await add.click();
  // Unlike the lookup, adding sends the plate exactly as it was typed.
  expect((await adding).postDataJSON().variables).toEqual({ vehicle_identifier: 'kl-45-pz' });

  await expectProfileShown(page);
  await screenshot(page, 'onboarding-done');
  // The whole customer is compared, so a vehicle added twice or a lost branch fails too.
  expect(await customerState(request, token)).toEqual({
    default_location_id: 2,
    default_specialty_id: 20,
    vehicles: [{ brand: 'Toyota', model: 'Yaris' }],
  });
});

test('"Sluiten" on the first-vehicle page ends the onboarding without a vehicle', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, NEW_CUSTOMER);
  await page.goto('/');
  await chooseBranch(page);

  await vehiclePage(page).locator('.add-car-back').click();
  await expectProfileShown(page);
  // The branch was stored in its own step, so closing the vehicle page must not undo it.
  expect(await customerState(request, token)).toEqual({
    default_location_id: 2,
    default_specialty_id: 20,
    vehicles: [],
  });
});

test('a plate without known make shows the placeholder and can still be added', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, NEW_CUSTOMER);
  await page.goto('/');
  await chooseBranch(page);

  const vehicle = vehiclePage(page);
  await vehicle.locator('ion-input input').fill('99-XNB-7');
  await toolbarButton(vehicle, 'Zoeken').click();
  const found = vehicle.locator('.found-vehicle');
  await expect(found.locator('.brand-model')).toHaveText(
    'Merk en type is vooralsnog onbekend. Uw profiel zal later verrijkt worden.',
  );
  // Being visible does not prove that the file was found, so the natural width is checked as well.
  await expect(found.locator('img[src$="no-car-image.svg"]')).toBeVisible();
  await expect(found.locator('img[src$="no-car-image.svg"]')).toHaveJSProperty('naturalWidth', 320);
  await screenshot(page, 'onboarding-vehicle-unknown');

  // An edit brings "Zoeken" back; the found vehicle stays until the next answer.
  await vehicle.locator('ion-input input').fill('99-XNB-');
  await expect(toolbarButton(vehicle, 'Zoeken')).toBeVisible();
  await expect(toolbarButton(vehicle, 'Toevoegen')).toHaveCount(0);
  await expect(found).toBeVisible();
  // Typing the same plate again does not bring "Toevoegen" back by itself; it takes a new search.
  await vehicle.locator('ion-input input').fill('99-XNB-7');
  await toolbarButton(vehicle, 'Zoeken').click();
  // The click waits for "Toevoegen" to appear, which happens once the second answer is in.
  await toolbarButton(vehicle, 'Toevoegen').click();
  await expectProfileShown(page);
  // The unknown make is stored as empty strings; the explanatory sentence belongs to the screen
  // only.
  expect((await customerState(request, token)).vehicles).toEqual([{ brand: '', model: '' }]);
});

test('the photo pager follows a swipe and starts at the first picture for the next plate', async ({
  page,
  request,
}) => {
  await signInAs(page, request, NEW_CUSTOMER);
  await page.goto('/');
  await chooseBranch(page);

  const vehicle = vehiclePage(page);
  const field = vehicle.locator('ion-input input');
  const pager = vehicle.locator('.found-vehicle kv-pager');
  const activeDot = pager.locator('.kv-pager-dot-active');
  await field.fill('KL-45-PZ');
  await toolbarButton(vehicle, 'Zoeken').click();
  await expect(pager.locator('.kv-pager-dot')).toHaveCount(3);
  await expect(pager.locator('.kv-pager-dot').nth(0)).toHaveClass(/kv-pager-dot-active/);

  // Stands in for the swipe. Each picture is as wide as the track, so the third starts at twice
  // that width: 700 for a track of 350.
  await pager
    .locator('.kv-pager-track')
    .evaluate((track) => track.scrollTo({ left: track.clientWidth * 2 }));
  await expect(pager.locator('.kv-pager-dot').nth(2)).toHaveClass(/kv-pager-dot-active/);
  // Now the other way round: a tap on a dot has to move the track. Dividing the scroll position by
  // the width and rounding gives the picture's index, so 349 / 350 counts as 1.
  await pager.locator('.kv-pager-dot').nth(1).click();
  await expect(pager.locator('.kv-pager-dot').nth(1)).toHaveClass(/kv-pager-dot-active/);
  await expect
    .poll(() =>
      pager.locator('.kv-pager-track').evaluate((t) => Math.round(t.scrollLeft / t.clientWidth)),
    )
    .toBe(1);

  // The pager stands at its second picture when the next plate is searched. The Peugeot has two
  // pictures, so that position would still be valid, and only a real reset brings it back to the
  // first.
  await field.fill('TX-901-B');
  await toolbarButton(vehicle, 'Zoeken').click();
  await expect(vehicle.locator('.brand-model')).toHaveText('Peugeot 208');
  await expect(pager.locator('.kv-pager-dot')).toHaveCount(2);
  // Exactly one dot may be lit; the old one must go out when the first lights up.
  await expect(activeDot).toHaveCount(1);
  await expect(pager.locator('.kv-pager-dot').nth(0)).toHaveClass(/kv-pager-dot-active/);
  // The dots could be right while the pictures are not, so the track itself is checked, with
  // polling in case it is still moving.
  await expect.poll(() => pager.locator('.kv-pager-track').evaluate((t) => t.scrollLeft)).toBe(0);
});
