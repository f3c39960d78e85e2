import { inject, signal } from '@angular/core';
import { AppStorage } from '../platform/storage';
import { reach } from '../services/backend/answer';
import { NotificationService } from '../services/notification/notification.service';
import { countUnreadChatMessages } from '../services/notification/unread';

/** The count on the messages tab: unread dealer messages plus unread notifications. */
export class MessageBadge {
  private readonly notifications = inject(NotificationService);
  private readonly storage = inject(AppStorage);

  /** No badge until the first count. */
  readonly count = signal<number | undefined>(undefined);

  /**
   * Without a token, or without a usable answer, the badge keeps what it shows; of overlapping
   * counts the last answer to arrive wins.
   */
  async recount(): Promise<void> {
    if (!(await this.storage.isSignedIn())) return;
    const answer = await reach(this.notifications.getAllUnreadItems());
    const data = answer?.data;
    if (!data) return;
    const notifications = Array.isArray(data.notifications) ? data.notifications.length : 0;
    this.count.set(countUnreadChatMessages(data.chat) + notifications);
  }
}
