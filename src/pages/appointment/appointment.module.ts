import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { AppointmentPage } from './appointment.page';

@NgModule({
  declarations: [AppointmentPage],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class AppointmentModule {}
