import { Environment } from '../../environments/environment.model';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { postGraphql } from '../backend/post-graphql';
import { drawBootBackdrop, picturePainted } from '../../platform/boot-backdrop';
import { backgroundImageCss, imageAddress } from '../../platform/image-address';
import { APP_CONFIG_QUERY, AppConfigData } from './appconfig';

// Free of Angular: sent from main.ts before the app's code has loaded.

let pending: Promise<GraphqlAnswer<AppConfigData>> | undefined;

/**
 * Sends the app configuration request at once, exactly as `AppconfigService.getAppConfig` sends it,
 * so that its answer is on its way while the start screen's code loads. Resolves once the start
 * screen's picture is on screen, at once when there is no picture to wait for, and at the latest
 * `PICTURE_WAIT_MS` after the request left.
 */
export function sendFirstAppConfig(
  settings: Pick<Environment, 'API_URL' | 'API_KEY'>,
): Promise<void> {
  pending = postGraphql<AppConfigData>(
    `${settings.API_URL}/graphql`,
    settings.API_KEY,
    APP_CONFIG_QUERY,
  );
  // The start screen's background is its largest picture: it is fetched while the code loads, so
  // it is at hand when the screen draws it. A failure is for whoever takes the answer to handle.
  const shown = pending.then(
    (answer) => {
      const menuscreen = answer.data?.appconfig?.menuscreen;
      const picture = warmUp(imageAddress(menuscreen, settings.API_URL));
      drawBootBackdrop(backgroundImageCss(menuscreen, settings.API_URL));
      return picture;
    },
    () => undefined,
  );
  return Promise.race([
    shown,
    new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS)),
  ]);
}

/** The answer of the request sent at start, once; undefined when none was sent or it was taken. */
export function takeFirstAppConfig(): Promise<GraphqlAnswer<AppConfigData>> | undefined {
  const first = pending;
  pending = undefined;
  return first;
}

/**
 * How long the framework's code waits at most for the configuration and its picture: on a link
 * where they take longer, the frame had better come without them.
 */
export const PICTURE_WAIT_MS = 2000;

/** Fetches the start picture; resolves once it has been painted, or has failed. */
function warmUp(address: string | null): Promise<void> | undefined {
  if (!address || typeof Image !== 'function') return undefined;
  const picture = new Image();
  // the screen's largest paint: ahead of the code files that share the link with it
  picture.fetchPriority = 'high';
  const painted = picturePainted(picture);
  picture.src = address;
  return painted;
}
