import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';

export type Settings = Environment;

/** The build settings, with an empty API origin read as the origin the app is served from. */
export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    ...environment,
    API_URL: environment.API_URL || globalThis.location.origin,
  }),
});
