/** Values fixed when the app is built; nothing changes them at run time. */
export interface Environment {
  /** The API origin without a closing slash; empty means "the origin the app is served from" (demo only). */
  API_URL: string;
  /** Bearer of every request to the public endpoint; identifies the app, not a customer. */
  API_KEY: string;
  /** Identifier of the previous app generation, the prefix of its stored keys. */
  app_uuid: string;
  /** Base address (https origin) of the outside damage-report form. */
  DAMAGE_FORM_URL: string;
  /** Origins of the embedded video players, by video source. */
  VIDEO_PLAYERS: { youtube: string; vimeo: string; taggle: string };
  /** Origins (https) whose frames rich text from the backend may embed; any other frame is removed. */
  RICH_TEXT_FRAMES: string[];
  /**
   * Origins (https) besides the API from which backend pictures may load (a CDN, say); the content
   * security policy refuses any other.
   */
  IMAGE_HOSTS: string[];
  /** Sign in with Apple on the web: service id and redirect address. */
  APPLE_SERVICE_ID: string;
  APPLE_REDIRECT_URL: string;
  /** Facebook Login app id; empty means Facebook sign-in cannot start in a browser. */
  FACEBOOK_APP_ID: string;
}
