import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StartPage } from './start.page';
import { WidgetOutletDirective } from './widget-outlet.directive';

/**
 * Only what the first screen draws: its widget (start-widgets.ts) and the pages it opens
 * (the sign-in pages, through their opener) load when they are needed.
 */
@NgModule({
  declarations: [StartPage, WidgetOutletDirective],
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class StartModule {}
