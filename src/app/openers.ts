/*
 * Binds the injection tokens from the shared folder to the actual pages and page loaders, so code
 * holding a token can reach a page without importing its feature. Both AppModule and the icon test
 * take their bindings from here.
 */
import { Provider } from '@angular/core';
import { FRAME_PAGE } from '../shared/frame/frame';
import { OCCASION_DETAIL_OPENER } from '../shared/openers/occasion-detail-opener';
import {
  MESSAGES_PAGES,
  NEWS_POST_PAGE,
  SIGN_IN_PAGES,
  VEHICLE_FORM_PAGE,
} from '../shared/openers/page-openers';
import { TabsPage } from '../frame/tabs.page';
import { loadMessagesPages } from '../pages/messages/messages-pages';
import { loadNewsPostPage } from '../pages/news/news-post/open-news-post';
import { openOccasionDetail } from '../pages/occasions/occasion-detail/open-occasion-detail';
import { profileCarAddPage } from '../pages/profile/profile-forms';
import { recoveryPage } from '../pages/recovery/recovery-pages';
import {
  onboardingBranchPage,
  onboardingVehiclePage,
  signInOptionsPage,
} from '../pages/registration/sign-in-pages';

/**
 * Which page answers each opener: the one place that knows the features side by side. Every
 * loader here imports its feature's code only when it is first used.
 */
export function provideOpeners(): Provider[] {
  // With useValue Angular hands out the functions as they are and does not call them, so injecting
  // a token starts no loading. SIGN_IN_PAGES is one object, so its four pages are replaced
  // together.
  return [
    { provide: FRAME_PAGE, useValue: TabsPage },
    { provide: OCCASION_DETAIL_OPENER, useValue: openOccasionDetail },
    {
      provide: SIGN_IN_PAGES,
      useValue: {
        options: signInOptionsPage,
        branch: onboardingBranchPage,
        vehicle: onboardingVehiclePage,
        recovery: recoveryPage,
      },
    },
    { provide: MESSAGES_PAGES, useValue: loadMessagesPages },
    { provide: NEWS_POST_PAGE, useValue: loadNewsPostPage },
    { provide: VEHICLE_FORM_PAGE, useValue: profileCarAddPage },
  ];
}
