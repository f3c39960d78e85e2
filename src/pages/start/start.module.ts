import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { OCCASION_DETAIL_OPENER } from '../../components/occasion-detail-opener';
import { openOccasionDetail } from '../occasions/occasion-detail/open-occasion-detail';
import { RegistrationModule } from '../registration/registration.module';
import { StartPage } from './start.page';

addIcons({ trash });

@NgModule({
  declarations: [StartPage],
  // The start screen opens the sign-in options and the onboarding's preferred-branch page.
  imports: [CommonModule, UiModule, ComponentsModule, RegistrationModule],
  // the stock slider opens a car's detail, whose code loads with the first tap
  providers: [{ provide: OCCASION_DETAIL_OPENER, useValue: openOccasionDetail }],
})
export class StartModule {}
