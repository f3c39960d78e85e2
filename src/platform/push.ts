import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { DeviceInfo } from './device';

/** What the app reads from an arriving push message. */
export interface PushMessage {
  /** The customer opened the app by tapping the message in the system's notification area. */
  tap: boolean;
}

/** The part of the Firebase messaging plugin the app uses. */
export interface MessagingPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  addListener(
    eventName: 'notificationReceived' | 'notificationActionPerformed',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

/** Loads the messaging plugin; only ever called on a device. */
export const MESSAGING_PLUGIN = new InjectionToken<() => Promise<MessagingPlugin>>(
  'MESSAGING_PLUGIN',
  {
    providedIn: 'root',
    factory: () => () =>
      import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging as MessagingPlugin),
  },
);

/**
 * Push messages through Firebase, which the backend sends through; everything here exists on a real
 * device only. A call the bridge fails is answered as "nothing": no token, no permission.
 */
@Injectable({ providedIn: 'root' })
export class Push {
  private readonly device = inject(DeviceInfo);
  private readonly zone = inject(NgZone);
  private readonly load = inject(MESSAGING_PLUGIN);

  /** Removes the app's notifications still shown in the system's notification area. */
  async clearDelivered(): Promise<void> {
    await this.call((plugin) => plugin.removeAllDeliveredNotifications(), undefined);
  }

  /** Asks for the permission to show push messages; the system asks the customer only the first time. */
  async requestPermission(): Promise<boolean> {
    const status = await this.call((plugin) => plugin.requestPermissions(), null);
    return status?.receive === 'granted';
  }

  /** Whether the customer has allowed push messages; without an answer yet, he has not. */
  async isPermissionGranted(): Promise<boolean> {
    const status = await this.call((plugin) => plugin.checkPermissions(), null);
    return status?.receive === 'granted';
  }

  /** The device's Firebase token, the same on iOS and Android; null when the push service gives none. */
  async getToken(): Promise<string | null> {
    const result = await this.call((plugin) => plugin.getToken(), null);
    const token: unknown = result?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  /** Stops push messages to this device until a new token is asked for. */
  async unregister(): Promise<void> {
    await this.call((plugin) => plugin.deleteToken(), undefined);
  }

  /**
   * Calls `handler` inside Angular's zone for each arriving message, whatever it carries; returns
   * the function that stops it.
   */
  onMessage(handler: (message: PushMessage) => void): () => void {
    if (!this.device.isDevice()) return () => undefined;
    const handles: PluginListenerHandle[] = [];
    let stopped = false;
    const keep = (handle: PluginListenerHandle) => {
      if (stopped) void handle.remove();
      else handles.push(handle);
    };
    const deliver = (tap: boolean) => () => this.zone.run(() => handler({ tap }));
    void this.call(async (plugin) => {
      keep(await plugin.addListener('notificationReceived', deliver(false)));
      keep(await plugin.addListener('notificationActionPerformed', deliver(true)));
    }, undefined);
    return () => {
      stopped = true;
      handles.splice(0).forEach((handle) => void handle.remove());
    };
  }

  private async call<T, F>(
    work: (plugin: MessagingPlugin) => Promise<T>,
    fallback: F,
  ): Promise<T | F> {
    if (!this.device.isDevice()) return fallback;
    try {
      return await work(await this.load());
    } catch {
      return fallback;
    }
  }
}
