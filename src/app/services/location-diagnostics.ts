import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

import { BrowserLocationDiagnostics } from './browser-location-diagnostics';
import { CapacitorLocationDiagnostics } from './capacitor-location-diagnostics';
import { LocationAuthorizationStatus } from './location-authorization-status';

export type { LocationAuthorizationStatus } from './location-authorization-status';

/** Whether and how the app may use the position, and the way to the device's settings. */
@Injectable({ providedIn: 'root', useFactory: createLocationDiagnostics })
export abstract class LocationDiagnostics {
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Whether location is switched on in the device. */
  abstract isLocationEnabled(): Promise<boolean>;
  abstract getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus>;
  /** Asks the user; answers the status that results. */
  abstract requestLocationAuthorization(): Promise<LocationAuthorizationStatus>;
  abstract switchToLocationSettings(): Promise<void>;
}

/** Capacitor's permission check on a phone, the browser's Permissions API everywhere else. */
export function createLocationDiagnostics(): LocationDiagnostics {
  // The same test for iOS as the location service's, so both speak of the same platform.
  const ios = inject(Platform).is('ios');
  return Capacitor.isNativePlatform()
    ? new CapacitorLocationDiagnostics(ios)
    : new BrowserLocationDiagnostics(globalThis.navigator, ios);
}
