import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { RegistrationPage } from './registration.page';
import { RegistrationLocationPage } from './registration-location/registration-location.page';
import { RegistrationCarPage } from './registration-car/registration-car.page';
import { RegistrationStart } from './registration-start/registration-start.page';

@NgModule({
  declarations: [
    RegistrationPage,
    RegistrationLocationPage,
    RegistrationCarPage,
    RegistrationStart,
  ],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class RegistrationModule {}
