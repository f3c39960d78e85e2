/*
 * Renders RecoveryCodePage in a TestBed with a faked registration service and the shared sign-in
 * fixtures, and checks where the customer ends up after submitting a code. `setup` builds the
 * fakes, renders the page and returns handles; a test types a code, submits it and then reads the
 * overlays, storage, stacks and bus topics. The cases follow the forks of the page: a good code
 * with the onboarding that remains, a refused code, no answer, and a branch list that fails after
 * the sign-in. The last ones cover a page opened without parentNav and the form's margin above the
 * Android keyboard.
 */
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Location } from '../../../services/location/location';
import { RegistrationService } from '../../../services/registration/registration.service';
import { RegistrationCarPage } from '../../registration/registration-car/registration-car.page';
import { RegistrationLocationPage } from '../../registration/registration-location/registration-location.page';
import { branch, signInBed, signInCustomer } from '../../registration/testing/sign-in-fixtures';
import { TabsPage } from '../../../frame/tabs.page';
import { RecoveryModule } from '../recovery.module';
import { RecoveryCodePage } from './recovery-code.page';

/**
 * A successful login in the shape the page reads. The two arguments decide which onboarding steps
 * remain: `signedIn(true, 1)` leaves none and leads straight to the finish, `signedIn(false, 0)`
 * still needs a branch and a vehicle.
 */
const signedIn = (branchSet: boolean, vehicles: number) => ({
  data: {
    login: {
      token: 'recovered-token',
      customer: signInCustomer(branchSet, vehicles),
    },
  },
});

interface Options {
  /**
   * An Error is thrown by `recoverAccount`, as when the backend cannot be reached; any other value
   * is its answer.
   */
  answer?: unknown;
  /**
   * The branches the customer can choose from; an Error makes loading them fail.
   */
  locations?: Location[] | Error;
  android?: boolean;
  /**
   * Only an explicit false leaves the input unset, so a test that says nothing gets the separate
   * parent stack.
   */
  parentNav?: boolean;
}

async function setup(options: Options = {}) {
  const registration = {
    recoverAccount: vi.fn(async () => {
      // Inside an async function the throw becomes a rejected promise, which is how the page meets
      // a failed request.
      if (options.answer instanceof Error) throw options.answer;
      // Without an answer of its own a test gets a customer who has a branch and one vehicle, the
      // shortest way to the finish.
      return options.answer ?? signedIn(true, 1);
    }),
    sendRecovercode: vi.fn(async () => ({ data: { customerRestore: true } })),
  };
  // Opened from the registration page: start, registration, recovery, this page.
  const bed = signInBed({
    module: RecoveryModule,
    navLength: 4,
    parentNavLength: 1,
    locations: options.locations,
    platform: options.android ? ['android'] : undefined,
    providers: [{ provide: RegistrationService, useValue: registration }],
  });
  const fixture = TestBed.createComponent(RecoveryCodePage);
  const page = fixture.componentInstance;
  page.email = 'anna@voorbeeld.nl';
  // The finish takes this many pages off the bottom of the stack, hence `removeIndex(0, 2)` in the
  // tests below.
  page.pageNumber = 2;
  page.backgroundImage = '/demo-images/menuscreen.jpg';
  if (options.parentNav !== false) page.parentNav = bed.parentNav;
  // The first change detection runs ngOnInit, which replaces an empty parentNav by the page's own
  // stack, so the inputs have to be set before it.
  fixture.detectChanges();
  await fixture.whenStable();
  // Sets the control directly, without an input event; the change detection after it brings the
  // button's disabled state up to date.
  const type = (code: string) => {
    page.codeForm.controls.code.setValue(code);
    fixture.detectChanges();
  };
  return {
    ...bed,
    fixture,
    page,
    registration,
    type,
    // A function, so that each call looks the button up as it is rendered at that moment.
    activate: () =>
      fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement,
  };
}

