import { NgModule } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { SignInBackgroundComponent } from './sign-in-background.component';
import { SignInFormComponent } from './sign-in-form.component';

/** What the sign-in and recovery pages share on screen. */
@NgModule({
  declarations: [SignInBackgroundComponent, SignInFormComponent],
  imports: [IonList, IonListHeader],
  exports: [SignInBackgroundComponent, SignInFormComponent],
})
export class SignInChainModule {}
