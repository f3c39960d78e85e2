import { Injectable } from '@angular/core';

/** What the native shells' bridge tells of the platform. */
interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * The native shells inject the Capacitor bridge as a global before the app's code runs, so it is
 * read there: importing `@capacitor/core` only to ask would put it in the first screen's code.
 */
const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor;

export type PlatformName = 'ios' | 'android' | 'web';

/** Device facts: whether the app runs on a real device, which platform, which OS major version. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** True inside the native iOS or Android shell, false in a browser. */
  isDevice(): boolean {
    return bridge()?.isNativePlatform?.() === true;
  }

  platform(): PlatformName {
    const name = bridge()?.getPlatform?.();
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
