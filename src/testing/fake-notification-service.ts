/*
 * Plays the notification backend in memory for tests. The read methods build their answers from
 * the two public fields at the moment of the call, so a test can change a field between calls. The
 * writing methods only answer and leave those fields as they were.
 */
import { Injectable } from '@angular/core';
import { vi } from 'vitest';
import { GraphqlAnswer } from '../services/backend/graphql-answer';
import {
  Chat,
  ChatAnswer,
  ChatMessage,
  MarkChatAsReadAnswer,
  Notification,
  NotificationsAnswer,
  ReadNotificationAnswer,
  RegisterDeviceAnswer,
  SendChatMessageAnswer,
  UnreadItemsAnswer,
} from '../services/notification/notification.model';
import { NotificationService } from '../services/notification/notification.service';

/**
 * NotificationService stand-in: answers from its `chat` and `notifications` fields (a test sets
 * them, or replaces one answer with mockReturnValueOnce); the date sort is the real one.
 */
@Injectable()
export class FakeNotificationService {
  chat: Chat | null = null;
  /**
   * Null plays an answer without a list, which differs from the empty list of a customer with no
   * notifications.
   */
  notifications: Notification[] | null = [];
  /** What SendChatMessage answers: the conversation after the message, by default the chat plus it. */
  sent?: ChatMessage[];

  readonly getChat = vi.fn(async (): Promise<GraphqlAnswer<ChatAnswer>> => ({
    data: { chat: this.chat },
  }));
  readonly markChatAsRead = vi.fn(async (): Promise<GraphqlAnswer<MarkChatAsReadAnswer>> => ({
    data: { ChatRead: true },
  }));
  /**
   * The chat field does not grow: a second send again answers the original messages plus one.
   */
  readonly sendChatMessage = vi.fn(
    async (message: string | null): Promise<GraphqlAnswer<SendChatMessageAnswer>> => ({
      data: {
        SendChatMessage: {
          messages: this.sent ?? [
            ...(this.chat?.messages ?? []),
            { id: 'new', message, user: null },
          ],
        },
      },
    }),
  );
  readonly registerDeviceToken = vi.fn(
    async (_token: string): Promise<GraphqlAnswer<RegisterDeviceAnswer>> => ({
      data: {
        RegisterCustomerDevice: { id: '1', customer_account_id: '1', firebase_token: _token },
      },
    }),
  );
  /**
   * A missing read flag counts as unread: status false keeps entries whose read is false, null or
   * undefined, and status null skips the filter.
   */
  readonly getNotificationsByReadStatus = vi.fn(
    async (status: boolean | null = null): Promise<GraphqlAnswer<NotificationsAnswer>> => ({
      data: {
        notifications:
          this.notifications === null || status === null
            ? this.notifications
            : this.notifications.filter((n) => !!n.read === status),
      },
    }),
  );
  readonly getAllUnreadItems = vi.fn(async (): Promise<GraphqlAnswer<UnreadItemsAnswer>> => ({
    data: {
      notifications: (this.notifications ?? []).filter((n) => !n.read).map((n) => ({ id: n.id })),
      chat: this.chat,
    },
  }));
  readonly markNotificationRead = vi.fn(
    async (_id: number | string): Promise<GraphqlAnswer<ReadNotificationAnswer>> => ({
      data: { readNotification: true },
    }),
  );

  /**
   * The real method runs with this fake as its `this`, so it can use only members that the fake
   * has too.
   */
  sortItemsByDate<T extends { created_at?: unknown }>(items: T[]): T[] {
    return NotificationService.prototype.sortItemsByDate.call(this, items) as T[];
  }
}
