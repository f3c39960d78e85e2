import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { UiModule } from '../../platform/ui.module';
import { DamageReportPage } from './damage-report.page';

/** The damage report: the outside form opens through the system browser opener. */
@NgModule({
  declarations: [DamageReportPage],
  imports: [CommonModule, UiModule, IonToggle],
})
export class DamageReportModule {}
