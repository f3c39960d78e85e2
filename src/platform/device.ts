import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Device facts: whether the app runs on a real device, which platform, which OS major version. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** True inside the native iOS or Android shell, false in a browser. */
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  /** The OS major version on a device; 0 in a browser. */
  async osMajorVersion(): Promise<number> {
    if (!this.isDevice()) {
      return 0;
    }
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return Number.parseInt(info.osVersion, 10) || 0;
  }
}
