import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** Analytics events, sent on a real device only; in a browser nothing is logged. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly device = inject(DeviceInfo);

  async log(name: string, page: string): Promise<void> {
    if (!this.device.isDevice()) return;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params: { page } });
  }
}
