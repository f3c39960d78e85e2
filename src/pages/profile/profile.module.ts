import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { PagerModule } from '../../platform/pager/pager.module';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { ProfileAppointmentPage } from './profile-appointment/profile-appointment.page';
import { ProfileCarPage } from './profile-car/profile-car.page';
import { ProfilePage } from './profile.page';

/**
 * The customer's own corner: profile, vehicles and appointments. The forms (its data, the preferred
 * branch, a vehicle to add) have a module of their own (profile-forms.module.ts).
 */
@NgModule({
  declarations: [ProfilePage, ProfileCarPage, ProfileAppointmentPage],
  imports: [CommonModule, UiModule, PagerModule, RichTextModule, IonAvatar],
})
export class ProfileModule {}
