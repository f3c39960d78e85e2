import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { UiModule } from '../platform/ui.module';
import { PagerModule } from '../platform/pager/pager.module';
import { LocationDetailComponent } from './location-detail/location-detail.component';
import { OccasionWidgetComponent } from './occasion-widget/occasion-widget.component';
import { NewsWidgetComponent } from './news-widget/news-widget.component';
import { MessagesWidgetComponent } from './messages-widget/messages-widget.component';
import { LocationSelectorComponent } from './location-selector/location-selector.component';
import { OccasionOverviewComponent } from './occasion-overview/occasion-overview.component';
import { AddCarComponent } from './add-car/add-car.component';
import { CarSelectorComponent } from './car-selector/car-selector.component';

const components = [
  LocationDetailComponent,
  OccasionWidgetComponent,
  NewsWidgetComponent,
  MessagesWidgetComponent,
  LocationSelectorComponent,
  OccasionOverviewComponent,
  AddCarComponent,
  CarSelectorComponent,
];

@NgModule({
  declarations: components,
  imports: [CommonModule, UiModule, PagerModule, IonRadio, IonRadioGroup],
  exports: components,
})
export class ComponentsModule {}
