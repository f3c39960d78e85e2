import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ComponentsModule } from '../../components/components.module';
import { UiModule } from '../../platform/ui.module';
import { ProfileCarAddPage } from './profile-car-add/profile-car-add.page';
import { ProfileEditPage } from './profile-edit/profile-edit.page';
import { ProfileSelectPage } from './profile-select/profile-select.page';

/**
 * The profile's forms: the customer's data, the preferred branch and a vehicle to add. With the
 * selects, toggles and components only they show, they load the first time one opens
 * (profile-forms.ts), not with the profile itself.
 */
@NgModule({
  declarations: [ProfileEditPage, ProfileSelectPage, ProfileCarAddPage],
  imports: [
    CommonModule,
    UiModule,
    ComponentsModule,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
})
export class ProfileFormsModule {}
