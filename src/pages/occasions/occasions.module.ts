import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { OccasionsPage } from './occasions.page';

@NgModule({
  declarations: [OccasionsPage],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class OccasionsModule {}
