import { inject } from '@angular/core';
import { DeviceInfo } from '../../platform/device';
import { AppKeyboard } from '../../platform/keyboard';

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

/**
 * On Android the keyboard covers the bottom of the page: `lift` gets a quarter of its height while
 * it is shown, and 0 once it has been hidden. Elsewhere nothing moves. Returns the remover.
 */
export function liftOnKeyboard(
  device: Pick<DeviceInfo, 'isAndroid'>,
  keyboard: Pick<AppKeyboard, 'onShown' | 'onHidden'>,
  lift: (pixels: number) => void,
): () => void {
  if (!device.isAndroid()) return () => undefined;
  const stops = [keyboard.onShown((height) => lift(height / 4)), keyboard.onHidden(() => lift(0))];
  return () => stops.forEach((stop) => stop());
}
