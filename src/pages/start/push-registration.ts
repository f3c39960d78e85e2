import { Injector, inject } from '@angular/core';
import { AppBadge } from '../../platform/badge';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { Push, PushMessage } from '../../platform/push';
import { AppStorage } from '../../platform/storage';
import { reach } from '../../services/backend/answer';
import { isRecord, made } from '../../services/backend/made';
import { NotificationService } from '../../services/notification/notification.service';

/** "Active", "Off" or absent: whether the device may be registered for push messages. */
export const PUSH_SETTING_KEY = 'pushNotifications';
/** The device token last sent to the backend. */
export const DEVICE_TOKEN_KEY = 'firebaseToken';

const NOTICE = 'Er is een nieuw bericht ontvangen';

/**
 * The start page's push handling: registers the device token for the signed-in customer, and from
 * the first registration on, handles arriving messages and keeps the app-icon badge. Built in the
 * page's injection context; lives as long as the page.
 */
export class PushRegistration {
  private readonly device = inject(DeviceInfo);
  private readonly push = inject(Push);
  private readonly badge = inject(AppBadge);
  private readonly storage = inject(AppStorage);
  private readonly bus = inject(Bus);
  private readonly injector = inject(Injector);
  private readonly notificationService = inject(NotificationService);

  /** A push-arrival notice is on screen. */
  toastshowing = false;

  private handling = false;
  private stopped = false;
  private stopMessages?: () => void;
  // Token checks and badge changes each run one after the other, so that two close together
  // neither register the same token twice nor both start from the same badge number.
  private tokenStep: Promise<void> = Promise.resolve();
  private badgeStep: Promise<void> = Promise.resolve();

  private readonly badgeHandler = (action: unknown) => this.updateBadge(action);

  /** The registration; the first time also the start of the message and badge handling. */
  setPush(): void {
    if (!this.device.isDevice() || this.stopped) return;
    void this.register();
    if (!this.handling) {
      this.handling = true;
      this.stopMessages = this.push.onMessage((message) => this.messageArrived(message));
      this.bus.subscribe('notification:updateBadge', this.badgeHandler);
    }
  }

  /** Removes the page's message and badge handlers. */
  stop(): void {
    this.stopped = true;
    this.stopMessages?.();
    this.bus.unsubscribe('notification:updateBadge', this.badgeHandler);
  }

  private async register(): Promise<void> {
    if ((await this.storage.get(PUSH_SETTING_KEY)) === 'Off') return;
    if (this.device.isIos()) {
      const granted = await this.push.isPermissionGranted();
      await this.storage.set(PUSH_SETTING_KEY, granted ? 'Active' : 'Off');
      if (!granted) return;
    } else {
      await this.storage.set(PUSH_SETTING_KEY, 'Active');
    }
    const token = await this.push.getToken();
    if (token) await this.registerToken(token);
  }

  private registerToken(token: string): Promise<void> {
    const step = this.tokenStep.then(async () => {
      // A token that comes after a sign-out belongs to nobody.
      if (!(await this.storage.isSignedIn())) return;
      if ((await this.storage.get(DEVICE_TOKEN_KEY)) === token) return;
      // Kept only once the backend has the device: a failed registration is tried again at the
      // next one, or the customer would never get a push message on this device.
      const answer = await reach(this.notificationService.registerDeviceToken(token));
      if (made(answer, 'RegisterCustomerDevice', isRecord)) {
        await this.storage.set(DEVICE_TOKEN_KEY, token);
      }
    });
    this.tokenStep = step.catch(() => undefined);
    return step;
  }

  private messageArrived(message: PushMessage): void {
    if (!message.tap && !this.toastshowing) void this.showNotice();
    this.bus.publish('notification:updateBadge', 'add');
    this.bus.publish('notification:updateChat');
    this.bus.publish('notification:updateChatCounter');
    this.bus.publish('notification:updates', 'add', 1);
    this.bus.publish('notification:updateNotificationList');
  }

  private async showNotice(): Promise<void> {
    this.toastshowing = true;
    try {
      const toasts = await this.toasts();
      const toast = await toasts.create({
        message: NOTICE,
        position: 'bottom',
        buttons: [{ text: 'Sluiten', role: 'cancel' }],
      });
      void toast.onDidDismiss().then(() => (this.toastshowing = false));
      await toast.present();
    } catch (error) {
      // the next message may show a notice again; the failure goes on to the app's error handler
      this.toastshowing = false;
      throw error;
    }
  }

  /** The notice's code loads with the first message, on a device, not with the first screen. */
  private async toasts() {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  /** "add" raises the icon's number by one, anything else lowers it by one, never below 0. */
  private updateBadge(action: unknown): void {
    this.badgeStep = this.badgeStep.then(async () => {
      const count = await this.badge.get();
      if (count === null) return;
      if (action === 'add') await this.badge.set(count + 1);
      else if (count > 0) await this.badge.set(count - 1);
    });
  }
}
