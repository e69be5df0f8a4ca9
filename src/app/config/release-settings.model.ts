/** The phone build's addresses and keys: what differs between a store build and development. */
export interface ReleaseSettings {
  /** The directory API origin: HTTPS, no path of its own. */
  pellaxApiBaseUrl: string;
  /** The origin the directory serves its pictures from. */
  directoryPictureOrigin: string;
  /** The directory's public web site, with a trailing slash. */
  directoryWebsiteUrl: string;
  /** Raster map tiles, Leaflet URL template; `{apiKey}` is replaced by `mapApiKey`. */
  mapTileUrl: string;
  /** The map service's key, 39 characters. */
  mapApiKey: string;
  /** The credit line that the tile service's terms require, shown on the map; may hold markup. */
  mapTileAttribution: string;
  /** Store pages named in the e-mail share. */
  androidStoreLink: string;
  iosStoreLink: string;
  /** The association's own pages, opened from the settings screen. */
  associationWebsiteUrl: string;
  associationFaqUrl: string;
  associationDisclaimerUrl: string;
  associationInstagramUrl: string;
  /** Where the editors read the app's e-mails. */
  editorialEmail: string;
}
