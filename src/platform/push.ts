import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** Push messages through the phone bridge; everything here exists on a real device only. */
@Injectable({ providedIn: 'root' })
export class Push {
  private readonly device = inject(DeviceInfo);

  /** Removes the app's notifications still shown in the system's notification area. */
  async clearDelivered(): Promise<void> {
    if (!this.device.isDevice()) return;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.removeAllDeliveredNotifications();
  }

  /** Asks for the permission to show push messages; the system asks the customer only the first time. */
  async requestPermission(): Promise<boolean> {
    if (!this.device.isDevice()) return false;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }

  /** Unregisters the device from push messages: no message reaches it until it registers again. */
  async unregister(): Promise<void> {
    if (!this.device.isDevice()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.deleteToken();
  }
}
