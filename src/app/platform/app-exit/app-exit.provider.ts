/*
 * Picks the back-button and exit handling when AppExit is first injected: Capacitor's on a native
 * platform, the browser's elsewhere.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppExit } from './app-exit';
import { BrowserAppExit } from './browser-app-exit';
import { CapacitorAppExit } from './capacitor-app-exit';

export const appExitProvider: Provider = {
  provide: AppExit,
  useFactory: (): AppExit =>
    Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit(),
};
