import { Environment } from './environment.model';
import { releaseSettings } from './release-settings';

/** The phone build; its addresses are release settings. */
export const environment: Environment = {
  production: true,
  runOnDevice: true,
  pellaxApiBaseUrl: releaseSettings.pellaxApiBaseUrl,
  directoryPictureOrigin: releaseSettings.directoryPictureOrigin,
  // Only used when `getDataFromPellax` is off.
  localApiBaseUrl: 'https://localhost/api',
  directoryWebsiteUrl: releaseSettings.directoryWebsiteUrl,
  mapTileUrl: releaseSettings.mapTileUrl,
  mapTileAttribution: releaseSettings.mapTileAttribution,
};
