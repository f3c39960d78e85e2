import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** The status bar and the splash screen; both exist only in the native shells. */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  private readonly device = inject(DeviceInfo);

  /** Dark content on a light bar. */
  async setDefaultStatusBar(): Promise<void> {
    if (!this.device.isDevice()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hideSplash(): Promise<void> {
    if (!this.device.isDevice()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
