import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { DamageReportPage } from './damage-report.page';

@NgModule({
  declarations: [DamageReportPage],
  imports: [CommonModule, UiModule],
})
export class DamageReportModule {}
