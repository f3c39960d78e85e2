import type { Type } from '@angular/core';

/**
 * The notification detail and the chat, loaded on first use so that the start screen does not
 * carry the messages pages.
 */
export async function loadMessagesPages(): Promise<{ detail: Type<unknown>; chat: Type<unknown> }> {
  // The module first: it is what gives its pages their template scope.
  await import('../../pages/messages/messages.module');
  const [detail, chat] = await Promise.all([
    import('../../pages/messages/messages-notification/messages-notification.page'),
    import('../../pages/messages/messages-chat/messages-chat.page'),
  ]);
  return { detail: detail.MessagesNotificationPage, chat: chat.MessagesChatPage };
}
