import { Injectable, InjectionToken, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** The part of the badge plugin the app uses. */
export interface BadgePlugin {
  get(): Promise<{ count: number }>;
  set(options: { count: number }): Promise<void>;
}

/** Loads the badge plugin; only ever called on a device. */
export const BADGE_PLUGIN = new InjectionToken<() => Promise<BadgePlugin>>('BADGE_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capawesome/capacitor-badge').then((m) => m.Badge),
});

/** The number on the app's icon; exists on a real device only. */
@Injectable({ providedIn: 'root' })
export class AppBadge {
  private readonly device = inject(DeviceInfo);
  private readonly load = inject(BADGE_PLUGIN);

  /** The number shown now, or null when it cannot be read. */
  async get(): Promise<number | null> {
    if (!this.device.isDevice()) return null;
    try {
      const count: unknown = (await (await this.load()).get())?.count;
      return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null;
    } catch {
      return null;
    }
  }

  /** Shows `count` on the icon; false when the phone did not take it. */
  async set(count: number): Promise<boolean> {
    if (!this.device.isDevice()) return false;
    try {
      await (await this.load()).set({ count: Math.max(0, Math.trunc(count)) });
      return true;
    } catch {
      return false;
    }
  }
}
