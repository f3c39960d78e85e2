import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import {
  ChatAnswer,
  MarkChatAsReadAnswer,
  NotificationsAnswer,
  ReadNotificationAnswer,
  RegisterDeviceAnswer,
  SendChatMessageAnswer,
  UnreadItemsAnswer,
} from './notification.model';

const CHAT_MESSAGE_FIELDS = 'id message user { name } created_at created_at_iso8601';

export const GET_CHAT = `{ chat { id messages { ${CHAT_MESSAGE_FIELDS} read } } }`;

export const MARK_CHAT_AS_READ = 'mutation markChatAsRead { ChatRead }';

export const SEND_CHAT_MESSAGE = `mutation sendMessage($message: String) {
  SendChatMessage(message: $message) { messages { ${CHAT_MESSAGE_FIELDS} } }
}`;

export const REGISTER_CUSTOMER_DEVICE = `mutation registerCustomerDevice($firebase_token: String!) {
  RegisterCustomerDevice(firebase_token: $firebase_token) { id customer_account_id firebase_token }
}`;

export const GET_NOTIFICATIONS_BY_READ_STATUS = `query getUnreadNotifications($status: Boolean) {
  notifications(read: $status) { id title message read created_at created_at_iso8601 }
}`;

export const GET_ALL_UNREAD_ITEMS = `query getUnreadItems {
  notifications(read: false) { id }
  chat { id messages { ${CHAT_MESSAGE_FIELDS} read } }
}`;

export const MARK_NOTIFICATION_READ = `mutation markNotificationRead($id: Int) {
  readNotification(id: $id)
}`;

/** Anything that has a `created_at` to be sorted by. */
export interface Dated {
  created_at?: unknown;
}

/** The signed-in customer's chat, notifications, their read marks and the push device. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly backend = inject(BackendService);

  getChat(): Promise<GraphqlAnswer<ChatAnswer>> {
    return this.backend.customerRequest<ChatAnswer>(GET_CHAT);
  }

  /** Marks the whole conversation read. */
  markChatAsRead(): Promise<GraphqlAnswer<MarkChatAsReadAnswer>> {
    return this.backend.customerRequest<MarkChatAsReadAnswer>(MARK_CHAT_AS_READ);
  }

  /** Answers the whole conversation after the message was added. */
  sendChatMessage(message: string | null): Promise<GraphqlAnswer<SendChatMessageAnswer>> {
    return this.backend.customerRequest<SendChatMessageAnswer>(SEND_CHAT_MESSAGE, { message });
  }

  registerDeviceToken(token: string): Promise<GraphqlAnswer<RegisterDeviceAnswer>> {
    return this.backend.customerRequest<RegisterDeviceAnswer>(REGISTER_CUSTOMER_DEVICE, {
      firebase_token: token,
    });
  }

  /** false: the unread notifications, true: the read ones, null: all of them. */
  getNotificationsByReadStatus(
    status: boolean | null = null,
  ): Promise<GraphqlAnswer<NotificationsAnswer>> {
    // null has to go over the wire: an absent variable is not the same as "all"
    return this.backend.customerRequest<NotificationsAnswer>(GET_NOTIFICATIONS_BY_READ_STATUS, {
      status: status ?? null,
    });
  }

  /** The unread notifications' ids and the chat, in one request: what the tab badge counts. */
  getAllUnreadItems(): Promise<GraphqlAnswer<UnreadItemsAnswer>> {
    return this.backend.customerRequest<UnreadItemsAnswer>(GET_ALL_UNREAD_ITEMS);
  }

  markNotificationRead(id: number | string): Promise<GraphqlAnswer<ReadNotificationAnswer>> {
    return this.backend.customerRequest<ReadNotificationAnswer>(MARK_NOTIFICATION_READ, {
      id: toInt(id),
    });
  }

  /**
   * Newest first by `created_at`, compared as the values come (texts as text), in place; equal
   * values keep the order they came in, and an item without `created_at` keeps its place.
   */
  sortItemsByDate<T extends Dated>(items: T[]): T[] {
    const places: number[] = [];
    const dated: T[] = [];
    items.forEach((item, index) => {
      if (item?.created_at !== undefined && item?.created_at !== null) {
        places.push(index);
        dated.push(item);
      }
    });
    // Array.prototype.sort is stable, which keeps equal stamps in the server's order.
    dated.sort((a, b) => newerFirst(a.created_at, b.created_at));
    places.forEach((place, i) => (items[place] = dated[i]));
    return items;
  }
}

function newerFirst(a: unknown, b: unknown): number {
  const left = a as string;
  const right = b as string;
  return left > right ? -1 : left < right ? 1 : 0;
}

/** `Int` variables carry a JSON number: an id that came as a text of digits is turned into one. */
function toInt(id: number | string): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  return /^-?\d+$/.test(String(id).trim()) ? Number(id) : null;
}
