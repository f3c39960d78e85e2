import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { UiModule } from '../../platform/ui.module';
import { MessagesChatPage } from './messages-chat/messages-chat.page';
import { MessagesNotificationPage } from './messages-notification/messages-notification.page';
import { MessagesPage } from './messages.page';

/** The messages tab, the notification detail and the chat with the dealer. */
@NgModule({
  declarations: [MessagesPage, MessagesChatPage, MessagesNotificationPage],
  imports: [CommonModule, UiModule, IonAvatar, IonTextarea],
})
export class MessagesModule {}
