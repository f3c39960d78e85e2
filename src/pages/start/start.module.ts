import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { RegistrationModule } from '../registration/registration.module';
import { StartPage } from './start.page';

addIcons({ trash });

@NgModule({
  declarations: [StartPage],
  // The start screen opens the sign-in options and the onboarding's preferred-branch page.
  imports: [CommonModule, UiModule, ComponentsModule, RegistrationModule],
})
export class StartModule {}
