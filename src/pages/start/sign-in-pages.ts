import { Type } from '@angular/core';
import { dutchLocale } from '../../app/dutch-locale';

// The sign-in chain and the onboarding are not part of the first screen: they load the first time
// the start screen opens one of them, or earlier when the app has nothing else to do.

async function registrationPage<T>(load: () => Promise<T>): Promise<T> {
  // The module with the page: it registers the icons its pages show.
  const [, , page] = await Promise.all([
    dutchLocale(),
    import('../registration/registration.module'),
    load(),
  ]);
  return page;
}

/** The sign-in options page. */
export const signInOptionsPage = (): Promise<Type<unknown>> =>
  registrationPage(
    async () =>
      (await import('../registration/registration-start/registration-start.page'))
        .RegistrationStart,
  );

/** The onboarding's preferred-branch page. */
export const onboardingBranchPage = (): Promise<Type<unknown>> =>
  registrationPage(
    async () =>
      (await import('../registration/registration-location/registration-location.page'))
        .RegistrationLocationPage,
  );

/** Loads the sign-in options ahead of the first tap on "Aanmelden", once the browser is idle. */
export function prefetchSignIn(): void {
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  idle(() => void signInOptionsPage().catch(() => undefined));
}
