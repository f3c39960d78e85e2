import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** Analytics events, sent on a real device only; in a browser nothing is logged. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly device = inject(DeviceInfo);

  /** Never rejects: an event that cannot be logged is no failure of what the customer did. */
  async log(name: string, page: string): Promise<void> {
    if (!this.device.isDevice()) return;
    try {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name, params: { page } });
    } catch (error) {
      console.warn('analytics event not logged', name, error);
    }
  }
}
