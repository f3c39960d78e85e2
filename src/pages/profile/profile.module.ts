import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { ProfilePage } from './profile.page';
import { ProfileCarAddPage } from './profile-car-add/profile-car-add.page';
import { ProfileAppointmentPage } from './profile-appointment/profile-appointment.page';

@NgModule({
  declarations: [ProfilePage, ProfileCarAddPage, ProfileAppointmentPage],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class ProfileModule {}
