import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { reach } from '../../services/backend/answer';
import { dataOf, row, rows, shown } from '../../services/backend/read';
import type { Chat, Notification } from '../../services/notification/notification.model';
import { NotificationService } from '../../services/notification/notification.service';
import { countUnreadChatMessages, isUnread } from '../../services/notification/unread';
import { chatCounterText } from './chat-counter-text';
import { MESSAGES_PAGES } from '../../shared/openers/page-openers';
import { TapGuard } from '../../platform/tap-guard';

const SHOWN = 2;

/** The start screen's box "BERICHTEN": at most two notifications and the chat's unread count. */
@Component({
  selector: 'messages-widget',
  templateUrl: './messages-widget.component.html',
  styleUrl: './messages-widget.component.scss',
  standalone: false,
})
export class MessagesWidgetComponent implements OnInit, OnDestroy {
  private readonly taps = inject(TapGuard);
  private readonly notificationService = inject(NotificationService);
  private readonly bus = inject(Bus);
  private readonly messagesPages = inject(MESSAGES_PAGES);
  private readonly storage = inject(AppStorage);
  /** The start tab's stack. */
  private readonly nav = inject(IonNav, { optional: true });

  // Answers and bus topics change what the box shows; signals redraw it whichever brings them.
  /** At most two: unread ones first, each group in the backend's order. */
  readonly notifications = signal<Notification[]>([]);
  /** The chat line; while it is empty the chat parts are hidden. */
  readonly chatMessageCounter = signal('');

  protected readonly rowsShown = computed(() =>
    this.notifications().map((notification) => ({
      notification,
      title: shown(notification.title),
      unread: isUnread(notification.read),
    })),
  );

  private closed = false;
  /** The last refresh got no answer: the next showing of the start screen asks again. */
  private refreshFailed = false;
  private page?: Element | null;
  private readonly counterHandler = () => void this.updateCounter();
  private readonly shownAgainHandler = () => {
    if (this.refreshFailed) void this.updateCounter();
  };
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.bus.subscribe('notification:updateChatCounter', this.counterHandler);
    // the page it sits on is told when it shows again; the box itself is not
    this.page = this.host.closest('.ion-page');
    this.page?.addEventListener('ionViewWillEnter', this.shownAgainHandler);
    void this.updateCounter();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.bus.unsubscribe('notification:updateChatCounter', this.counterHandler);
    this.page?.removeEventListener('ionViewWillEnter', this.shownAgainHandler);
  }

  /** The refresh: notifications, then the chat line, then the report to the start screen. */
  async updateCounter(): Promise<void> {
    if (!(await this.storage.isSignedIn())) return;
    this.refreshFailed = true;
    const list = await this.getNotification();
    if (!list || this.closed) return;
    this.notifications.set(list);
    const chat = await reach(this.notificationService.getChat());
    if (!chat || this.closed) return;
    this.refreshFailed = false;
    const count = countUnreadChatMessages(row(dataOf(chat)?.['chat']) as Chat | undefined);
    this.chatMessageCounter.set(chatCounterText(count));
    this.bus.publish('setNotificationClass', list.length);
  }

  /** The notifications to show; undefined when one of the requests got no answer. */
  async getNotification(): Promise<Notification[] | undefined> {
    const unread = await reach(this.notificationService.getNotificationsByReadStatus(false));
    // a widget removed meanwhile asks nothing more
    if (!unread || this.closed) return undefined;
    const list = rows<Notification>(dataOf(unread)?.['notifications']).slice(0, SHOWN);
    if (list.length < SHOWN) {
      const read = await reach(this.notificationService.getNotificationsByReadStatus(true));
      if (!read) return undefined;
      list.push(
        ...rows<Notification>(dataOf(read)?.['notifications']).slice(0, SHOWN - list.length),
      );
    }
    return list;
  }

  async openNotification(notification: Notification): Promise<void> {
    await this.open(async (nav) => {
      const { detail } = await this.messagesPages();
      await nav.push(detail, { notification, parentNav: nav });
    });
  }

  async openChat(): Promise<void> {
    await this.open(async (nav) => {
      const { chat } = await this.messagesPages();
      await nav.push(chat, { chatStatus: 'Online' });
    });
  }

  /** One page at a time: a second tap while one is opening opens nothing. */
  private async open(push: (nav: IonNav) => Promise<void>): Promise<void> {
    if (!this.nav) return;
    const nav = this.nav;
    await this.taps.run(() => push(nav), this);
  }
}
