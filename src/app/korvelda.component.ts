import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppLifecycle } from '../platform/lifecycle';
import { SystemBars } from '../platform/system-bars';

/** The root component: one page stack whose root is the tab frame. */
@Component({
  selector: 'kv-root',
  template: '<ion-app><ion-nav [root]="rootPage" /></ion-app>',
  imports: [IonApp, IonNav],
})
export class Korvelda implements OnInit {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly systemBars = inject(SystemBars);

  protected readonly rootPage = TabsPage;

  ngOnInit(): void {
    void this.lifecycle.ready().then(() => this.preparePlatform());
  }

  private async preparePlatform(): Promise<void> {
    await this.systemBars.setDefaultStatusBar();
    await this.systemBars.hideSplash();
  }
}
