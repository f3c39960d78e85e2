import { Injectable, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { DeviceInfo } from './device';

/**
 * The on-screen keyboard of the native shells. In a browser there is no keyboard to follow,
 * so the listeners are never called there.
 */
@Injectable({ providedIn: 'root' })
export class AppKeyboard {
  private readonly device = inject(DeviceInfo);
  private readonly zone = inject(NgZone);

  /** Calls `handler` with the keyboard height in pixels each time it has been shown; returns the remover. */
  onShown(handler: (height: number) => void): () => void {
    return this.listen((keyboard) =>
      keyboard.addListener('keyboardDidShow', (info) =>
        this.zone.run(() => handler(info.keyboardHeight)),
      ),
    );
  }

  /** Calls `handler` each time the keyboard has been hidden; returns the remover. */
  onHidden(handler: () => void): () => void {
    return this.listen((keyboard) =>
      keyboard.addListener('keyboardDidHide', () => this.zone.run(handler)),
    );
  }

  /** Keeps the form accessory bar above the keyboard; only iOS has one. */
  async showAccessoryBar(): Promise<void> {
    if (!this.device.isDevice() || !this.device.isIos()) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }

  private listen(
    add: (keyboard: typeof import('@capacitor/keyboard').Keyboard) => Promise<PluginListenerHandle>,
  ): () => void {
    if (!this.device.isDevice()) return () => undefined;
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void import('@capacitor/keyboard').then(({ Keyboard }) =>
      add(Keyboard).then((listener) => {
        handle = listener;
        if (stopped) void listener.remove();
      }),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
