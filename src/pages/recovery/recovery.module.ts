import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { RecoveryPage } from './recovery.page';
import { RecoveryCodePage } from './recovery-code/recovery-code.page';

@NgModule({
  declarations: [RecoveryPage, RecoveryCodePage],
  imports: [CommonModule, UiModule],
})
export class RecoveryModule {}
