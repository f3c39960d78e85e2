import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** App lifecycle: platform ready, and the app's return to the foreground. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly device = inject(DeviceInfo);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly isReady: Promise<void>;

  constructor() {
    this.isReady =
      this.document.readyState === 'loading'
        ? new Promise((resolve) =>
            this.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
          )
        : Promise.resolve();
  }

  /** Resolves once the phone bridge (or, in a browser, the document) is up. */
  ready(): Promise<void> {
    return this.isReady;
  }

  /**
   * Calls `handler` each time the app returns to the foreground; returns the function that stops it.
   * On a device that is Capacitor's resume; in a browser, the page becoming visible again.
   */
  onResume(handler: () => void): () => void {
    if (this.device.isDevice()) {
      let remove: (() => void) | undefined;
      let stopped = false;
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('resume', () => this.zone.run(handler)).then((listener) => {
          remove = () => void listener.remove();
          if (stopped) remove();
        }),
      );
      return () => {
        stopped = true;
        remove?.();
      };
    }
    const listener = () => {
      if (this.document.visibilityState === 'visible') {
        this.zone.run(handler);
      }
    };
    this.document.addEventListener('visibilitychange', listener);
    return () => this.document.removeEventListener('visibilitychange', listener);
  }
}
