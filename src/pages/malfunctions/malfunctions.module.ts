import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { MalfunctionsPage } from './malfunctions.page';

@NgModule({
  declarations: [MalfunctionsPage],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class MalfunctionsModule {}
