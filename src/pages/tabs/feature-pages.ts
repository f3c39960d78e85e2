import { Type } from '@angular/core';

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

/**
 * Each feature's page, loaded with its feature module the first time it is shown, so that the
 * first screen does not wait for the code of every other screen. The module is loaded first:
 * it is what gives its pages their template scope.
 */
export const featurePages: Record<Feature, () => Promise<Type<unknown>>> = {
  appointment: () =>
    import('../appointment/appointment.module').then(() =>
      import('../appointment/appointment.page').then((m) => m.AppointmentPage),
    ),
  contact: () =>
    import('../contact/contact.module').then(() =>
      import('../contact/contact.page').then((m) => m.ContactPage),
    ),
  damageReport: () =>
    import('../damage-report/damage-report.module').then(() =>
      import('../damage-report/damage-report.page').then((m) => m.DamageReportPage),
    ),
  malfunctions: () =>
    import('../malfunctions/malfunctions.module').then(() =>
      import('../malfunctions/malfunctions.page').then((m) => m.MalfunctionsPage),
    ),
  messages: () =>
    import('../messages/messages.module').then(() =>
      import('../messages/messages.page').then((m) => m.MessagesPage),
    ),
  news: () =>
    import('../news/news.module').then(() => import('../news/news.page').then((m) => m.NewsPage)),
  occasions: () =>
    import('../occasions/occasions.module').then(() =>
      import('../occasions/occasions.page').then((m) => m.OccasionsPage),
    ),
  profile: () =>
    import('../profile/profile.module').then(() =>
      import('../profile/profile.page').then((m) => m.ProfilePage),
    ),
  start: () =>
    import('../start/start.module').then(() =>
      import('../start/start.page').then((m) => m.StartPage),
    ),
};
