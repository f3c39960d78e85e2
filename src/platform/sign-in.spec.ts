/*
 * Checks how `SignIn` and `AppKeyboard` answer where the providers and the on-screen keyboard are
 * absent: a sign-in rejects at once, while a log-out and the keyboard listeners stay quiet.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from './settings';
import { testSettings } from '../testing/providers';
import { FakeDevice } from '../testing/fake-device';
import { DeviceInfo } from './device';
import { AppKeyboard } from './keyboard';
import { SignIn, SignInUnavailable } from './sign-in';

describe('SignIn in a browser without provider settings', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SETTINGS,
          useValue: {
            ...testSettings,
            APPLE_SERVICE_ID: '',
            APPLE_REDIRECT_URL: '',
            FACEBOOK_APP_ID: '',
          },
        },
        { provide: DeviceInfo, useClass: FakeDevice },
      ],
    }),
  );

  it('Apple cannot start, and says so in Dutch', async () => {
    // Turns the rejection into a value, so that class and message can both be checked; an identity
    // returned by mistake would fail the class check.
    const error = await TestBed.inject(SignIn)
      .apple()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInUnavailable);
    expect((error as Error).message).toBe(
      'Inloggen met Apple is op dit apparaat niet beschikbaar.',
    );
  });

  it('Facebook Login fails at once rather than waiting for a provider that is not there', async () => {
    await expect(TestBed.inject(SignIn).facebook(['public_profile', 'email'])).rejects.toThrow();
  });

  it('a Facebook log-out without a session is quiet', async () => {
    // `facebookLogout` loads and sets up the plugin inside its `try`, so a failed setup resolves
    // just like a missing session.
    await expect(TestBed.inject(SignIn).facebookLogout()).resolves.toBeUndefined();
  });

  it('the keyboard is never reported', () => {
    const keyboard = TestBed.inject(AppKeyboard);
    const shown = vi.fn();
    const stop = keyboard.onShown(shown);
    // One spy serves both listeners, and each returned stop function is called, so a report from
    // either would show.
    keyboard.onHidden(shown)();
    stop();
    expect(shown).not.toHaveBeenCalled();
  });
});
