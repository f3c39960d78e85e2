/*
 * Wires the application together: AppModule declares the tab frame, imports the Ionic elements and
 * starts the Korvelda component, which boot() bootstraps.
 */
import { ErrorHandler, LOCALE_ID, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { provideIonic } from '../platform/ionic';
import { TabsPage } from '../frame/tabs.page';
import { dutchLocale } from '../platform/dutch-locale';
import { Korvelda } from './korvelda.component';
import { provideOpeners } from './openers';

// Runs once, while this module is evaluated and so before boot() can bootstrap AppModule; nothing
// here waits for it or uses its result.
void dutchLocale();

/**
 * Korvelda carries its own imports, so it is imported as a standalone component, while TabsPage is
 * declared and takes its elements from this list.
 */
@NgModule({
  declarations: [TabsPage],
  imports: [BrowserModule, Korvelda, IonBadge, IonIcon, IonLabel, IonNav, IonTabBar, IonTabButton],
  providers: [
    provideIonic({ useSetInputAPI: true, backButtonText: 'Terug' }),
    { provide: LOCALE_ID, useValue: 'nl' },
    provideOpeners(),
    // Angular's default handler: logs to the console, the app goes on.
    { provide: ErrorHandler, useClass: ErrorHandler },
  ],
  bootstrap: [Korvelda],
})
export class AppModule {}
