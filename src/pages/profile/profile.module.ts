import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { PagerModule } from '../../platform/pager/pager.module';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { ProfileAppointmentPage } from './profile-appointment/profile-appointment.page';
import { ProfileCarAddPage } from './profile-car-add/profile-car-add.page';
import { ProfileCarPage } from './profile-car/profile-car.page';
import { ProfileEditPage } from './profile-edit/profile-edit.page';
import { ProfileSelectPage } from './profile-select/profile-select.page';
import { ProfilePage } from './profile.page';

addIcons({ chevronBack });

/** The customer's own corner: profile, data form, preferred branch, vehicles and appointments. */
@NgModule({
  declarations: [
    ProfilePage,
    ProfileEditPage,
    ProfileSelectPage,
    ProfileCarPage,
    ProfileCarAddPage,
    ProfileAppointmentPage,
  ],
  imports: [
    CommonModule,
    UiModule,
    ComponentsModule,
    PagerModule,
    RichTextModule,
    IonAvatar,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
})
export class ProfileModule {}
