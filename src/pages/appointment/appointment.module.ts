import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { AppointmentPage } from './appointment.page';

/**
 * The workshop booking's start page. Its five modal steps have a module of their own
 * (appointment-steps.module.ts).
 */
@NgModule({
  declarations: [AppointmentPage],
  imports: [CommonModule, UiModule, RichTextModule],
})
export class AppointmentModule {}
