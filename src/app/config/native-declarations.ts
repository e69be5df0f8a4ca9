import { servicesAskedOn } from './share-services';

/**
 * What the Android and iOS projects declare for the phone services the app
 * uses. `npm run native:declare` writes these into `AndroidManifest.xml` and
 * `Info.plist`; edit them here, never in the native files.
 */

/** An intent that Android 11 and later only resolve for apps that declare it. */
export interface AndroidIntentQuery {
  action: string;
  scheme: string;
}

export const androidPermissions: readonly string[] = [
  // The directory, the pictures and the map tiles.
  'android.permission.INTERNET',
  // The position for the map and the nearest projects; Android 12 lets the
  // user grant only the coarse one, and the app takes either.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Apps whose presence the share buttons check before sharing. */
export const androidQueriedPackages: readonly string[] = servicesAskedOn('android').map(
  (service) => service.androidPackage,
);

/**
 * Intents the app asks Android about. Only a lookup needs one: web pages and
 * the `geo:` address of a project's route are opened with a plain start of a
 * view intent, which needs none, while the mail composer lists the mail apps
 * before it offers them.
 */
export const androidQueriedIntents: readonly AndroidIntentQuery[] = [
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

const locationUsage =
  'Varnel uses your location to show the building projects nearest to you and to centre the map on where you are.';

/** The texts iOS shows when it asks the user for a permission. */
export const iosUsageDescriptions: Readonly<Record<string, string>> = {
  NSLocationWhenInUseUsageDescription: locationUsage,
  // Never asked for, but iOS rejects an app whose location library can watch in
  // the background without it.
  NSLocationAlwaysAndWhenInUseUsageDescription: locationUsage,
  NSPhotoLibraryAddUsageDescription:
    'Varnel saves the picture of a project to your photo library so that you can share it on Instagram.',
};

/**
 * URL schemes the app asks iOS about before sharing. The route to a project
 * opens an Apple Maps address without asking first, which needs none.
 */
export const iosQueriedSchemes: readonly string[] = servicesAskedOn('ios').map(
  (service) => service.iosScheme,
);

/** Every iPhone that runs a supported iOS is 64-bit ARM. */
export const iosRequiredDeviceCapabilities: readonly string[] = ['arm64'];

/**
 * The app's only encryption is the system's HTTPS, which is exempt from export
 * rules; saying so spares the question at every upload.
 */
export const iosUsesNonExemptEncryption = false;
