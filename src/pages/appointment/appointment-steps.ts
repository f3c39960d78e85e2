import { Type } from '@angular/core';
import { lazyPage } from '../../shared/lazy-page';

// The booking's steps load when the customer first opens one, not with the start page: the module,
// which gives them their template scope, and the page side by side.

const stepPage = <T>(page: Promise<T>) => lazyPage(page, import('./appointment-steps.module'));

/** The choice of a vehicle or a branch department. */
export const appointmentSelectPage = (): Promise<Type<unknown>> =>
  stepPage(
    import('./appointment-select/appointment-select.page').then((m) => m.AppointmentSelectPage),
  );

/** The booking's second step: the work to be done and the customer's details. */
export const appointmentDetailsPage = (): Promise<Type<unknown>> =>
  stepPage(
    import('./appointment-details/appointment-details.page').then((m) => m.AppointmentDetailsPage),
  );
