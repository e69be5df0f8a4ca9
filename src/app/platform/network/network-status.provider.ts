/*
 * Picks the source of connection news by platform and hides the choice behind the abstract class.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserNetworkStatus } from './browser-network-status';
import { CapacitorNetworkStatus } from './capacitor-network-status';
import { NetworkStatus } from './network-status';

export const networkStatusProvider: Provider = {
  provide: NetworkStatus,
  // Only the chosen class is constructed, when the injector first needs it.
  useFactory: (): NetworkStatus =>
    Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
};
