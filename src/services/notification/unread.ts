import { Chat, ChatMessage, ReadMark } from './notification.model';

/** Unread is a read mark that is absent, false or empty; anything else counts as read. */
export function isUnread(read: ReadMark): boolean {
  return read === undefined || read === null || read === false || read === '';
}

/** A message of the dealer's staff that the customer has not read; his own never count. */
export function isUnreadDealerMessage(message: ChatMessage | null | undefined): boolean {
  return !!message && !!message.user && isUnread(message.read);
}

/** The unread dealer messages of a chat; no chat (or no messages) counts 0. */
export function countUnreadChatMessages(chat: Chat | null | undefined): number {
  const messages = chat?.messages;
  return Array.isArray(messages) ? messages.filter(isUnreadDealerMessage).length : 0;
}
