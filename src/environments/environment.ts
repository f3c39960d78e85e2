import demo from '../../config/demo.json' with { type: 'json' };
import { Environment } from './environment.model';

// The demo backend's settings: used by `npm run demo`, the tests and development builds only.
export const environment: Environment = {
  API_URL: '',
  API_KEY: demo.API_KEY,
  app_uuid: demo.app_uuid,
  DAMAGE_FORM_URL: 'https://schade.korvelda-demo.invalid',
  VIDEO_PLAYERS: {
    youtube: 'https://www.youtube-nocookie.com',
    vimeo: 'https://player.vimeo.com',
    taggle: 'https://player.taggle.nl',
  },
  RICH_TEXT_FRAMES: [
    'https://www.youtube-nocookie.com',
    'https://www.youtube.com',
    'https://player.vimeo.com',
    'https://player.taggle.nl',
  ],
  IMAGE_HOSTS: [],
  APPLE_SERVICE_ID: '',
  APPLE_REDIRECT_URL: '',
  FACEBOOK_APP_ID: '',
};
