import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../components/components.module';
import { UiModule } from '../../platform/ui.module';
import { MalfunctionsCarPage } from './malfunctions-car/malfunctions-car.page';
import { MalfunctionsPage } from './malfunctions.page';

/** Breakdown help and its vehicle picker; the chat is the messages feature's, loaded when opened. */
@NgModule({
  declarations: [MalfunctionsPage, MalfunctionsCarPage],
  imports: [CommonModule, UiModule, ComponentsModule],
})
export class MalfunctionsModule {}
