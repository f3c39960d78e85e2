// What the widget loads, in one piece: the module that gives the messages pages their template
// scope, and the two pages it opens. One piece keeps the app's chunks as they are.
export { MessagesModule } from './messages.module';
export { MessagesChatPage } from './messages-chat/messages-chat.page';
export { MessagesNotificationPage } from './messages-notification/messages-notification.page';
