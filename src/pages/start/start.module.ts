import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { UiModule } from '../../platform/ui.module';
import { ComponentsModule } from '../../components/components.module';
import { StartPage } from './start.page';

@NgModule({
  declarations: [StartPage],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class StartModule {}
