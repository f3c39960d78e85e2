import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { callOutline, chatbubblesOutline, chevronBack } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { UiModule } from '../../platform/ui.module';
import { MessagesModule } from '../messages/messages.module';
import { MalfunctionsCarPage } from './malfunctions-car/malfunctions-car.page';
import { MalfunctionsPage } from './malfunctions.page';

addIcons({ callOutline, chatbubblesOutline, chevronBack });

/** Breakdown help and its vehicle picker; the chat comes from the messages feature. */
@NgModule({
  declarations: [MalfunctionsPage, MalfunctionsCarPage],
  imports: [CommonModule, UiModule, ComponentsModule, MessagesModule],
})
export class MalfunctionsModule {}
