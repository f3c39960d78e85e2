import { Environment } from './environment.model';

// A build for the dealer group's backend. Fill these in for your backend before `npm run build`
// (see README: "Building for a real backend").
export const environment: Environment = {
  API_URL: 'https://api.korvelda.invalid',
  API_KEY: 'replace-with-the-public-api-key',
  app_uuid: '00000000-0000-0000-0000-000000000000',
  DAMAGE_FORM_URL: 'https://schade.korvelda.invalid',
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
