import { Component, OnInit, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { TabsPage } from '../frame/tabs.page';
import { FocusReturn } from '../platform/focus-return';
import { AppLifecycle } from '../platform/lifecycle';
import { nextTask } from '../platform/next-task';
import { SystemBars } from '../platform/system-bars';

/** The root component: one page stack whose root is the tab frame. */
@Component({
  selector: 'kv-root',
  template: '<ion-app><ion-nav [root]="rootPage()" /></ion-app>',
  imports: [IonApp, IonNav],
})
export class Korvelda implements OnInit {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly systemBars = inject(SystemBars);
  private readonly focusReturn = inject(FocusReturn);

  /** The frame is drawn in a task of its own, after the one that started the app. */
  protected readonly rootPage = signal<typeof TabsPage | undefined>(undefined);

  ngOnInit(): void {
    this.focusReturn.start();
    void nextTask().then(() => this.rootPage.set(TabsPage));
    void this.lifecycle.ready().then(() => this.preparePlatform());
  }

  private async preparePlatform(): Promise<void> {
    await this.systemBars.setDefaultStatusBar();
    await this.systemBars.hideSplash();
  }
}
