import { Type } from '@angular/core';

// The booking's steps load when the customer first opens one, not with the start page: the module,
// which gives them their template scope, and the page side by side.

async function stepPage<T>(load: () => Promise<T>): Promise<T> {
  const [, page] = await Promise.all([import('./appointment-steps.module'), load()]);
  return page;
}

/** The choice of a vehicle or a branch department. */
export const appointmentSelectPage = (): Promise<Type<unknown>> =>
  stepPage(
    async () =>
      (await import('./appointment-select/appointment-select.page')).AppointmentSelectPage,
  );

/** The booking's second step: the work to be done and the customer's details. */
export const appointmentDetailsPage = (): Promise<Type<unknown>> =>
  stepPage(
    async () =>
      (await import('./appointment-details/appointment-details.page')).AppointmentDetailsPage,
  );
