import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SignIn, SignInUnavailable } from '../../../platform/sign-in';
import { AppconfigService } from '../../../services/appconfig/appconfig.service';
import { Location } from '../../../services/location/location';
import { LoginResult } from '../../../services/registration/login-result';
import { RegistrationService } from '../../../services/registration/registration.service';
import { FakeSignIn } from '../../../testing/fake-platform';
import { RecoveryPage } from '../../recovery/recovery.page';
import { FrameRegistry } from '../../../shared/frame/frame';
import { TabsPage } from '../../../frame/tabs.page';
import { RegistrationCarPage } from '../registration-car/registration-car.page';
import { RegistrationLocationPage } from '../registration-location/registration-location.page';
import { RegistrationModule } from '../registration.module';
import { RegistrationPage } from '../registration.page';
import { branch, signInBed, signInCustomer } from '../testing/sign-in-fixtures';
import { RegistrationStart } from './registration-start.page';

/**
 * The first argument of branch is the branch id, the others are its department ids: branch(3, 31)
 * is later saved as department 31, branch 3. A misspelled key would yield undefined, and setup
 * would then quietly fall back to two branches.
 */
const GROUPS: Record<string, Location[]> = {
  'two branches': [branch(1, 11), branch(2, 21)],
  'one branch, two departments': [branch(1, 11, 12)],
  'one branch, one department': [branch(3, 31)],
  'no branch': [],
  'one branch without departments': [branch(4)],
};

/**
 * Says whether a preferred branch is already set, and how many vehicles the customer has; these
 * two facts decide the route.
 */
const customer = (branchSet: boolean, vehicles: number): LoginResult['customer'] =>
  signInCustomer(branchSet, vehicles);

interface Options {
  platform?: ['ios' | 'android', number];
  parentNav?: boolean;
  locations?: Location[] | Error;
  facebookAnswer?: unknown;
  /** Stop after the first frame, before anything asynchronous has run. */
  firstFrame?: boolean;
}

