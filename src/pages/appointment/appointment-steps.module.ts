import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ComponentsModule } from '../../components/components.module';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { AppointmentCalendarPage } from './appointment-calendar/appointment-calendar.page';
import { AppointmentConfirmPage } from './appointment-confirm/appointment-confirm.page';
import { AppointmentDetailsPage } from './appointment-details/appointment-details.page';
import { AppointmentSelectPage } from './appointment-select/appointment-select.page';
import { AppointmentSummaryPage } from './appointment-summary/appointment-summary.page';

/**
 * The booking's five modal steps with the month calendar. With the form elements only they show,
 * they load the first time the start page opens one (appointment-steps.ts).
 */
@NgModule({
  declarations: [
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
export class AppointmentStepsModule {}
