import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OCCASION_DETAIL_OPENER } from '../../components/occasion-detail-opener';
import { openOccasionDetail } from '../occasions/occasion-detail/open-occasion-detail';
import { StartPage } from './start.page';
import { WidgetOutletDirective } from './widget-outlet.directive';

/**
 * Only what the first screen draws: its widget (start-widgets.ts) and the pages it opens
 * (sign-in-pages.ts) load when they are needed.
 */
@NgModule({
  declarations: [StartPage, WidgetOutletDirective],
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
  // the stock slider opens a car's detail, whose code loads with the first tap
  providers: [{ provide: OCCASION_DETAIL_OPENER, useValue: openOccasionDetail }],
})
export class StartModule {}
