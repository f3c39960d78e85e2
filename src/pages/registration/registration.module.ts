/*
 * Declares the pages of the sign-up flow, so their templates share the forms, UI and sign-in chain
 * pieces imported here. Nothing is exported: the pages are opened by class on a navigation stack,
 * not by selector from another module's template. They load lazily, together with this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { RegistrationPage } from './registration.page';
import { RegistrationLocationPage } from './registration-location/registration-location.page';
import { RegistrationCarPage } from './registration-car/registration-car.page';
import { RegistrationStart } from './registration-start/registration-start.page';
import { SignInChainModule } from '../../shared/sign-in-chain/sign-in-chain.module';

@NgModule({
  declarations: [
    RegistrationPage,
    RegistrationLocationPage,
    RegistrationCarPage,
    RegistrationStart,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    UiModule,
    ComponentsModule,
    SignInChainModule,
    IonRadioGroup,
  ],
})
export class RegistrationModule {}
