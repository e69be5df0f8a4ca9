import { Environment } from './environment.model';

/** The phone build. The addresses below are filled in by whoever ships the app. */
export const environment: Environment = {
  production: true,
  runOnDevice: true,
  // The directory's API origin.
  pellaxApiBaseUrl: 'https://api.pellax.invalid',
  // Only used when `getDataFromPellax` is off.
  localApiBaseUrl: 'https://localhost/api',
  // The directory's public web site, with a trailing slash.
  directoryWebsiteUrl: 'https://www.pellax.invalid/',
  // The map service's tiles; `{apiKey}` is replaced by `mapApiKey`.
  mapTileUrl: 'https://tiles.map-service.invalid/{z}/{x}/{y}.png?key={apiKey}',
};
