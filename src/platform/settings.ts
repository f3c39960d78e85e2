import { InjectionToken } from '@angular/core';
import { Environment } from '../environments/environment.model';
import { buildSettings } from './build-settings';

export type Settings = Environment;

/** The build settings, with an empty API origin read as the origin the app is served from. */
export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: buildSettings,
});
