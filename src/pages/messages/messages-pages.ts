import type { Type } from '@angular/core';

/**
 * The notification detail and the chat, loaded on first use so that the start screen does not
 * carry the messages pages.
 */
export async function loadMessagesPages(): Promise<{ detail: Type<unknown>; chat: Type<unknown> }> {
  const entry = await import('./messages-entry');
  return { detail: entry.MessagesNotificationPage, chat: entry.MessagesChatPage };
}
