/*
 * Gives whoever injects `StatusBar` the plugin-backed form on a native platform, and the form that
 * does nothing in a browser.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserStatusBar } from './browser-status-bar';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { StatusBar } from './status-bar';

export const statusBarProvider: Provider = {
  provide: StatusBar,
  useFactory: (): StatusBar =>
    Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar(),
};
