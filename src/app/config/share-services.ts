/**
 * The services the detail screen shares through, with what a phone needs to
 * ask whether the service's app is there. The phone projects' lists of apps
 * the app may ask about (Android's `<queries>`, iOS's
 * `LSApplicationQueriesSchemes`) are made from this list.
 */
export interface ShareService {
  /** The bare service name the share code uses. */
  readonly name: 'facebook' | 'twitter' | 'instagram';
  /** Package name of the service's Android app, asked with `canOpenUrl`. */
  readonly androidPackage: string;
  /** URL scheme of the service's iOS app, without "://". */
  readonly iosScheme: string;
  /**
   * Where the share code asks whether the app is installed. Only these are
   * declared in the phone projects, and a phone answers "no" for any other.
   */
  readonly askedOn: readonly SharePlatform[];
}

export type SharePlatform = 'android' | 'ios';

export const SHARE_SERVICES: readonly ShareService[] = [
  {
    name: 'facebook',
    androidPackage: 'com.facebook.katana',
    iosScheme: 'fb',
    askedOn: ['android', 'ios'],
  },
  // iOS shares to it through the share sheet without asking first.
  {
    name: 'twitter',
    androidPackage: 'com.twitter.android',
    iosScheme: 'twitter',
    askedOn: ['android'],
  },
  // Shared to through the share sheet on Android; on iOS its library address
  // is opened, which needs no question beforehand.
  {
    name: 'instagram',
    androidPackage: 'com.instagram.android',
    iosScheme: 'instagram',
    askedOn: [],
  },
];

/** The service of a bare name, or undefined for one the app does not know. */
export function shareService(name: string): ShareService | undefined {
  return SHARE_SERVICES.find((service) => service.name === name);
}

/** The service of a name the app uses itself; a missing entry is a fault of this list. */
export function knownShareService(name: ShareService['name']): ShareService {
  const service = shareService(name);
  if (!service) {
    throw new Error(`The share service ${name} is missing from the list`);
  }
  return service;
}

/** The services whose app the share code asks about on the platform. */
export function servicesAskedOn(platform: SharePlatform): readonly ShareService[] {
  return SHARE_SERVICES.filter((service) => service.askedOn.includes(platform));
}
