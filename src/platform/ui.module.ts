/*
 * Bundles the shared Ionic elements with three declarations of the app's own, so that a feature
 * module gets them all through one import. One array feeds both the imports and the exports. The
 * imports let the templates of the declared classes use the elements; the exports pass them on to
 * the templates of the importing module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from './back-button';
import { RadioTabStop } from './radio-tab-stop';
import { ListEndDirective } from './steps/list-end.directive';

/**
 * The Ionic elements the feature modules share. Rarely used elements (date pickers, selects, ...)
 * are imported by the one feature module that needs them, so they stay out of the others.
 */
const elements = [
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
];

/**
 * A class may be declared in one NgModule only, so feature modules import this one rather than
 * declare these three again; leaving one out of the exports would hide it from their templates.
 */
@NgModule({
  declarations: [BackButton, RadioTabStop, ListEndDirective],
  imports: elements,
  exports: [...elements, BackButton, RadioTabStop, ListEndDirective],
})
export class UiModule {}
