import { ReleaseSettings } from './release-settings.model';

/**
 * Stand-ins for development and CI. `npm run build:release` replaces this
 * file with one made from `release-settings.json`, and refuses to build while
 * a setting there is empty or one of these placeholders.
 */
export const releaseSettings: ReleaseSettings = {
  pellaxApiBaseUrl: 'https://api.pellax.invalid',
  directoryPictureOrigin: 'https://media.pellax.invalid',
  directoryWebsiteUrl: 'https://www.pellax.invalid/',
  mapTileUrl: 'https://tiles.map-service.invalid/{z}/{x}/{y}.png?key={apiKey}',
  mapApiKey: '',
  mapTileAttribution: '&copy; OpenStreetMap contributors',
  androidStoreLink: 'https://play.google.com/store/apps/details?id=nl.varnel.app',
  iosStoreLink: 'https://apps.apple.com/app/varnel/id0000000000',
  associationWebsiteUrl: 'https://www.varnel.nl',
  associationFaqUrl: 'https://www.varnel.nl/faq',
  associationDisclaimerUrl: 'https://www.varnel.nl/disclaimer',
  associationInstagramUrl: 'https://www.instagram.com/varnel',
  editorialEmail: 'redactie@varnel.nl',
};
