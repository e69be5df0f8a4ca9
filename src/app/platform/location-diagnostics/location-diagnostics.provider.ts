import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

import { BrowserLocationDiagnostics } from './browser-location-diagnostics';
import { CapacitorLocationDiagnostics } from './capacitor-location-diagnostics';
import { LocationDiagnostics } from './location-diagnostics';

/** Capacitor's permission check on a phone, the browser's Permissions API everywhere else. */
export const locationDiagnosticsProvider: Provider = {
  provide: LocationDiagnostics,
  useFactory: (): LocationDiagnostics => {
    // The same test for iOS as the location service's, so both speak of the same platform.
    const ios = inject(Platform).is('ios');
    return Capacitor.isNativePlatform()
      ? new CapacitorLocationDiagnostics(ios)
      : new BrowserLocationDiagnostics(globalThis.navigator, ios);
  },
};
