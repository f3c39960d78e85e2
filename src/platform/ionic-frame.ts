// Ionic, its Angular side and the elements of the root and the frame, in a file of their own:
// main.ts loads it, and lets it evaluate, after Angular and before the app.
export { AngularDelegate, ConfigToken } from '@ionic/angular/common';
export { IonApp } from '@ionic/angular/ion-app';
export { IonBadge } from '@ionic/angular/ion-badge';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonNav } from '@ionic/angular/ion-nav';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
export { IonTabButton } from '@ionic/angular/ion-tab-button';
