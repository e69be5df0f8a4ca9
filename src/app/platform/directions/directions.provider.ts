/*
 * Chooses at injection time how directions open: through the phone's apps on a native platform,
 * with iOS told apart there, otherwise in a browser window.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserDirections } from './browser-directions';
import { CapacitorDirections } from './capacitor-directions';
import { Directions } from './directions';

export const directionsProvider: Provider = {
  provide: Directions,
  useFactory: (): Directions =>
    Capacitor.isNativePlatform()
      ? new CapacitorDirections(Capacitor.getPlatform() === 'ios')
      : new BrowserDirections(),
};
