import type { AlertController } from '@ionic/angular/alert-controller';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { LocationService } from '../../services/location/location.service';
import type { ProfileService } from '../../services/profile/profile.service';
import type { LoginResult } from '../../services/registration/login-result';
import type { SignInPages } from '../openers/page-openers';
import { reach } from '../../services/backend/answer';
import { locationsOf } from '../../services/location/read-locations';
import { BRANCHES_FAILED_ALERT, branchChoice, needsBranch, vehiclesOf } from './sign-in-chain';

/** The loading overlay of the sign-in; it stays up until the router navigates. */
export type Overlay = Pick<HTMLIonLoadingElement, 'dismiss'>;

/** Where the signed-in customer's onboarding goes on, and how the signing-in page ends it. */
export interface OnboardingRoute {
  /** The stack the signing-in page sits on; the onboarding pages go on top of it. */
  nav: IonNav;
  /** The stack that opened the sign-in, handed on to the onboarding pages. */
  parentNav: IonNav | null;
  /** The count the next onboarding page gets: how many pages its finish takes off the stack. */
  pageNumber: number;
  /** Runs when no onboarding step is left. */
  finish: () => Promise<void>;
}

/** What the router asks and shows, from the signing-in page's own injector. */
export interface OnboardingServices {
  locationService: Pick<LocationService, 'getLocations'>;
  profileService: Pick<ProfileService, 'setDefaultLocation'>;
  alerts: Pick<AlertController, 'create'>;
  pages: Pick<SignInPages, 'branch' | 'vehicle'>;
}

/** The onboarding router: which of the branch and vehicle steps the customer still needs. */
export async function continueLogin(
  result: LoginResult,
  loading: Overlay,
  route: OnboardingRoute,
  services: OnboardingServices,
): Promise<void> {
  const { nav, parentNav, pageNumber } = route;
  const vehicles = vehiclesOf(result.customer);
  if (needsBranch(result.customer)) {
    const locations = locationsOf(await reach(services.locationService.getLocations()));
    if (!locations) {
      await loading.dismiss();
      const alert = await services.alerts.create(BRANCHES_FAILED_ALERT);
      await alert.present();
      return;
    }
    const choice = branchChoice(locations);
    if (choice.kind === 'choose') {
      await loading.dismiss();
      await nav.push(await services.pages.branch(), { pageNumber, parentNav, vehicles });
      return;
    }
    if (choice.kind === 'single') {
      void reach(services.profileService.setDefaultLocation(choice.specialtyId, choice.locationId));
    }
  }
  await loading.dismiss();
  if (vehicles.length === 0) {
    await nav.push(await services.pages.vehicle(), { pageNumber, parentNav });
  } else {
    await route.finish();
  }
}
