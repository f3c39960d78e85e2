import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { UiModule } from '../platform/ui.module';
import { PagerModule } from '../platform/pager/pager.module';
import { VirtualListModule } from '../platform/virtual-list/virtual-list.module';
import { LocationDetailComponent } from './location-detail/location-detail.component';
import { LocationSelectorComponent } from './location-selector/location-selector.component';
import { OccasionOverviewComponent } from './occasion-overview/occasion-overview.component';
import { AddCarComponent } from './add-car/add-car.component';
import { CarSelectorComponent } from './car-selector/car-selector.component';
import { OccasionWidgetModule } from './occasion-widget/occasion-widget.module';
import { NewsWidgetModule } from './news-widget/news-widget.module';
import { MessagesWidgetModule } from './messages-widget/messages-widget.module';

/**
 * One list feeds both `declarations` and `exports`, so a component added here is at once usable by
 * importing pages. It must not be standalone, because Angular refuses to declare those.
 */
const components = [
  LocationDetailComponent,
  LocationSelectorComponent,
  OccasionOverviewComponent,
  AddCarComponent,
  CarSelectorComponent,
];

/**
 * The start screen's widgets each have a module of their own: the start screen loads only the one
 * it shows (pages/start/start-widgets.ts). Other pages get all eight components here.
 */
const widgets = [OccasionWidgetModule, NewsWidgetModule, MessagesWidgetModule];

@NgModule({
  declarations: components,
  imports: [
    CommonModule,
    UiModule,
    PagerModule,
    VirtualListModule,
    IonRadio,
    IonRadioGroup,
    ...widgets,
  ],
  // the pages around the branch picker give it its scroller (`cdkVirtualScrollingElement`)
  exports: [...components, ...widgets, VirtualListModule],
})
export class ComponentsModule {}
