import type { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../../platform/bus';
import { TabsPage } from '../../tabs/tabs.page';
import { closePage } from '../registration-start/sign-in-chain';

export interface OnboardingStep {
  /** The stack the onboarding page sits on. */
  nav: IonNav;
  /** The onboarding page's own element, to close it at the end. */
  page: HTMLElement;
  /** How many pages the finish takes off the bottom of `nav`. */
  pageNumber: number;
  /** The stack that opened the sign-in; it gets a fresh tab frame. */
  parentNav: IonNav | null;
}

/**
 * Ends the onboarding: the pages that led here go from the bottom of the stack, a fresh tab frame
 * becomes the root of the stack that opened the sign-in, the frame shows the profile, and the
 * onboarding page closes (when the new root has not already replaced it).
 */
export async function finishOnboarding(step: OnboardingStep, bus: Bus): Promise<void> {
  const { nav, page, pageNumber, parentNav } = step;
  if (pageNumber > 0) await nav.removeIndex(0, pageNumber);
  await (parentNav ?? nav).setRoot(TabsPage);
  bus.publish('selectProfile');
  await closePage(nav, page);
}
