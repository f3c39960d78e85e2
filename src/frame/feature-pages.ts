import {
  EnvironmentInjector,
  Type,
  createEnvironmentInjector,
  createNgModule,
} from '@angular/core';
import { dutchLocale } from '../platform/dutch-locale';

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
 * first screen does not wait for the code of every other screen. The module, the page and the
 * modal controller load side by side, not one after the other.
 */
export const featurePages: Record<Feature, () => Promise<FeaturePage>> = {
  appointment: () =>
    feature(
      import('../pages/appointment/appointment.module'),
      import('../pages/appointment/appointment.page'),
      (m, p) => ({
        module: m.AppointmentModule,
        page: p.AppointmentPage,
      }),
    ),
  contact: () =>
    feature(
      import('../pages/contact/contact.module'),
      import('../pages/contact/contact.page'),
      (m, p) => ({
        module: m.ContactModule,
        page: p.ContactPage,
      }),
    ),
  damageReport: () =>
    feature(
      import('../pages/damage-report/damage-report.module'),
      import('../pages/damage-report/damage-report.page'),
      (m, p) => ({
        module: m.DamageReportModule,
        page: p.DamageReportPage,
      }),
    ),
  malfunctions: () =>
    feature(
      import('../pages/malfunctions/malfunctions.module'),
      import('../pages/malfunctions/malfunctions.page'),
      (m, p) => ({
        module: m.MalfunctionsModule,
        page: p.MalfunctionsPage,
      }),
    ),
  messages: () =>
    feature(
      import('../pages/messages/messages.module'),
      import('../pages/messages/messages.page'),
      (m, p) => ({
        module: m.MessagesModule,
        page: p.MessagesPage,
      }),
    ),
  news: () =>
    feature(import('../pages/news/news.module'), import('../pages/news/news.page'), (m, p) => ({
      module: m.NewsModule,
      page: p.NewsPage,
    })),
  occasions: () =>
    feature(
      import('../pages/occasions/occasions.module'),
      import('../pages/occasions/occasions.page'),
      (m, p) => ({
        module: m.OccasionsModule,
        page: p.OccasionsPage,
      }),
    ),
  profile: () =>
    feature(
      import('../pages/profile/profile.module'),
      import('../pages/profile/profile.page'),
      (m, p) => ({
        module: m.ProfileModule,
        page: p.ProfilePage,
      }),
    ),
  start: () =>
    feature(import('../pages/start/start.module'), import('../pages/start/start.page'), (m, p) => ({
      module: m.StartModule,
      page: p.StartPage,
    })),
};

function feature<M, P>(
  module: Promise<M>,
  page: Promise<P>,
  pick: (module: M, page: P) => FeaturePage,
): Promise<FeaturePage> {
  void modalControllerCode();
  return Promise.all([module, page, dutchLocale()]).then(([m, p]) => pick(m, p));
}

let modalCode: Promise<typeof import('@ionic/angular/modal-controller')> | undefined;

/** The modal element's code, loaded once, with the first feature rather than the first screen. */
function modalControllerCode(): Promise<typeof import('@ionic/angular/modal-controller')> {
  modalCode ??= import('@ionic/angular/modal-controller');
  return modalCode;
}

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
    injector = modalControllerCode().then(({ ModalController }) =>
      createEnvironmentInjector(
        [ModalController],
        createNgModule(module, parent).injector as EnvironmentInjector,
      ),
    );
    injectors.set(module, injector);
  }
  return injector;
}
