import { Type } from '@angular/core';
import { lazyPage } from '../../shared/lazy-page';

// The profile's forms load when the customer first opens one, not with the profile page: the
// module, which gives them their template scope, and the page side by side.

const formPage = <T>(page: Promise<T>) => lazyPage(page, import('./profile-forms.module'));

/** The form with the customer's data. */
export const profileEditPage = (): Promise<Type<unknown>> =>
  formPage(import('./profile-edit/profile-edit.page').then((m) => m.ProfileEditPage));

/** The page around the add-vehicle form, opened from the profile and from the booking. */
export const profileCarAddPage = (): Promise<Type<unknown>> =>
  formPage(import('./profile-car-add/profile-car-add.page').then((m) => m.ProfileCarAddPage));

/** The choice of the preferred branch. */
export const profileSelectPage = (): Promise<Type<unknown>> =>
  formPage(import('./profile-select/profile-select.page').then((m) => m.ProfileSelectPage));
