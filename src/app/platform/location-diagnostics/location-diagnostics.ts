import { LocationAuthorizationStatus } from './location-authorization-status';

export type { LocationAuthorizationStatus } from './location-authorization-status';

/** Whether and how the app may use the position, and the way to the device's settings. */
export abstract class LocationDiagnostics {
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Whether location is switched on in the device. */
  abstract isLocationEnabled(): Promise<boolean>;
  abstract getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus>;
  /** Asks the user; answers the status that results. */
  abstract requestLocationAuthorization(): Promise<LocationAuthorizationStatus>;
  abstract switchToLocationSettings(): Promise<void>;
  /** Opens the app's own page of the device's settings. */
  abstract switchToSettings(): Promise<void>;
}
