import {
  Component,
  ErrorHandler,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SETTINGS } from '../../../platform/settings';
import { Bus } from '../../../platform/bus';
import { calendarLabel } from '../../../platform/dates';
import { AppKeyboard } from '../../../platform/keyboard';
import { Outside } from '../../../platform/outside';
import { ChatMessage } from '../../../services/notification/notification.model';
import { NotificationService } from '../../../services/notification/notification.service';
import { reach } from '../../../services/backend/answer';
import { isTrue, made } from '../../../services/backend/made';
import { conversationOf, sentConversationOf } from '../../../services/notification/read-chat';
import { CHAT_DATE_PATTERNS } from '../date-patterns';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { TapGuard } from '../../../platform/tap-guard';
import { ChatItemCache, DrawnItem, documentAddress } from './chat-item';
import { SteppedDrawing } from './stepped-drawing';

/** The overlay stays this long after the first answer, and the counts are reloaded this long after a refresh. */
export const CHAT_DELAY_MS = 1000;
/** The list is scrolled to its end this long after its content changed, once it has been drawn. */
export const SCROLL_DELAY_MS = 300;

/** The customer's one conversation with the dealer. */
@Component({
  selector: 'page-messages-chat',
  templateUrl: './messages-chat.page.html',
  styleUrl: './messages-chat.page.scss',
  standalone: false,
})
export class MessagesChatPage implements OnInit, OnDestroy {
  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);
  private readonly notificationService = inject(NotificationService);
  private readonly bus = inject(Bus);
  private readonly keyboard = inject(AppKeyboard);
  private readonly outside = inject(Outside);
  private readonly nav = inject(IonNav);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  private readonly apiUrl = inject(SETTINGS).API_URL;

  @Input() chatStatus = '';

  // What the screen shows lives in signals: a value that an answer or a timer sets redraws the
  // view by itself, whichever way the work that set it was started.
  readonly conversation = signal<ChatMessage[]>([]);
  readonly showItems = signal(false);
  hasScrolled = false;
  readonly text_message = signal('');
  private readonly drawn = new SteppedDrawing(
    inject(Injector),
    () => this.conversation().length,
    async () => this.content?.getScrollElement(),
  );
  protected readonly items = computed<DrawnItem[]>(() => {
    const all = this.conversation();
    const from = Math.max(0, all.length - this.drawn.count());
    return all.slice(from).map((message, i) => this.drawnItem(message, from + i));
  });
  protected readonly inputBarBuilt = signal(false);
  /** The first load got no answer: the page offers to try again. */
  protected readonly loadFailed = signal(false);

  @ViewChild(IonContent) private content?: IonContent;

  private closed = false;
  private readonly itemCache = new ChatItemCache(this.apiUrl, (date) => this.getDate(date));
  private stopKeyboard?: () => void;
  private readonly updateChatHandler = () => void this.refreshChat();

  constructor() {
    addIcons({ arrowBack, send });
  }

  ngOnInit(): void {
    this.bus.subscribe('notification:updateChat', this.updateChatHandler);
    this.stopKeyboard = this.keyboard.onShown(() => this.keyboardShown());
    void this.firstLoad();
    setTimeout(() => this.inputBarBuilt.set(true), 0);
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /**
   * Reloads the conversation; a missing chat or a failed request leaves it as it was. An answer
   * that comes after the customer left marks nothing read: he has not seen it.
   */
  async refreshChat(): Promise<void> {
    const messages = conversationOf(await reach(this.notificationService.getChat()));
    if (!messages || this.closed) return;
    this.setConversation(messages);
    const marked = this.markRead();
    this.hasScrolled = false;
    // runs also when the page closes meanwhile: the counts elsewhere still need the news
    setTimeout(() => {
      void marked.then((done) => {
        // the app-icon badge counts down by itself: only a mark the backend made may lower it
        if (!done) return;
        this.bus.publish('notification:updates', 'substract', 1);
        this.bus.publish('notification:updateChatCounter', 'substract', 1);
        this.bus.publish('notification:updateBadge', 'substract');
      });
      this.hasScrolled = false;
      this.goToBottom();
    }, CHAT_DELAY_MS);
  }

  async sendMessage(message: string): Promise<void> {
    await this.taps.run(() => this.send(message), this);
  }

  private async send(message: string): Promise<void> {
    this.text_message.set('');
    const messages = sentConversationOf(
      await reach(this.notificationService.sendChatMessage(message)),
    );
    if (!messages) {
      await this.notSent(message);
      return;
    }
    this.setConversation(messages);
    this.hasScrolled = false;
    this.goToBottom();
  }

  /** Asks for a scroll to the end once the list has been drawn; of overlapping asks the first one scrolls. */
  goToBottom(): void {
    this.showItems.set(true);
    setTimeout(() => {
      if (this.closed || this.hasScrolled) return;
      this.hasScrolled = true;
      void this.content?.scrollToBottom(0);
    }, SCROLL_DELAY_MS);
  }

  openPDF(message: string): void {
    const address = documentAddress(this.apiUrl, message);
    if (address) void this.outside.openBrowser(address);
  }

  getDate(date: string | null | undefined): string {
    return calendarLabel(date, CHAT_DATE_PATTERNS);
  }

  async dismiss(): Promise<void> {
    this.stopListening();
    await this.nav.pop();
  }

  protected retryFirstLoad(): void {
    this.loadFailed.set(false);
    void this.firstLoad();
  }

  protected typed(value: string | null | undefined): void {
    this.text_message.set(value ?? '');
  }

  private async firstLoad(): Promise<void> {
    const overlay = await this.loadings.create({ message: 'Chatberichten worden opgehaald' });
    // handled from the start: a failure that comes while the overlay opens is no stray rejection
    const load = reach(this.notificationService.getChat()).then(
      (answer) => ({ answer, failure: undefined }),
      (failure: unknown) => ({ answer: undefined, failure }),
    );
    await overlay.present();
    const { answer, failure } = await load;
    // however the load failed (a storage read too), the overlay closes and the retry shows; an
    // answer that comes after the customer left marks nothing read
    if (!answer || this.closed) {
      await overlay.dismiss();
      this.loadFailed.set(!answer && !this.showItems());
      if (failure) this.errors.handleError(failure);
      return;
    }
    const messages = conversationOf(answer);
    if (messages) {
      this.setConversation(messages);
      this.markRead();
      this.bus.publish('notification:updates');
      this.bus.publish('notification:updateChatCounter');
    }
    this.showItems.set(true);
    setTimeout(() => void overlay.dismiss(), CHAT_DELAY_MS);
    this.goToBottom();
  }

  private setConversation(messages: ChatMessage[]): void {
    this.conversation.set(messages);
    this.loadFailed.set(false);
    this.drawn.more();
  }

  private drawnItem(message: ChatMessage, index: number): DrawnItem {
    return { ...this.itemCache.item(message), message, key: `${index}:${message.id ?? ''}` };
  }

  private async markRead(): Promise<boolean> {
    return (
      made(await reach(this.notificationService.markChatAsRead()), 'ChatRead', isTrue) === true
    );
  }

  private keyboardShown(): void {
    this.hasScrolled = false;
    this.goToBottom();
  }

  /** Gives back what the customer typed, so that a failed send loses nothing. */
  private async notSent(message: string): Promise<void> {
    if (this.closed) return;
    if (this.text_message() === '') this.text_message.set(message);
    const alert = await this.alerts.create({
      header: 'Niet verstuurd',
      message: 'Uw bericht kon niet worden verstuurd. Probeer het later opnieuw.',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    await alert.present();
  }

  private stopListening(): void {
    this.closed = true;
    this.drawn.stop();
    this.bus.unsubscribe('notification:updateChat', this.updateChatHandler);
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
  }
}
