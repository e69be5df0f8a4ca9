/*
 * Binds the abstract `ExternalBrowser`, which serves as the injection token, to the implementation
 * that fits the platform the app runs on.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserExternalBrowser } from './browser-external-browser';
import { CapacitorExternalBrowser } from './capacitor-external-browser';
import { ExternalBrowser } from './external-browser';

export const externalBrowserProvider: Provider = {
  provide: ExternalBrowser,
  // Both classes inherit `open` with its address check, so this choice affects only how an
  // accepted address is opened.
  useFactory: (): ExternalBrowser =>
    Capacitor.isNativePlatform() ? new CapacitorExternalBrowser() : new BrowserExternalBrowser(),
};
