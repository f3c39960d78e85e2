import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';

/** Starts Angular with the app module. */
export function boot(): void {
  // Change detection follows zone.js (Angular 21 would otherwise start without it): state that
  // handlers and answers change is drawn without each page having to ask for it.
  platformBrowser()
    .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection()] })
    .catch((error: unknown) => console.error(error));
}
