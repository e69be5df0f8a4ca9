/*
 * Registers the position source under the abstract `GeolocationProvider` as the injection token,
 * so that its users need not know the platform.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserGeolocationProvider } from './browser-geolocation-provider';
import { CapacitorGeolocationProvider } from './capacitor-geolocation-provider';
import { GeolocationProvider } from './geolocation-provider';

/** Capacitor's plugin on a phone, the browser's geolocation everywhere else. */
export const geolocationProvider: Provider = {
  provide: GeolocationProvider,
  // Where there is no `navigator`, the optional chaining yields undefined. The browser provider
  // accepts that and reports an error on each request, so creating it does not throw.
  useFactory: (): GeolocationProvider =>
    Capacitor.isNativePlatform()
      ? new CapacitorGeolocationProvider()
      : new BrowserGeolocationProvider(globalThis.navigator?.geolocation),
};
