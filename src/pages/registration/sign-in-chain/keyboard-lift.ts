import { inject } from '@angular/core';
import { DeviceInfo } from '../../../platform/device';
import { AppKeyboard } from '../../../platform/keyboard';
import { liftOnKeyboard } from './sign-in-chain';

/**
 * How far a sign-in form stands above the bottom of its page, in pixels: raised on Android while
 * the keyboard shows, so the keyboard does not cover the fields. Create it in a page's field
 * initializer (it injects the adapters), `follow` when the page opens and `stop` when it closes.
 */
export class KeyboardLift {
  private readonly device = inject(DeviceInfo);
  private readonly keyboard = inject(AppKeyboard);
  private stopFollowing: () => void = () => undefined;

  offset = 0;

  follow(): void {
    this.stopFollowing();
    this.stopFollowing = liftOnKeyboard(this.device, this.keyboard, (pixels) => {
      this.offset = pixels;
    });
  }

  stop(): void {
    this.stopFollowing();
    this.stopFollowing = () => undefined;
  }
}
