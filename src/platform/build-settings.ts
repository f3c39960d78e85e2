import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';

/** The build settings, with an empty API origin read as the origin the app is served from. */
export function buildSettings(): Environment {
  return { ...environment, API_URL: environment.API_URL || globalThis.location.origin };
}
