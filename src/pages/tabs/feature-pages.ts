import {
  EnvironmentInjector,
  Type,
  createEnvironmentInjector,
  createNgModule,
} from '@angular/core';

/** The features the frame can show as a tab's root page. */
export type Feature =
  | 'start'
  | 'occasions'
  | 'contact'
  | 'appointment'
  | 'profile'
  | 'messages'
  | 'malfunctions'
  | 'damageReport'
  | 'news';

export interface FeaturePage {
  /** The feature module: it gives its pages their template scope. */
  module: Type<unknown>;
  page: Type<unknown>;
}

/**
 * Each feature's page, loaded with its feature module the first time it is shown, so that the
 * first screen does not wait for the code of every other screen.
 */
export const featurePages: Record<Feature, () => Promise<FeaturePage>> = {
  appointment: async () => ({
    module: (await import('../appointment/appointment.module')).AppointmentModule,
    page: (await import('../appointment/appointment.page')).AppointmentPage,
  }),
  contact: async () => ({
    module: (await import('../contact/contact.module')).ContactModule,
    page: (await import('../contact/contact.page')).ContactPage,
  }),
  damageReport: async () => ({
    module: (await import('../damage-report/damage-report.module')).DamageReportModule,
    page: (await import('../damage-report/damage-report.page')).DamageReportPage,
  }),
  malfunctions: async () => ({
    module: (await import('../malfunctions/malfunctions.module')).MalfunctionsModule,
    page: (await import('../malfunctions/malfunctions.page')).MalfunctionsPage,
  }),
  messages: async () => ({
    module: (await import('../messages/messages.module')).MessagesModule,
    page: (await import('../messages/messages.page')).MessagesPage,
  }),
  news: async () => ({
    module: (await import('../news/news.module')).NewsModule,
    page: (await import('../news/news.page')).NewsPage,
  }),
  occasions: async () => ({
    module: (await import('../occasions/occasions.module')).OccasionsModule,
    page: (await import('../occasions/occasions.page')).OccasionsPage,
  }),
  profile: async () => ({
    module: (await import('../profile/profile.module')).ProfileModule,
    page: (await import('../profile/profile.page')).ProfilePage,
  }),
  start: async () => ({
    module: (await import('../start/start.module')).StartModule,
    page: (await import('../start/start.page')).StartPage,
  }),
};

const injectors = new Map<Type<unknown>, Promise<EnvironmentInjector>>();

/**
 * The injector a feature's pages are created in: one instance of its feature module for the whole
 * app, with the modal controller, whose code (the modal element) thus loads with the first feature
 * rather than with the first screen.
 */
export function featureInjector(
  module: Type<unknown>,
  parent: EnvironmentInjector,
): Promise<EnvironmentInjector> {
  let injector = injectors.get(module);
  if (!injector) {
    injector = import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector(
        [ModalController],
        createNgModule(module, parent).injector as EnvironmentInjector,
      ),
    );
    injectors.set(module, injector);
  }
  return injector;
}
