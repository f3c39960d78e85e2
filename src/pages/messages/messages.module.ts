import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { UiModule } from '../../platform/ui.module';
import { MessagesChatPage } from './messages-chat/messages-chat.page';
import { MessagesNotificationPage } from './messages-notification/messages-notification.page';
import { MessagesPage } from './messages.page';
import { VirtualListModule } from '../../platform/virtual-list/virtual-list.module';

/** The messages tab, the notification detail and the chat with the dealer. */
@NgModule({
  declarations: [MessagesPage, MessagesChatPage, MessagesNotificationPage],
  imports: [CommonModule, VirtualListModule, UiModule, IonAvatar, IonTextarea],
})
export class MessagesModule {}
