import { Environment } from '../environments/environment.model';

type PolicySettings = Pick<
  Environment,
  'API_URL' | 'IMAGE_HOSTS' | 'VIDEO_PLAYERS' | 'RICH_TEXT_FRAMES'
>;

/**
 * The content security policy of a build, from its settings: scripts only from the app itself,
 * connections only to the API, pictures from the app, the API and the configured image hosts,
 * frames only from the video players and the rich-text frame hosts. The built `index.html`
 * carries it in a meta element (a unit test keeps the two equal); styles may be inline because
 * the screen elements set their own.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  // An empty API origin means the app and the API share one origin (the demo).
  const api = settings.API_URL ? [settings.API_URL] : [];
  const frames = unique([...Object.values(settings.VIDEO_PLAYERS), ...settings.RICH_TEXT_FRAMES]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // data: for the icons and the screen elements' own drawings, which are built in
    ['img-src', unique(["'self'", ...api, ...settings.IMAGE_HOSTS, 'data:'])],
    ['connect-src', api.length ? api : ["'self'"]],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Each origin once; an empty setting adds none. */
function unique(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}