async function setup(options: Options = {}) {
  const appconfig = {
    getAppConfig: vi.fn(async () => ({
      data: { appconfig: { menuscreen: '/demo-images/menuscreen.jpg' } },
    })),
  };
  const registration = {
    facebookLogin: vi.fn(async () => {
      if (options.facebookAnswer instanceof Error) throw options.facebookAnswer;
      return (
        options.facebookAnswer ?? {
          data: { facebookLogin: { token: 'fb-customer-token', customer: customer(true, 1) } },
        }
      );
    }),
    appleLogin: vi.fn(async () => ({
      data: { appleLogin: { token: 'apple-customer-token', customer: customer(true, 1) } },
    })),
  };
  const bed = signInBed({
    module: RegistrationModule,
    navLength: 2,
    parentNavLength: 2,
    locations: options.locations ?? GROUPS['two branches'],
    platform: options.platform,
    providers: [
      { provide: AppconfigService, useValue: appconfig },
      { provide: RegistrationService, useValue: registration },
    ],
  });
  const { nav, parentNav } = bed;
  const fixture = TestBed.createComponent(RegistrationStart);
  const page = fixture.componentInstance;
  if (options.parentNav !== false) page.parentNav = parentNav;
  page.backgroundImage = '/demo-images/loginscreen.jpg';
  fixture.detectChanges();
  if (!options.firstFrame) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
  // The page sits on its stack at index 1, above the opener.
  const stack = [document.createElement('page-start'), fixture.nativeElement as HTMLElement];
  (nav as { getByIndex: unknown }).getByIndex = vi.fn(async (i: number) =>
    stack[i] ? { element: stack[i] } : undefined,
  );
  return {
    ...bed,
    fixture,
    page,
    appconfig,
    registration,
    signIn: TestBed.inject(SignIn) as unknown as FakeSignIn,
    texts: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

describe('RegistrationStart', () => {
  it.each([
    ['a browser', undefined, false],
    ['Android', ['android', 14], false],
    ['iOS 13', ['ios', 13], true],
    ['iOS 17', ['ios', 17], true],
  ] as const)(
    'on %s shows the Apple view from the first frame: %s',
    async (_name, platform, apple) => {
      const { fixture, page, texts } = await setup({
        platform: platform as Options['platform'],
        firstFrame: true,
      });
      expect(texts().includes('Log in met Apple')).toBe(apple);
      await fixture.whenStable();
      fixture.detectChanges();
      expect(page.displayAppleOption).toBe(apple);
      expect(page.isIos).toBe(apple);
      if (apple) {
        expect(texts()).toContain('Log in met Apple');
        expect(texts()).toContain('Andere mogelijkheden');
        expect(texts()).not.toContain('Login met Facebook');
        page.showOtherOptions();
        fixture.detectChanges();
      }
      expect(texts()).toContain('Login met Facebook');
      expect(texts()).toContain('Ga door met e-mailadres');
      expect(texts()).toContain('Herstel account');
      expect(texts()).not.toContain('Log in met Apple');
      expect(texts().includes('Vorige')).toBe(apple);
      if (apple) {
        page.showPreviousOptions();
        fixture.detectChanges();
        expect(texts()).toContain('Log in met Apple');
      }
    },
  );

  it("shows the configuration's menuscreen, asked afresh, and not the image the opener handed", async () => {
    const { fixture, appconfig } = await setup();
    expect(appconfig.getAppConfig).toHaveBeenCalledTimes(1);
    const background = fixture.nativeElement.querySelector('.page-background') as HTMLElement;
    // The configuration holds a path without a host; the page has to put the API address in front
    // of it.
    expect(background.style.backgroundImage).toBe(
      'url("https://api.test.invalid/demo-images/menuscreen.jpg")',
    );
    expect(fixture.nativeElement.querySelector('.shade')).not.toBeNull();
  });

  it.each([
    ['e-mail registration', 'openRegistrationPage', RegistrationPage, {}],
    ['recovery', 'openRecoveryPage', RecoveryPage, { pageNumber: 1 }],
  ] as const)(
    'opens the %s with the background and parentNav, and leaves the stack',
    async (_n, method, target, extra) => {
      const { page, nav, parentNav } = await setup();
      await page[method]();
      // The properties are compared as a whole: recovery also receives its page number, and a
      // pageNumber handed to the e-mail registration would fail here.
      expect(nav.push).toHaveBeenCalledWith(target, {
        backgroundImage: '/demo-images/menuscreen.jpg',
        parentNav,
        ...extra,
      });
      // Index 1 is where this page sits, so the opener at index 0 stays and the new page takes its
      // place above it.
      expect(nav.removeIndex).toHaveBeenCalledWith(1);
    },
  );

  it('Facebook: asks public_profile and email, stores the token, announces it, and finishes for a complete customer', async () => {
    const { page, signIn, storage, loadings, parentNav, nav, published, registration } =
      await setup();
    // The default answer is a customer with a preferred branch and one vehicle, so no step is left
    // and the sign-in leads straight to the finish.
    await page.openFBLogin();
    expect(signIn.facebook).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(registration.facebookLogin).toHaveBeenCalledWith('fb-access-token');
    expect(loadings.last?.options).toEqual({ message: 'Bezig met inloggen' });
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.get('graphToken')).toBe('fb-customer-token');
    expect(parentNav.setRoot).toHaveBeenCalledWith(TabsPage);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.removeIndex).toHaveBeenCalledWith(1);
    // The order counts: the registration is announced first, and selectProfile comes from the
    // finish.
    expect(published).toEqual(['notification:registeredUser', 'selectProfile']);
  });

  // The columns are the preferred branch, the number of vehicles, the branch list, the expected
  // step and the arguments saved on the way. A sole department of a sole branch is saved without
  // asking: with 31 in branch 3 and two vehicles, the page saves (31, 3) and finishes. Where no
  // department can be chosen, nothing is saved and the vehicles alone decide.
  it.each([
    ['branch set, a vehicle', true, 1, 'two branches', 'finish', null],
    ['branch set, no vehicle', true, 0, 'two branches', 'car', null],
    ['no branch, two branches', false, 1, 'two branches', 'location', null],
    [
      'no branch, one branch with two departments',
      false,
      0,
      'one branch, two departments',
      'location',
      null,
    ],
    [
      'no branch, one branch with one department, no vehicle',
      false,
      0,
      'one branch, one department',
      'car',
      [31, 3],
    ],
    [
      'no branch, one branch with one department, a vehicle',
      false,
      2,
      'one branch, one department',
      'finish',
      [31, 3],
    ],
    ['no branch, the group lists none', false, 0, 'no branch', 'car', null],
    [
      'no branch, a branch without departments, a vehicle',
      false,
      1,
      'one branch without departments',
      'finish',
      null,
    ],
  ] as const)('routes %s', async (_name, branchSet, vehicles, group, target, saved) => {
    const result = { token: 't', customer: customer(branchSet, vehicles) };
    const { page, nav, parentNav, locations, profile, published } = await setup({
      locations: GROUPS[group],
    });
    // The caller hands its open overlay over, and continueLogin has to close it whatever the
    // route.
    const loading = { dismiss: vi.fn(async () => true) };
    await page.continueLogin(result, loading);
    expect(loading.dismiss).toHaveBeenCalled();
    // A customer with a preferred branch needs no list, so no request may go out for him.
    expect(locations.getLocations).toHaveBeenCalledTimes(branchSet ? 0 : 1);
    // expect.anything() matches an argument other than null or undefined, so this rules out a
    // request with a real argument.
    expect(locations.getLocations).not.toHaveBeenCalledWith(expect.anything());
    if (saved) expect(profile.setDefaultLocation).toHaveBeenCalledWith(...saved);
    else expect(profile.setDefaultLocation).not.toHaveBeenCalled();
    if (target === 'location') {
      // The vehicles go along because the branch step decides by their number whether the vehicle
      // step follows.
      expect(nav.push).toHaveBeenCalledWith(RegistrationLocationPage, {
        pageNumber: 1,
        parentNav,
        vehicles: result.customer!.vehicles,
      });
    } else if (target === 'car') {
      // The vehicle step gets 1 here, as it lies directly above the opener once this page is gone;
      // reached through the branch step it gets 2.
      expect(nav.push).toHaveBeenCalledWith(RegistrationCarPage, { pageNumber: 1, parentNav });
    } else {
      expect(nav.push).not.toHaveBeenCalled();
      expect(parentNav.setRoot).toHaveBeenCalledWith(TabsPage);
      // There is no registration topic, since that is announced before continueLogin is entered.
      expect(published).toEqual(['selectProfile']);
    }
  });

  it('counts a missing department id alone as no preferred branch', async () => {
    const { page, nav } = await setup({ locations: GROUPS['two branches'] });
    // The branch id is there but the department id is not. With a vehicle present, treating the
    // branch as set would have gone to the finish instead of the branch step.
    await page.continueLogin(
      { token: 't', customer: { default_location_id: 4, vehicles: [{ id: 1 }] } },
      { dismiss: vi.fn(async () => true) },
    );
    expect(nav.push).toHaveBeenCalledWith(
      RegistrationLocationPage,
      expect.objectContaining({ pageNumber: 1 }),
    );
  });

  it('when the opener is a tab of the frame, the finish renews that frame instead of nesting one', async () => {
    const { page, parentNav, published } = await setup();
    const frame = { selectTab: vi.fn(), renew: vi.fn(async () => undefined) };
    // The frame is registered under the opener's stack before the sign-in, so the finish can find
    // it there and renew it rather than set a new root.
    TestBed.inject(FrameRegistry).register(parentNav, frame);
    await page.openFBLogin();
    expect(frame.renew).toHaveBeenCalledTimes(1);
    expect(parentNav.setRoot).not.toHaveBeenCalled();
    expect(published).toEqual(['notification:registeredUser', 'selectProfile']);
  });

  it('opened without parentNav, the finish resets its own stack', async () => {
    const { page, nav, parentNav } = await setup({ parentNav: false });
    await page.openFBLogin();
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
    expect(parentNav.setRoot).not.toHaveBeenCalled();
  });

  it('Facebook cancelled or failed: nothing shown', async () => {
    const { page, signIn, alerts, loadings } = await setup();
    // A rejection from Facebook stays silent whether the customer cancelled or something broke;
    // Apple's rejection below does show an alert.
    signIn.facebook.mockRejectedValueOnce(new Error('cancelled'));
    await page.openFBLogin();
    expect(alerts.created).toHaveLength(0);
    expect(loadings.created).toHaveLength(0);
  });

  it('Facebook with another status: the failure alert, without overlay or request', async () => {
    const { page, signIn, alerts, loadings, registration } = await setup();
    // The call resolves here, so this is an answer and not a rejection: the customer is told, and
    // with no access token there is nothing to send to the backend.
    signIn.facebook.mockResolvedValueOnce({ status: 'not_authorized', accessToken: null });
    await page.openFBLogin();
    expect(loadings.created).toHaveLength(0);
    expect(registration.facebookLogin).not.toHaveBeenCalled();
    expect(alerts.last?.options).toEqual({
      header: 'Inloggen mislukt',
      message:
        'Het is niet gelukt om in te loggen met de Facebook gegevens. Neem contact met ons op.',
      buttons: ['Sluiten'],
    });
  });

  // Errors outweigh a token sent beside them, and a token has to be text: 12345 is refused rather
  // than converted.
  it.each([
    [
      'an answer with errors',
      { data: { facebookLogin: null }, errors: [{ message: 'Invalid Facebook token' }] },
    ],
    [
      'errors beside a token',
      { data: { facebookLogin: { token: 'x' } }, errors: [{ message: 'partly' }] },
    ],
    ['an answer without token', { data: { facebookLogin: { token: null, customer: null } } }],
    ['an empty answer', {}],
    ['a number for the token', { data: { facebookLogin: { token: 12345 } } }],
    ['a text for the result', { data: { facebookLogin: 'token' } }],
  ])(
    'Facebook refused (%s): logs out of Facebook, closes the overlay, stores nothing',
    async (_n, facebookAnswer) => {
      const { page, signIn, alerts, loadings, storage, published, nav } = await setup({
        facebookAnswer,
      });
      await page.openFBLogin();
      // The Facebook sign-in had succeeded before the backend refused it, so it is undone;
      // otherwise the customer would stay logged in there without an account here.
      expect(signIn.facebookLogout).toHaveBeenCalled();
      expect(loadings.last?.dismissed).toBe(true);
      expect(alerts.last?.options).toMatchObject({ header: 'Inloggen mislukt' });
      expect(storage.entries.size).toBe(0);
      expect(published).toEqual([]);
      expect(nav.push).not.toHaveBeenCalled();
    },
  );

  it('a sign-in without any answer closes the overlay, stores nothing and says so', async () => {
    const { page, alerts, loadings, storage, signIn } = await setup({
      facebookAnswer: new BackendUnreachable('offline'),
    });
    await page.openFBLogin();
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.size).toBe(0);
    // No answer is not a refusal: the Facebook session stays, and the alert speaks of the
    // connection instead of a failed login.
    expect(signIn.facebookLogout).not.toHaveBeenCalled();
    expect(alerts.last?.options).toMatchObject({ header: 'Geen verbinding' });
  });

  it('a branch list that fails after the token was stored leaves the customer signed in on the page', async () => {
    // A customer without a preferred branch forces the branch request, which fails only after the
    // token has been stored. The token is kept, and the alert therefore says that he is signed in.
    const { page, alerts, loadings, storage, nav, parentNav } = await setup({
      facebookAnswer: { data: { facebookLogin: { token: 'kept', customer: customer(false, 0) } } },
      locations: new BackendUnreachable('offline'),
    });
    await page.openFBLogin();
    expect(storage.entries.get('graphToken')).toBe('kept');
    expect(loadings.last?.dismissed).toBe(true);
    expect(alerts.last?.options).toMatchObject({ header: 'Je bent ingelogd' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(parentNav.setRoot).not.toHaveBeenCalled();
  });

  it('Apple: empty name and e-mail are sent as null with the user identifier', async () => {
    const { page, signIn, registration, storage, published } = await setup({
      platform: ['ios', 17],
    });
    signIn.apple.mockResolvedValueOnce({
      user: '001234.abc',
      givenName: '',
      familyName: null,
      email: '',
    });
    await page.openAppleLogin();
    // Empty text and null both arrive as null, so the backend does not receive an empty name or
    // e-mail. The user identifier goes last and is passed unchanged.
    expect(registration.appleLogin).toHaveBeenCalledWith(null, null, null, '001234.abc');
    expect(storage.entries.get('graphToken')).toBe('apple-customer-token');
    expect(published).toEqual(['notification:registeredUser', 'selectProfile']);
  });

  it('Apple cancelled or failed: the failure alert without an overlay', async () => {
    const { page, signIn, alerts, loadings } = await setup({ platform: ['ios', 17] });
    signIn.apple.mockRejectedValueOnce(
      Object.assign(new Error('The operation couldn’t be completed.'), { code: '1001' }),
    );
    await page.openAppleLogin();
    expect(loadings.created).toHaveLength(0);
    // The alert carries a fixed text; the message of the platform's error is not shown.
    expect(alerts.last?.options).toEqual({
      header: 'Inloggen mislukt',
      message: 'Het is niet gelukt in te loggen met je Apple account. Neem contact met ons op.',
      buttons: ['Sluiten'],
    });
  });

  it('Apple that cannot start: a plain alert with the reason', async () => {
    const { page, signIn, alerts } = await setup({ platform: ['ios', 17] });
    // This error type brings a reason meant for the customer, so its message becomes the alert
    // text, without the header of a failed login.
    signIn.apple.mockRejectedValueOnce(
      new SignInUnavailable('Inloggen met Apple is op dit apparaat niet beschikbaar.'),
    );
    await page.openAppleLogin();
    expect(alerts.last?.options).toEqual({
      message: 'Inloggen met Apple is op dit apparaat niet beschikbaar.',
      buttons: ['Sluiten'],
    });
  });

  it('Apple refused by the backend: overlay closed, failure alert, nothing stored', async () => {
    const { page, registration, alerts, loadings, storage } = await setup({
      platform: ['ios', 17],
    });
    // Replaces the default success for one call. Unlike a rejection from Apple itself, this comes
    // after the overlay has opened, so the overlay has to be closed as well.
    registration.appleLogin.mockResolvedValueOnce({
      data: { appleLogin: null },
      errors: [{ message: 'nee' }],
    } as never);
    await page.openAppleLogin();
    expect(loadings.last?.dismissed).toBe(true);
    expect(alerts.last?.options).toMatchObject({ header: 'Inloggen mislukt' });
    expect(storage.entries.size).toBe(0);
  });

  it.each([
    ['Log in met Apple', 'openAppleLogin', 'appleLogin'],
    ['Login met Facebook', 'openFBLogin', 'facebookLogin'],
  ] as const)('"%s" tapped twice in one task signs in once', async (_name, tap, request) => {
    const { page, registration } = await setup({ platform: ['ios', 17] });
    await Promise.all([page[tap](), page[tap]()]);
    expect(registration[request]).toHaveBeenCalledTimes(1);
  });
});
