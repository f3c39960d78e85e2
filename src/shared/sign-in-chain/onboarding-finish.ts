import type { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../platform/bus';
import { FrameRegistry } from '../frame/frame';
import { closePage } from './sign-in-chain';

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
export async function finishOnboarding(
  step: OnboardingStep,
  bus: Bus,
  frames: FrameRegistry,
): Promise<void> {
  const { nav, page, pageNumber, parentNav } = step;
  if (pageNumber > 0) await nav.removeIndex(0, pageNumber);
  await putFreshFrame(parentNav ?? nav, frames);
  bus.publish('selectProfile');
  await closePage(nav, page);
}

/**
 * A fresh tab frame for the stack that opened the sign-in. When that stack is a tab of a frame, the
 * frame itself is replaced: a frame set as the root of one of its own tabs would show two tab bars.
 */
export async function putFreshFrame(stack: IonNav, frames: FrameRegistry): Promise<void> {
  const frame = frames.frameOf(stack);
  if (frame) {
    await frame.renew();
  } else {
    await stack.setRoot(frames.framePage);
  }
}
