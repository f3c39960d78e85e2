import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Analytics } from '../../../platform/analytics';
import { Bus } from '../../../platform/bus';
import { calendarLabel } from '../../../platform/dates';
import { Outside, safeWebAddress } from '../../../platform/outside';
import { Notification } from '../../../services/notification/notification.model';
import { reach } from '../../../services/backend/answer';
import { isTrue, made } from '../../../services/backend/made';
import { NotificationService } from '../../../services/notification/notification.service';
import { isUnread } from '../../../services/notification/unread';
import { FrameRegistry } from '../../../shared/frame/frame';
import { TAB } from '../../../shared/frame/tab-index';
import { NOTIFICATION_DATE_PATTERNS } from '../date-patterns';
import { readNotificationLink } from './notification-link';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The counts elsewhere are reloaded this long after a read mark was sent. */
export const RECOUNT_DELAY_MS = 1000;

/** One notification in full, with the dealer's link; opening an unread one marks it read. */
@Component({
  selector: 'page-messages-notification',
  templateUrl: './messages-notification.page.html',
  styleUrl: './messages-notification.page.scss',
  standalone: false,
})
export class MessagesNotificationPage implements OnInit {
  constructor() {
    addIcons({ arrowBack });
  }

  private readonly notificationService = inject(NotificationService);
  private readonly bus = inject(Bus);
  private readonly analytics = inject(Analytics);
  private readonly outside = inject(Outside);
  private readonly frames = inject(FrameRegistry);
  // a modal page has no stack of its own; one pushed by the start screen has
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() notification?: Notification;
  /** The opener's stack, through which this page reaches the tab frame. */
  @Input() parentNav?: IonNav;

  notificationText = '';
  newsItem = false;
  appointmentItem = false;
  /** The review page, only ever an http(s) address. */
  reviewUrl?: string;
  protected dateLabel = '';

  ngOnInit(): void {
    this.readMessage();
    void this.markRead();
  }

  openNewsItem(): void {
    this.logAction();
  }

  openAppointment(): void {
    this.logAction();
    this.frames.frameOf(this.parentNav)?.selectTab(TAB.second);
    void this.close();
  }

  openReview(): void {
    this.logAction();
    if (this.reviewUrl) void this.outside.openBrowser(this.reviewUrl);
  }

  getDate(date: string | null | undefined): string {
    return calendarLabel(date, NOTIFICATION_DATE_PATTERNS);
  }

  /** The back control: closes the modal, or goes back on the stack the page was pushed onto. */
  async close(): Promise<void> {
    const modal = this.host.closest('ion-modal');
    if (modal) {
      await modal.dismiss();
    } else {
      await this.nav?.pop();
    }
  }

  private readMessage(): void {
    const link = readNotificationLink(this.notification?.message);
    this.notificationText = link.text;
    this.newsItem = link.newsItem;
    this.appointmentItem = link.appointmentItem;
    // the address comes from the backend's text: anything but http(s) gets no link
    this.reviewUrl = safeWebAddress(link.address) ?? undefined;
    this.dateLabel = this.getDate(this.notification?.created_at_iso8601);
  }

  private async markRead(): Promise<void> {
    const notification = this.notification;
    if (!notification || !isUnread(notification.read)) return;
    const answer = await reach(this.notificationService.markNotificationRead(notification.id));
    // the app-icon badge counts down by itself: a mark the backend did not make must not lower it
    if (!made(answer, 'readNotification', isTrue)) return;
    setTimeout(() => {
      this.bus.publish('notification:updates', 'substract', 1);
      this.bus.publish('notification:updateBadge', 'substract');
      this.bus.publish('notification:updateChatCounter', 'substract');
    }, RECOUNT_DELAY_MS);
  }

  private logAction(): void {
    void this.analytics.log('Actie_door_pushbericht', 'Notificaties');
  }
}
