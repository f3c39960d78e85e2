import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { calendarLabel } from '../../platform/dates';
import { AppStorage } from '../../platform/storage';
import { Notification } from '../../services/notification/notification.model';
import { NotificationService } from '../../services/notification/notification.service';
import { countUnreadChatMessages, isUnread } from '../../services/notification/unread';
import { AccountGate } from '../tabs/frame';
import { NOTIFICATION_DATE_PATTERNS } from './date-patterns';
import { MessagesChatPage } from './messages-chat/messages-chat.page';
import { MessagesNotificationPage } from './messages-notification/messages-notification.page';

/** A notification as its row shows it. */
interface NotificationRow {
  notification: Notification;
  unread: boolean;
  date: string;
}

/** A reload started by a topic or an entry: a failure leaves the screen as it was. */
const quietly = (load: Promise<unknown>) => void load.catch(() => undefined);

/** The messages tab: the chat entry with its unread count, and all notifications. */
@Component({
  selector: 'page-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  standalone: false,
})
export class MessagesPage implements OnInit, OnDestroy {
  private readonly notificationService = inject(NotificationService);
  private readonly bus = inject(Bus);
  private readonly storage = inject(AppStorage);
  private readonly gate = inject(AccountGate);
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);

  readonly chatWelcomeMessageDefault = 'Heb je een vraag? Stel deze dan via de chat.';
  // What the screen shows lives in signals: a value that an answer or a timer sets redraws the
  // view by itself, whichever way the work that set it was started.
  readonly chatWelcomeMessage = signal(this.chatWelcomeMessageDefault);
  readonly notifications = signal<Notification[]>([]);
  /** Set while a page opened from this one is opening or open: a second tap opens nothing. */
  disableButton = false;
  protected readonly rows = computed<NotificationRow[]>(() =>
    this.notifications().map((notification) => ({
      notification,
      unread: isUnread(notification.read),
      date: this.getDate(notification.created_at_iso8601),
    })),
  );

  private closed = false;
  private readonly chatCounterHandler = () => quietly(this.checkForMessages());
  private readonly notificationListHandler = () => quietly(this.loadNewestNotification());

  ngOnInit(): void {
    void this.firstLoad();
  }

  ionViewDidEnter(): void {
    void this.reloadOnEntry();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.bus.unsubscribe('notification:updateChatCounter', this.chatCounterHandler);
    this.bus.unsubscribe('notification:updateNotificationList', this.notificationListHandler);
  }

  async checkForMessages(): Promise<void> {
    const answer = await this.notificationService.getChat();
    const count = countUnreadChatMessages(answer?.data?.chat);
    this.chatWelcomeMessage.set(
      count === 1
        ? 'Er is 1 ongelezen chatbericht'
        : count > 1
          ? `Er zijn ${count} ongelezen chatberichten`
          : this.chatWelcomeMessageDefault,
    );
  }

  async loadNewestNotification(): Promise<void> {
    const answer = await this.notificationService.getNotificationsByReadStatus(null);
    const list = answer?.data?.notifications;
    if (!Array.isArray(list)) return;
    this.notifications.set(this.notificationService.sortItemsByDate(list.filter((n) => !!n)));
  }

  async goToChat(): Promise<void> {
    if (this.disableButton) return;
    // guarded only while the chat slides in; once it is there it covers this entry
    this.disableButton = true;
    try {
      await this.nav.push(MessagesChatPage, { chatStatus: 'Online' });
    } finally {
      this.disableButton = false;
    }
  }

  async openNotification(notification: Notification): Promise<void> {
    if (this.disableButton) return;
    this.disableButton = true;
    const wasUnread = isUnread(notification.read);
    try {
      const detail = await this.modals.create({
        component: MessagesNotificationPage,
        componentProps: { notification, parentNav: this.nav },
      });
      await detail.present();
      await detail.onDidDismiss();
    } finally {
      this.disableButton = false;
    }
    if (wasUnread) quietly(this.loadNewestNotification());
  }

  getDate(date: string | null | undefined): string {
    return calendarLabel(date, NOTIFICATION_DATE_PATTERNS);
  }

  /** Only with a token stored when the page is built: the overlay, the loads and the handlers. */
  private async firstLoad(): Promise<void> {
    if (!(await this.storage.isSignedIn()) || this.closed) return;
    this.bus.subscribe('notification:updateChatCounter', this.chatCounterHandler);
    this.bus.subscribe('notification:updateNotificationList', this.notificationListHandler);
    const overlay = await this.loadings.create({ message: 'Berichten worden geladen' });
    const loads = Promise.all([this.checkForMessages(), this.loadNewestNotification()]);
    await overlay.present();
    // closes after both answers, or at the first failure
    await loads.catch(() => undefined);
    await overlay.dismiss();
  }

  private async reloadOnEntry(): Promise<void> {
    if (!(await this.gate.check(this.nav))) return;
    quietly(this.checkForMessages());
    quietly(this.loadNewestNotification());
  }
}
