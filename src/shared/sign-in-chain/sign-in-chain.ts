import type { AlertController } from '@ionic/angular/alert-controller';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { Location } from '../../services/location/location';
import type { LoginCustomer } from '../../services/registration/login-result';

/** What the group's branch list leaves to the customer. */
export type BranchChoice =
  | { kind: 'choose' }
  | { kind: 'single'; locationId: number; specialtyId: number }
  | { kind: 'none' };

const missing = (id: unknown) => id === null || id === undefined || id === '';

/** Either id missing means no preferred branch yet. */
export function needsBranch(customer: LoginCustomer | null | undefined): boolean {
  return missing(customer?.default_location_id) || missing(customer?.default_specialty_id);
}

export function vehiclesOf(customer: LoginCustomer | null | undefined): { id: number | string }[] {
  return Array.isArray(customer?.vehicles) ? customer.vehicles : [];
}

/**
 * More than one branch, or one branch with more than one department, is a choice for the
 * customer; one branch with one department is saved for him. A group without branches, or a
 * single branch without departments, offers nothing to save: the sign-in goes on without it.
 */
export function branchChoice(locations: Location[]): BranchChoice {
  if (locations.length > 1) return { kind: 'choose' };
  const only = locations[0];
  const departments = only?.specialties ?? [];
  if (departments.length > 1) return { kind: 'choose' };
  if (!only || departments.length === 0) return { kind: 'none' };
  // The backend hands ids as text; the preferred branch is saved as whole numbers.
  const locationId = Number(only.id);
  const specialtyId = Number(departments[0]?.id);
  if (!Number.isInteger(locationId) || !Number.isInteger(specialtyId)) return { kind: 'none' };
  return { kind: 'single', locationId, specialtyId };
}

/** Takes the page shown by `element` off `nav`; nothing happens when it is no longer there. */
export async function closePage(nav: IonNav, element: HTMLElement): Promise<void> {
  for (let index = 0; ; index++) {
    const view = await nav.getByIndex(index);
    if (!view) return;
    if (view.element === element) {
      await nav.removeIndex(index);
      return;
    }
  }
}

/** Shows an alert of the sign-in pages; it resolves once the alert is up, not when it closes. */
export async function showAlert(
  alerts: Pick<AlertController, 'create'>,
  options: Parameters<AlertController['create']>[0],
): Promise<void> {
  const alert = await alerts.create(options);
  await alert.present();
}

/** A request that got no answer at all. */
export const NO_ANSWER_ALERT = {
  header: 'Geen verbinding',
  message:
    'Er kon geen verbinding worden gemaakt. Controleer je internetverbinding en probeer het opnieuw.',
  buttons: ['Sluiten'],
};

/** Signed in, but the branch list did not come: the start screen asks for the branch next time. */
export const BRANCHES_FAILED_ALERT = {
  header: 'Je bent ingelogd',
  message:
    'De vestigingen konden niet worden geladen. Bij de volgende start van de app kies je je voorkeursvestiging.',
  buttons: ['Sluiten'],
};
