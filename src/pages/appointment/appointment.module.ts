import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { AppointmentPage } from './appointment.page';

addIcons({ chevronBack, chevronForward });

/**
 * The workshop booking's start page. Its five modal steps have a module of their own
 * (appointment-steps.module.ts).
 */
@NgModule({
  declarations: [AppointmentPage],
  imports: [CommonModule, UiModule, RichTextModule],
})
export class AppointmentModule {}
