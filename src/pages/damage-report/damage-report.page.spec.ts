/*
 * Checks the form address builder on its own and the damage-report page through its rendered
 * template, with the profile, configuration and branch requests replaced by mocks. `setup` builds
 * and renders one page, but the page asks for nothing until `enter` runs its entry hook, so a test
 * that needs a special answer puts it on a mock before entering. The profile's
 * `default_location_id` leads to the branch request, and the branch's e-mail and phone number
 * decide what reaches the fake browser opener and dialler. Several tests enter the same page
 * twice, because branch data is dropped between entries while the switch is kept.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { Analytics } from '../../platform/analytics';
import { Outside } from '../../platform/outside';
import { AppStorage } from '../../platform/storage';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { LocationService } from '../../services/location/location.service';
import { ProfileService } from '../../services/profile/profile.service';
import { deferred } from '../../testing/timing';
import { fakeNav } from '../../testing/fake-nav';
import { FakeAnalytics, FakeOutside } from '../../testing/fake-platform';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, testSettings } from '../../testing/providers';
import { FrameRegistry } from '../../shared/frame/frame';
import { damageFormAddress } from './damage-form';
import { DamageReportModule } from './damage-report.module';
import { DamageReportPage } from './damage-report.page';

/**
 * Resolves in a later timer task, so promise callbacks that are already queued, and those they
 * queue in turn, run first. It does not wait for a request that is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const BASE = 'https://schade.example';

describe('damageFormAddress', () => {
  // The second row holds the characters that would break an unencoded address: "&" would start
  // another parameter and "#" would end the query. The last two rows show that both the switch and
  // an address are needed for the long form.
  it.each([
    [
      true,
      'zwolle@korvelda.nl',
      `${BASE}/?tussenpersoonemail=zwolle%40korvelda.nl#/landingspagina`,
    ],
    [
      true,
      'a+b&c=d#e@korvelda.nl',
      `${BASE}/?tussenpersoonemail=a%2Bb%26c%3Dd%23e%40korvelda.nl#/landingspagina`,
    ],
    [false, 'zwolle@korvelda.nl', `${BASE}/#`],
    [true, undefined, `${BASE}/#`],
  ])('switch %s, e-mail %j: %s', (on, email, address) => {
    expect(damageFormAddress(BASE, on, email)).toBe(address);
    // The same base with a trailing slash must give the same address: the slash is stripped before
    // "/?" or "/#" is added, so no "//" appears.
    expect(damageFormAddress(`${BASE}/`, on, email)).toBe(address);
  });
});

function setup({ signedIn = true } = {}) {
  // Records the order of the configuration and profile requests; the branch request is checked
  // through its own mock's arguments.
  const calls: string[] = [];
  const nav = fakeNav();
  const profile = {
    getProfile: vi.fn(
      async () => (
        calls.push('profile'),
        { data: { me: { customer: { default_location_id: 1 } } } }
      ),
    ),
  };
  const config = {
    getAppConfig: vi.fn(
      async () => (
        calls.push('config'),
        { data: { appconfig: { appname: 'Autogroep Korvelda' } } }
      ),
    ),
  };
  // The "+" in the e-mail makes missing encoding visible in the form address, and the "emergency"
  // number is there so that dialling it by mistake would fail the call test.
  const branch = {
    getSpecificLocation: vi.fn(async () => ({
      data: {
        locations: [
          {
            email: 'service+zwolle@korvelda-demo.nl',
            phone_number: '038 123 45 00',
            phone_extra: [{ title: 'emergency', value: '0800' }],
          },
        ],
      },
    })),
  };
  TestBed.configureTestingModule({
    imports: [DamageReportModule],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: ProfileService, useValue: profile },
      { provide: AppconfigService, useValue: config },
      { provide: LocationService, useValue: branch },
    ],
  });
  // `load` returns early without an account, so signing in has to come before the first `enter`.
  // The cast reaches `signIn`, which belongs to the fake.
  if (signedIn) (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const frame = { selectTab: vi.fn(), renew: vi.fn() };
  // Registered under the same nav object the page injects, so that the hand-over of the account
  // gate arrives at this `selectTab`.
  TestBed.inject(FrameRegistry).register(nav, frame);
  const fixture = TestBed.createComponent(DamageReportPage);
  fixture.autoDetectChanges();
  // Calls the entry hook by hand. The hook starts `load` without returning its promise, so the
  // chain of profile and then branch gets two timer turns to finish before the view is awaited; a
  // request left pending does not block the test.
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await settle();
    await fixture.whenStable();
  };
  const el = fixture.nativeElement as HTMLElement;
  // Collapses template whitespace. A missing element also reads as '', so an empty result does not
  // prove that the element exists.
  const textOf = (selector: string) =>
    (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const tap = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
  return {
    fixture,
    el,
    calls,
    profile,
    config,
    branch,
    frame,
    enter,
    textOf,
    tap,
    outside: TestBed.inject(Outside) as unknown as FakeOutside,
    analytics: TestBed.inject(Analytics) as unknown as FakeAnalytics,
  };
}

type Fixtures = ReturnType<typeof setup>;

describe('DamageReportPage', () => {
  // Built with the function under test; the switch test compares its encoded part with a literal,
  // which keeps this expectation from merely agreeing with itself.
  const form = damageFormAddress(
    testSettings.DAMAGE_FORM_URL,
    true,
    'service+zwolle@korvelda-demo.nl',
  );

  it('asks the configuration and the profile on each entry, then the branch, and names the company', async () => {
    const { enter, calls, branch, textOf } = setup();
    await enter();
    // Both requests start before the profile is awaited, configuration first, so the order is
    // fixed even though they run side by side.
    expect(calls).toEqual(['config', 'profile']);
    expect(branch.getSpecificLocation.mock.calls).toEqual([[1]]);
    expect(textOf('.branch-heading')).toBe('MELDING BIJ Autogroep Korvelda');
    expect(textOf('.toggle-text')).toBe(
      'Autogroep Korvelda melden dat je het schadeformulier in gaat vullen.',
    );
    await enter();
    expect(calls).toEqual(['config', 'profile', 'config', 'profile']);
  });

  it('opens the form with the encoded e-mail while the switch is on, without it once off, and keeps the switch', async () => {
    const { fixture, enter, tap, el, outside, analytics } = setup();
    await enter();
    expect(form).toContain(
      'tussenpersoonemail=service%2Bzwolle%40korvelda-demo.nl#/landingspagina',
    );
    tap('.open-report');
    // Goes through the toggle's own `ionChange` event, so the template's binding is tested along
    // with the handler.
    el.querySelector('ion-toggle')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    tap('.open-report');
    await enter();
    // A new entry clears the e-mail and the number but leaves `toggled` alone, so the third tap
    // still opens the plain form although the branch has loaded again.
    expect(fixture.componentInstance.toggled()).toBe(false);
    tap('.open-report');
    expect(outside.openBrowser.mock.calls).toEqual([
      [form],
      [`${testSettings.DAMAGE_FORM_URL}/#`],
      [`${testSettings.DAMAGE_FORM_URL}/#`],
    ]);
    expect(analytics.log.mock.calls[0]).toEqual(['Schadeformulier_geopend', 'Schade']);
  });

  it('"Bel ons" dials the branch number, never an extra one', async () => {
    const { enter, tap, outside, analytics } = setup();
    await enter();
    tap('.call-branch');
    expect(outside.dial.mock.calls).toEqual([['038 123 45 00']]);
    expect(analytics.log.mock.calls).toEqual([['Bel_ons', 'Schade']]);
  });

  it('while the branch is unknown opens the plain form and keeps "Bel ons" disabled', async () => {
    const { fixture, enter, branch, tap, el, outside } = setup();
    // A promise that stays pending is not a failure: `loadFailed` remains false, so the form may
    // open with the switch on, but without an address it is the plain one.
    branch.getSpecificLocation.mockReturnValueOnce(deferred<never>().promise);
    await enter();
    tap('.open-report');
    expect(outside.openBrowser.mock.calls).toEqual([[`${testSettings.DAMAGE_FORM_URL}/#`]]);
    expect((el.querySelector('.call-branch') as HTMLElement & { disabled: boolean }).disabled).toBe(
      true,
    );
    // Called directly because a disabled button would hide whether the method itself refuses to
    // dial without a number.
    fixture.componentInstance.call();
    expect(outside.dial).not.toHaveBeenCalled();
  });

  it('left before the profile answers, asks no branch', async () => {
    const { fixture, profile, branch, enter } = setup();
    const late = deferred<Awaited<ReturnType<typeof profile.getProfile>>>();
    profile.getProfile.mockReturnValueOnce(late.promise);
    await enter();
    fixture.destroy();
    // The late answer names a customer and branch 1, and no newer entry has begun, so the `closed`
    // flag set on destroy is what stops the branch request.
    late.resolve({ data: { me: { customer: { default_location_id: 1 } } } });
    await settle();
    expect(branch.getSpecificLocation).not.toHaveBeenCalled();
  });

  // Each row ends in `loadFailed`, by a different road: a rejected request, an answer without a
  // customer, or a branch answer that carries errors and no data.
  it.each([
    ['the customer, not answered', 'profile', () => Promise.reject(new BackendUnreachable('x'))],
    ['the customer, answered {}', 'profile', async () => ({})],
    ['the branch, not answered', 'branch', () => Promise.reject(new BackendUnreachable('x'))],
    ['the branch, refused', 'branch', async () => ({ data: null, errors: [{ message: 'x' }] })],
  ])(
    '%s: says so, opens no form that promises the branch is told, and a retry mends it',
    async (_case, which, answer) => {
      const { enter, tap, el, outside, profile, branch, fixture } = setup();
      const request = which === 'profile' ? profile.getProfile : branch.getSpecificLocation;
      // Fails one call; the next falls back to the mock's normal answer, which is what lets the
      // retry succeed.
      request.mockImplementationOnce(answer as never);
      await enter();
      const failure = () => el.querySelector('.load-failed');
      expect(failure()?.textContent).toContain('konden niet worden geladen');
      const open = el.querySelector('.open-report') as HTMLElement & { disabled: boolean };
      expect(open.disabled).toBe(true);
      // Bypasses the disabled button to check the guard in `openReport`, which refuses while the
      // switch is on and the branch did not load.
      fixture.componentInstance.openReport();
      expect(outside.openBrowser).not.toHaveBeenCalled();

      // The retry runs without the entry hook, so the waiting that `enter` does is repeated here.
      (failure()!.querySelector('ion-button') as HTMLElement).click();
      await settle();
      await settle();
      await fixture.whenStable();
      expect(failure()).toBeNull();
      tap('.open-report');
      expect(outside.openBrowser.mock.calls).toEqual([[form]]);
    },
  );

  // The guard needs both the switch on and a failed load. With the switch off nothing is promised
  // to the branch, so its failure does not matter.
  it('with the switch off, a branch that did not load still lets the plain form open', async () => {
    const { enter, tap, el, outside, branch } = setup();
    branch.getSpecificLocation.mockRejectedValueOnce(new BackendUnreachable('x'));
    await enter();
    el.querySelector('ion-toggle')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    tap('.open-report');
    expect(outside.openBrowser.mock.calls).toEqual([[`${testSettings.DAMAGE_FORM_URL}/#`]]);
  });

  // Neither case counts as a failed load: the answers arrived, there is just no branch in them.
  // The form therefore stays available, in its plain version.
  it.each([
    [
      'the profile names no branch',
      (f: Fixtures) =>
        f.profile.getProfile.mockResolvedValueOnce({
          data: { me: { customer: { default_location_id: null } } },
        } as never),
    ],
    [
      'the branch is no longer listed',
      (f: Fixtures) =>
        f.branch.getSpecificLocation.mockResolvedValueOnce({ data: { locations: [] } } as never),
    ],
  ])(
    'entered again when %s, neither tells nor calls the branch it found before',
    async (_name, goneSince) => {
      const fixtures = setup();
      const { enter, tap, el, outside } = fixtures;
      await enter();
      // Set after the first entry has found a branch, so the changed answer meets the second one.
      // Without the reset at the start of `load`, the old e-mail and number would survive here.
      goneSince(fixtures);
      await enter();
      tap('.open-report');
      expect(outside.openBrowser.mock.calls).toEqual([[`${testSettings.DAMAGE_FORM_URL}/#`]]);
      expect(
        (el.querySelector('.call-branch') as HTMLElement & { disabled: boolean }).disabled,
      ).toBe(true);
    },
  );

  // A missing or blank name leaves `companyName` unset, and the texts must then read as whole
  // sentences rather than show a gap.
  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['no name', async () => ({ data: { appconfig: { appname: null } } })],
    ['a blank name', async () => ({ data: { appconfig: { appname: ' ' } } })],
  ])('with %s for the app, the texts read without it', async (_name, answer) => {
    const { enter, config, textOf, el } = setup();
    config.getAppConfig.mockImplementationOnce(answer as never);
    await enter();
    expect(textOf('.branch-heading')).toBe('MELDING');
    expect(textOf('.toggle-text')).toBe('Melden dat je het schadeformulier in gaat vullen.');
    expect(el.textContent).not.toMatch(/undefined|null/);
  });

  it('entered again when the branch does not answer, says so and neither tells nor calls the branch it found before', async () => {
    const { enter, fixture, el, outside, branch } = setup();
    await enter();
    branch.getSpecificLocation.mockRejectedValueOnce(new BackendUnreachable('offline'));
    await enter();
    expect(el.querySelector('.load-failed')).not.toBeNull();
    // The second load fails with the switch on, so nothing opens at all, unlike the case of a
    // branch that is merely gone, where the plain form opens.
    fixture.componentInstance.openReport();
    expect(outside.openBrowser).not.toHaveBeenCalled();
    expect((el.querySelector('.call-branch') as HTMLElement & { disabled: boolean }).disabled).toBe(
      true,
    );
  });

  it('asks nothing without an account, and hands over to tab 0 once shown', async () => {
    const { fixture, enter, profile, config, frame, el } = setup({ signedIn: false });
    await enter();
    // The gate is checked in this hook and not in the one `enter` calls, so the test has to run
    // both to see the hand-over.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    await settle();
    expect(profile.getProfile).not.toHaveBeenCalled();
    expect(config.getAppConfig).not.toHaveBeenCalled();
    expect(frame.selectTab).toHaveBeenCalledWith(0);
    expect(el.textContent).not.toMatch(/undefined|null/);
  });
});
