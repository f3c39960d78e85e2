import { InjectionToken, Type } from '@angular/core';

/** A page of another feature, loaded with the code it needs the first time it is opened. */
export type PageLoader = () => Promise<Type<unknown>>;

/** The sign-in chain's pages, which the start screen, the car detail and the chain itself open. */
export interface SignInPages {
  /** The sign-in options ("Aanmelden"). */
  options: PageLoader;
  /** The onboarding's preferred-branch page. */
  branch: PageLoader;
  /** The onboarding's vehicle page. */
  vehicle: PageLoader;
  /** The account recovery. */
  recovery: PageLoader;
}

/** The notification detail and the chat. */
export interface MessagesPages {
  detail: Type<unknown>;
  chat: Type<unknown>;
}

// Features open each other's pages only through these: the app provides them (app/openers.ts),
// so that no feature imports another.
export const SIGN_IN_PAGES = new InjectionToken<SignInPages>('SignInPages');
export const MESSAGES_PAGES = new InjectionToken<() => Promise<MessagesPages>>('MessagesPages');
export const NEWS_POST_PAGE = new InjectionToken<PageLoader>('NewsPostPage');
/** The profile's add-vehicle form, which the booking opens as a detour. */
export const VEHICLE_FORM_PAGE = new InjectionToken<PageLoader>('VehicleFormPage');
