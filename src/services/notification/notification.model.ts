/**
 * A read mark as the backend gives it: false, empty or absent while unread. It is kept loose on
 * purpose; the unread rule in unread.ts is the one place that reads it.
 */
export type ReadMark = boolean | string | number | null | undefined;

export interface ChatUser {
  name?: string | null;
}

export interface ChatMessage {
  id?: string | number | null;
  /** The text; a dealer's attachment arrives as a marker inside it. */
  message?: string | null;
  /** Present on messages of the dealer's staff, null on the customer's own. */
  user?: ChatUser | null;
  created_at?: string | null;
  created_at_iso8601?: string | null;
  read?: ReadMark;
}

export interface Chat {
  id?: string | number | null;
  messages?: ChatMessage[] | null;
}

export interface Notification {
  id: number;
  title?: string | null;
  /** The text, which can carry one link marker. */
  message?: string | null;
  read?: ReadMark;
  created_at?: string | null;
  created_at_iso8601?: string | null;
}

export interface CustomerDevice {
  id?: string | number | null;
  customer_account_id?: string | number | null;
  firebase_token?: string | null;
}

/** Answer of `getChat`. */
export interface ChatAnswer {
  chat: Chat | null;
}

/** Answer of `sendChatMessage`: the whole conversation after the message was added. */
export interface SendChatMessageAnswer {
  SendChatMessage: { messages?: ChatMessage[] | null } | null;
}

export interface MarkChatAsReadAnswer {
  ChatRead: unknown;
}

export interface RegisterDeviceAnswer {
  RegisterCustomerDevice: CustomerDevice | null;
}

/** Answer of `getNotificationsByReadStatus`. */
export interface NotificationsAnswer {
  notifications: Notification[] | null;
}

/** Answer of `getAllUnreadItems`: the unread notifications' ids and the chat. */
export interface UnreadItemsAnswer {
  notifications: { id: number }[] | null;
  chat: Chat | null;
}

export interface ReadNotificationAnswer {
  readNotification: unknown;
}
