/** Build-time flags and addresses; one record per build configuration. */
export interface Environment {
  /** Run the framework in production mode. */
  production: boolean;
  /** Send directory requests through the native HTTP client and take the device route. */
  runOnDevice: boolean;
  /** Directory API origin: HTTPS, no path of its own. */
  pellaxApiBaseUrl: string;
  /** The origin the directory serves its pictures from. */
  directoryPictureOrigin: string;
  /** Local development API base; ends in `/api`. */
  localApiBaseUrl: string;
  /** Directory web site; company pages live under `company/` below it. */
  directoryWebsiteUrl: string;
  /** Raster map tiles, Leaflet URL template. */
  mapTileUrl: string;
  /** The credit line that the tile source asks for, shown on the map. */
  mapTileAttribution: string;
}
