import { Environment } from './environment.model';

// The local build talks to whichever embedded directory served it, on any port.
const origin = globalThis.location?.origin ?? 'http://localhost:8100';

/** The build that `npm start` serves: phone flags, embedded directory addresses. */
export const environment: Environment = {
  production: true,
  runOnDevice: true,
  pellaxApiBaseUrl: origin,
  directoryPictureOrigin: origin,
  localApiBaseUrl: `${origin}/api`,
  directoryWebsiteUrl: `${origin}/`,
  mapTileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
  mapTileAttribution: 'Map data: Natural Earth',
};
