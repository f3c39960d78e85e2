import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { nextTask } from './next-task';

/**
 * Ionic without its router integration: the app has no addresses for its screens, and the
 * router's input binding would only add weight to the first screen. Navigation parameters reach
 * pages as inputs through `useSetInputAPI`. The modal controller is provided to the feature
 * modules' pages by the frame (feature-pages.ts), so the modal element stays out of the first screen.
 */
export function provideIonic(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      const zone = inject(NgZone);
      // Overlay button handlers then run inside Angular's zone, so what they change is shown.
      initialize({
        ...config,
        _zoneGate: (handler: () => unknown) => zone.run(handler),
      } as IonicConfig);
    }),
    // The frame's first drawing starts in a task of its own, not in the one that set up the app.
    provideAppInitializer(nextTask),
    AngularDelegate,
  ]);
}
