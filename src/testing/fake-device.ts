import { Injectable } from '@angular/core';
import type { PlatformName } from '../platform/device';

/** DeviceInfo stand-in: a browser unless a test says otherwise. */
@Injectable()
export class FakeDevice {
  device = false;
  name: PlatformName = 'web';
  osMajor = 0;

  isDevice(): boolean {
    return this.device;
  }
  platform(): PlatformName {
    return this.name;
  }
  isIos(): boolean {
    return this.name === 'ios';
  }
  isAndroid(): boolean {
    return this.name === 'android';
  }
  async osMajorVersion(): Promise<number> {
    return this.osMajor;
  }
  /** Makes this a real device of the given platform. */
  as(name: 'ios' | 'android', osMajor = 17): this {
    this.device = true;
    this.name = name;
    this.osMajor = osMajor;
    return this;
  }
}
