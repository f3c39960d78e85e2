import { Type } from '@angular/core';
import { dutchLocale } from '../../platform/dutch-locale';
import { lazyPage } from '../../shared/lazy-page';

// The sign-in chain and the onboarding are not part of the first screen: they load the first time
// the start screen opens one of them, or earlier when the app has nothing else to do.

// The module with the page: it registers the icons its pages show.
const registrationPage = <T>(page: Promise<T>) =>
  lazyPage(page, dutchLocale(), import('./registration.module'));

/** The sign-in options page. */
export const signInOptionsPage = (): Promise<Type<unknown>> =>
  registrationPage(
    import('./registration-start/registration-start.page').then((m) => m.RegistrationStart),
  );

/** The onboarding's preferred-branch page. */
export const onboardingBranchPage = (): Promise<Type<unknown>> =>
  registrationPage(
    import('./registration-location/registration-location.page').then(
      (m) => m.RegistrationLocationPage,
    ),
  );

/** The onboarding's vehicle page. */
export const onboardingVehiclePage = (): Promise<Type<unknown>> =>
  registrationPage(
    import('./registration-car/registration-car.page').then((m) => m.RegistrationCarPage),
  );
