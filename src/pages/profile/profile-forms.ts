import { Type } from '@angular/core';

// The profile's forms load when the customer first opens one, not with the profile page: the
// module, which gives them their template scope, and the page side by side.

async function formPage<T>(load: () => Promise<T>): Promise<T> {
  const [, page] = await Promise.all([import('./profile-forms.module'), load()]);
  return page;
}

/** The form with the customer's data. */
export const profileEditPage = (): Promise<Type<unknown>> =>
  formPage(async () => (await import('./profile-edit/profile-edit.page')).ProfileEditPage);

/** The page around the add-vehicle form, opened from the profile and from the booking. */
export const profileCarAddPage = (): Promise<Type<unknown>> =>
  formPage(async () => (await import('./profile-car-add/profile-car-add.page')).ProfileCarAddPage);

/** The choice of the preferred branch. */
export const profileSelectPage = (): Promise<Type<unknown>> =>
  formPage(async () => (await import('./profile-select/profile-select.page')).ProfileSelectPage);
