import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { AppointmentCalendarPage } from './appointment-calendar/appointment-calendar.page';
import { AppointmentConfirmPage } from './appointment-confirm/appointment-confirm.page';
import { AppointmentDetailsPage } from './appointment-details/appointment-details.page';
import { AppointmentSelectPage } from './appointment-select/appointment-select.page';
import { AppointmentSummaryPage } from './appointment-summary/appointment-summary.page';
import { AppointmentPage } from './appointment.page';

addIcons({ chevronBack, chevronForward });

/** The workshop booking: the start page and its five modal steps, with the month calendar. */
@NgModule({
  declarations: [
    AppointmentPage,
    AppointmentSelectPage,
    AppointmentDetailsPage,
    AppointmentCalendarPage,
    AppointmentSummaryPage,
    AppointmentConfirmPage,
  ],
  imports: [
    CommonModule,
    UiModule,
    ComponentsModule,
    RichTextModule,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
})
export class AppointmentModule {}
