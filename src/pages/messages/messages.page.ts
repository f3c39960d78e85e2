import {
  Component,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { calendarLabel } from '../../platform/dates';
import { AppStorage } from '../../platform/storage';
import { Notification } from '../../services/notification/notification.model';
import { NotificationService } from '../../services/notification/notification.service';
import { countUnreadChatMessages, isUnread } from '../../services/notification/unread';
import { reach, whileLoading } from '../../services/backend/answer';
import { dataOf, row } from '../../services/backend/read';
import { notificationsOf } from '../../services/notification/read-notifications';
import { AccountGate } from '../../shared/frame/frame';
import { drawInGroups } from '../../shared/draw-in-groups';
import { NOTIFICATION_DATE_PATTERNS } from './date-patterns';
import { MessagesChatPage } from './messages-chat/messages-chat.page';
import { MessagesNotificationPage } from './messages-notification/messages-notification.page';

/** A notification as its row shows it. */
interface NotificationRow {
  notification: Notification;
  unread: boolean;
  date: string;
}

/** Each notification row's height in px, by which the list places its rows. */
const ROW_HEIGHT = 76;
/** The page's groups after its title bar: the chat entry with the headings, the notifications. */
const BODY_GROUPS = 2;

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
  private readonly errors = inject(ErrorHandler);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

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
  protected readonly rowHeight = ROW_HEIGHT;
  /** How many of the `BODY_GROUPS` groups of the page's body are drawn yet. */
  protected readonly drawn = signal(0);
  /**
   * A reload after a notification was read builds new rows: kept by place, the row the customer
   * came back to stays the element that holds the focus.
   */
  protected readonly byPlace = (index: number) => index;

  private closed = false;
  private stopDrawing?: () => void;
  private readonly chatCounterHandler = () => void this.checkForMessages();
  private readonly notificationListHandler = () => void this.loadNewestNotification();

  /**
   * The opening draws the title bar only: it runs in the task that builds the tab's first page, and
   * each Ionic element set up there lengthens it. The loads start at once; the body follows a
   * group at a time.
   */
  ngOnInit(): void {
    void this.firstLoad();
    this.stopDrawing = drawInGroups(this.host, BODY_GROUPS, (shown) => this.drawn.set(shown));
  }

  ionViewDidEnter(): void {
    void this.reloadOnEntry();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopDrawing?.();
    this.bus.unsubscribe('notification:updateChatCounter', this.chatCounterHandler);
    this.bus.unsubscribe('notification:updateNotificationList', this.notificationListHandler);
  }

  /** A reload without an answer leaves the screen as it was; resolves to whether one came. */
  async checkForMessages(): Promise<boolean> {
    const answer = await reach(this.notificationService.getChat());
    if (!answer) return false;
    const count = countUnreadChatMessages(row(dataOf(answer)?.['chat']));
    this.chatWelcomeMessage.set(
      count === 1
        ? 'Er is 1 ongelezen chatbericht'
        : count > 1
          ? `Er zijn ${count} ongelezen chatberichten`
          : this.chatWelcomeMessageDefault,
    );
    return true;
  }

  async loadNewestNotification(): Promise<boolean> {
    const answer = await reach(this.notificationService.getNotificationsByReadStatus(null));
    const list = notificationsOf(answer);
    if (list) this.notifications.set(this.notificationService.sortItemsByDate(list));
    return answer !== undefined;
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
    if (wasUnread) void this.loadNewestNotification();
  }

  getDate(date: string | null | undefined): string {
    return calendarLabel(date, NOTIFICATION_DATE_PATTERNS);
  }

  /** Only with a token stored when the page is built: the overlay, the loads and the handlers. */
  private async firstLoad(): Promise<void> {
    if (!(await this.storage.isSignedIn()) || this.closed) return;
    this.bus.subscribe('notification:updateChatCounter', this.chatCounterHandler);
    this.bus.subscribe('notification:updateNotificationList', this.notificationListHandler);
    // a failure other than a missing answer (the phone's storage, say) closes the overlay too, and
    // is reported like any fault rather than left as a stray rejection
    await whileLoading(this.loadings, 'Berichten worden geladen', () =>
      bothOrFirstFailure(this.checkForMessages(), this.loadNewestNotification()),
    ).catch((error: unknown) => this.errors.handleError(error));
  }

  private async reloadOnEntry(): Promise<void> {
    if (!(await this.gate.check(this.nav))) return;
    void this.checkForMessages();
    void this.loadNewestNotification();
  }
}

/** Settles once both loads got their answer, as soon as one of them got none, or at the first failure. */
function bothOrFirstFailure(...loads: Promise<boolean>[]): Promise<void> {
  return new Promise((done, fail) => {
    let waiting = loads.length;
    for (const load of loads) {
      load.then((answered) => {
        if (!answered || --waiting === 0) done();
      }, fail);
    }
  });
}