describe('RecoveryCodePage', () => {
  it('"Activeren" is disabled until a code is typed', async () => {
    const { activate, type, fixture } = await setup();
    expect(activate().disabled).toBe(true);
    type('ab12cd');
    expect(activate().disabled).toBe(false);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('ion-list-header')?.textContent,
    ).toContain('CODE INVOEREN');
  });

  // Walks the whole good path. The code goes in as "ab12cd" and must reach the service as
  // "AB12CD", because the page upper-cases it just before sending.
  it('signs in with the code upper-cased, stores the token once announced, and finishes with its own count', async () => {
    const { page, type, registration, loadings, storage, published, nav, parentNav } =
      await setup();
    type('ab12cd');
    await page.submitCode();
    expect(registration.recoverAccount).toHaveBeenCalledWith('anna@voorbeeld.nl', 'AB12CD');
    expect(loadings.last?.options).toEqual({ message: 'Account herstel wordt uitgevoerd' });
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.get('graphToken')).toBe('recovered-token');
    expect(nav.removeIndex).toHaveBeenCalledWith(0, 2);
    expect(parentNav.setRoot).toHaveBeenCalledWith(TabsPage);
    // The first topic follows the storing of the token, the second comes from the finish, once the
    // tab frame is the new root.
    expect(published).toEqual(['notification:registeredUser', 'selectProfile']);
    // Vitest numbers the calls of all mocks in one sequence, so comparing the two numbers proves
    // that the old pages went before the new root was set.
    expect(nav.removeIndex.mock.invocationCallOrder[0]).toBeLessThan(
      parentNav.setRoot.mock.invocationCallOrder[0],
    );
  });

  // Columns: title, whether a branch is set, number of vehicles, listed branches, expected
  // destination, and the arguments of the saved default or null. The branch choice is skipped only
  // when one department exists in all: `branch(3, 31)` is saved as `[31, 3]`, department before
  // branch, while `branch(1, 11, 12)` has two departments and needs the page.
  it.each([
    [
      'branch set, no vehicle: the first-vehicle page',
      true,
      0,
      [branch(1, 11), branch(2, 21)],
      'car',
      null,
    ],
    [
      'no branch, vehicles, two branches: the branch page with the vehicles',
      false,
      2,
      [branch(1, 11), branch(2, 21)],
      'location',
      null,
    ],
    [
      'no branch, one branch of two departments: the branch page',
      false,
      0,
      [branch(1, 11, 12)],
      'location',
      null,
    ],
    [
      'no branch, one department, vehicles: saved, then the finish',
      false,
      1,
      [branch(3, 31)],
      'finish',
      [31, 3],
    ],
    [
      'no branch, one department, no vehicle: saved, then the first vehicle',
      false,
      0,
      [branch(3, 31)],
      'car',
      [31, 3],
    ],
    ['no branch, none listed, a vehicle: the finish', false, 1, [], 'finish', null],
  ] as const)('%s', async (_n, branchSet, vehicles, list, target, saved) => {
    // Kept in a variable because the branch page must receive the vehicles of this very answer.
    const answer = signedIn(branchSet, vehicles);
    // `as const` makes the lists read-only; the spread gives `setup` the ordinary array its option
    // asks for.
    const { page, type, nav, parentNav, profile } = await setup({ answer, locations: [...list] });
    type('AB12CD');
    await page.submitCode();
    // The rows with null also prove something: no default may be saved when the customer has one,
    // must still choose, or has nothing to choose from.
    if (saved) expect(profile.setDefaultLocation).toHaveBeenCalledWith(...saved);
    else expect(profile.setDefaultLocation).not.toHaveBeenCalled();
    if (target === 'location') {
      expect(nav.push).toHaveBeenCalledWith(RegistrationLocationPage, {
        pageNumber: 2,
        parentNav,
        vehicles: answer.data.login.customer.vehicles,
      });
    } else if (target === 'car') {
      expect(nav.push).toHaveBeenCalledWith(RegistrationCarPage, { pageNumber: 2, parentNav });
    } else {
      expect(nav.push).not.toHaveBeenCalled();
      expect(parentNav.setRoot).toHaveBeenCalledWith(TabsPage);
    }
  });

  // Both kinds of refusal must end alike: one reports errors, the other reports none but brings no
  // token.
  it.each([
    [
      'an answer with errors',
      { data: { login: null }, errors: [{ message: 'Invalid recovery code' }] },
    ],
    ['an answer without token', { data: { login: { token: '' } } }],
  ])('a wrong code (%s): the alert, nothing stored, nothing published', async (_n, answer) => {
    const { page, type, alerts, loadings, storage, published, registration } = await setup({
      answer,
    });
    type('XXXXXX');
    await page.submitCode();
    expect(loadings.last?.dismissed).toBe(true);
    // The token is written only after the answer has been accepted, so a refusal leaves the
    // storage untouched.
    expect(storage.entries.size).toBe(0);
    expect(published).toEqual([]);
    const alert = alerts.last!;
    expect(alert.options).toMatchObject({
      header: 'Account herstel mislukt',
      message:
        'De ingevulde herstelcode is niet correct. Controleer de code of vraag een nieuwe aan.',
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Nieuwe code', 'Sluiten']);
    // Runs the button's handler, which asks for another code for the same address.
    await alert.tap('Nieuwe code');
    expect(registration.sendRecovercode).toHaveBeenCalledWith('anna@voorbeeld.nl');
    expect(alert.dismissed).toBe(true);
    // no overlay and no further alert: "Nieuwe code" gives no feedback
    expect(loadings.created).toHaveLength(1);
    expect(alerts.created).toHaveLength(1);
  });

  // A request that fails says nothing about the code, so the customer gets the connection alert
  // and not the one about a wrong code.
  it('no answer at all: overlay closed, nothing stored', async () => {
    const { page, type, loadings, storage, alerts } = await setup({
      answer: new BackendUnreachable('offline'),
    });
    type('AB12CD');
    await page.submitCode();
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.size).toBe(0);
    expect(alerts.last?.options).toMatchObject({ header: 'Geen verbinding' });
  });

  // The branches are loaded after the token has been stored. A failure there must not undo the
  // sign-in: the token stays, the alert says so, and neither a next page nor the tab frame opens.
  it('a branch list that fails after the token was stored keeps the customer signed in, the onboarding stops', async () => {
    const { page, type, loadings, storage, nav, parentNav, alerts } = await setup({
      answer: signedIn(false, 0),
      locations: new BackendUnreachable('offline'),
    });
    type('AB12CD');
    await page.submitCode();
    expect(storage.entries.get('graphToken')).toBe('recovered-token');
    expect(loadings.last?.dismissed).toBe(true);
    expect(alerts.last?.options).toMatchObject({ header: 'Je bent ingelogd' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(parentNav.setRoot).not.toHaveBeenCalled();
  });

  // ngOnInit has put the page's own stack in parentNav, so the removal and the new root both act
  // on `nav`.
  it('opened without parentNav, the finish resets its own stack', async () => {
    const { page, type, nav } = await setup({ parentNav: false });
    type('AB12CD');
    await page.submitCode();
    expect(nav.removeIndex).toHaveBeenCalledWith(0, 2);
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
  });

  it('on Android follows the keyboard while open, and not after', async () => {
    const { fixture, keyboard } = await setup({ android: true });
    keyboard.show(400);
    fixture.detectChanges();
    // The margin is a quarter of the keyboard height: 400 gives 100px.
    expect((fixture.nativeElement.querySelector('form') as HTMLElement).style.marginBottom).toBe(
      '100px',
    );
    keyboard.hide();
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('form') as HTMLElement).style.marginBottom).toBe(
      '0px',
    );
    fixture.destroy();
    // Destroying the page must also end its keyboard subscription, or a closed page would go on
    // reacting.
    expect(keyboard.listeners).toBe(0);
  });
});
