/*
 * Runs StartSequence on the fake platform and checks in which order it turns to the screen, the
 * push registration and the bus, when it opens the onboarding, and that a failed configuration is
 * fetched again. `run` gathers the calls of all three in one `steps` list, so that their order can
 * be compared across them. It does not wait for the sequence; each test does that itself before it
 * looks at the results.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { AppConfig } from '../../services/appconfig/appconfig';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { ProfileService } from '../../services/profile/profile.service';
import { fakeNav } from '../../testing/fake-nav';
import { FakeLifecycle } from '../../testing/fake-platform';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform } from '../../testing/providers';
import { settle } from '../../testing/timing';
import { AppLifecycle } from '../../platform/lifecycle';
import { RegistrationLocationPage } from '../registration/registration-location/registration-location.page';
import { StartScreen, StartSequence } from './start-sequence';

/**
 * With `menu_extra` null no 'checkForExtraMenu' is published, so 'menu:Change' is the only bus
 * topic in the expected steps.
 */
const config: AppConfig = {
  appname: 'Autogroep Korvelda',
  menu_extra: null,
  menu_2: 'contact',
  menu_3: 'news',
  widget: 'nothing',
  menuscreen: null,
  loginscreen: null,
  more_appointment: true,
  more_contact: false,
  more_profile: true,
  more_occasions: false,
};

/** Runs the sequence against a screen that writes down what it is asked, beside the bus topics. */
function run(options: { signedIn: boolean; configAnswer: () => Promise<unknown>; me?: unknown }) {
  const steps: string[] = [];
  const nav = fakeNav();
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: AppconfigService, useValue: { getStartAppConfig: vi.fn(options.configAnswer) } },
      {
        provide: ProfileService,
        useValue: { getDefaultLocation: vi.fn(async () => ({ data: { me: options.me } })) },
      },
    ],
  });
  // The sign-in has to stand before the sequence runs, which reads it both for the push
  // registration and for the prompt.
  if (options.signedIn) (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  const bus = TestBed.inject(Bus);
  const publish = bus.publish.bind(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    steps.push(`bus ${topic}`);
    publish(topic, ...args);
  });
  // The prompt resolves at once here; the sequence waits for it before it draws the background.
  const screen: StartScreen = {
    showConfig: () => void steps.push('config'),
    showBackground: () => void steps.push('background'),
    showConfigFailed: (failed) => void steps.push(`failed ${failed}`),
    promptSignIn: async () => void steps.push('prompt'),
    refreshWidget: () => void steps.push('widget'),
    signInChanged: () => void steps.push('signInChanged'),
  };
  const sequence = TestBed.runInInjectionContext(() => new StartSequence());
  // start calls `setPush` on this instance, so the spy catches it and no real registration runs.
  vi.spyOn(sequence, 'setPush').mockImplementation(() => void steps.push('push'));
  void sequence.run(screen);
  return {
    steps,
    nav,
    sequence,
    lifecycle: TestBed.inject(AppLifecycle) as unknown as FakeLifecycle,
  };
}

describe('StartSequence', () => {
  // 'failed false' comes first because each fetch takes back an earlier failure notice before it
  // asks. 'push' precedes 'config' since the sign-in check does not wait for the configuration's
  // answer.
  it.each([
    {
      name: 'without account: the prompt stands before the background, the widget and the menu',
      signedIn: false,
      steps: ['failed false', 'config', 'prompt', 'background', 'widget', 'bus menu:Change'],
    },
    {
      name: 'signed in: push registration, no prompt, then the onboarding check',
      signedIn: true,
      steps: ['failed false', 'push', 'config', 'background', 'widget', 'bus menu:Change'],
    },
  ])('$name', async ({ signedIn, steps }) => {
    const t = run({
      signedIn,
      configAnswer: async () => ({ data: { appconfig: config } }),
      me: { customer: { default_location_id: 1, default_specialty_id: 11 } },
    });
    await settle();
    expect(t.steps).toEqual(steps);
    // Branch 1 and department 11 are both set, so the signed-in case needs no onboarding; without
    // an account the profile is not even asked.
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('sends a signed-in customer without preferred branch into the onboarding', async () => {
    const t = run({
      signedIn: true,
      configAnswer: async () => ({ data: { appconfig: config } }),
      me: { customer: { default_location_id: null, default_specialty_id: 11 } },
    });
    // Polls instead of settling once, because the page comes from an asynchronous loader that may
    // take longer. One missing value is enough: the department is set, the branch is not.
    await vi.waitFor(() =>
      expect(t.nav.push).toHaveBeenCalledWith(RegistrationLocationPage, {
        pageNumber: 1,
        parentNav: t.nav,
      }),
    );
  });

  it('a configuration that cannot be fetched is shown as failed and fetched again on return', async () => {
    let calls = 0;
    const t = run({
      signedIn: false,
      configAnswer: async () => {
        calls += 1;
        if (calls === 1) throw new BackendUnreachable('Failed to fetch');
        return { data: { appconfig: config } };
      },
    });
    await settle();
    // The first entry is the reset before the fetch, the second its failure; neither configuration
    // nor prompt follows.
    expect(t.steps).toEqual(['failed false', 'failed true']);
    // The return to the foreground fetches again only because the failure is remembered.
    t.lifecycle.resume();
    await settle();
    // Skips the two steps of the failed fetch and looks at the start of the second.
    expect(t.steps.slice(2, 5)).toEqual(['failed false', 'config', 'prompt']);
  });
});
