import type { Settings } from '../../../platform/settings';
import type { OccasionVideo } from '../../../services/occasions/occasion';
import { isUnderOrigin } from '../../../platform/outside';

type Players = Settings['VIDEO_PLAYERS'];
export type VideoSource = keyof Players;

const PATHS: Record<VideoSource, string> = { youtube: '/embed/', vimeo: '/video/', taggle: '/tg/' };

/** The origin of a configured player, only when it is a secure web origin. */
function secureOrigin(address: string | undefined): string | null {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The player address of a video: the configured origin of its source (compared exactly), the
 * source's path and the video code, encoded, so that a code cannot leave the path. Null for a
 * source of another name, a video without code, or a player origin that is not https.
 */
export function playerAddress(
  players: Players,
  video: OccasionVideo | null | undefined,
): string | null {
  const source = video?.source;
  if (source !== 'youtube' && source !== 'vimeo' && source !== 'taggle') return null;
  const code = typeof video?.code === 'string' ? video.code.trim() : '';
  const origin = secureOrigin(players[source]);
  // "." and ".." would be read as steps in the path, not as a code
  if (!code || code === '.' || code === '..' || !origin) return null;
  return `${origin}${PATHS[source]}${encodeURIComponent(code)}`;
}

/** Whether an address is one that `playerAddress` can have built: under a configured player origin. */
export function isPlayerAddress(players: Players, address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return (Object.keys(PATHS) as VideoSource[]).some((source) => {
    const origin = secureOrigin(players[source]);
    if (!origin || !isUnderOrigin(address, origin)) return false;
    const url = new URL(address);
    return url.pathname.startsWith(PATHS[source]) && url.search === '' && url.hash === '';
  });
}
