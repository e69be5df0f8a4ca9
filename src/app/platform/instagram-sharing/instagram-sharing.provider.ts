/*
 * Binds the abstract `InstagramSharing`, as the injection token, to the plugin form on a native
 * platform and to the Web Share form elsewhere.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserInstagramSharing } from './browser-instagram-sharing';
import { CapacitorInstagramSharing } from './capacitor-instagram-sharing';
import { InstagramSharing } from './instagram-sharing';

export const instagramSharingProvider: Provider = {
  provide: InstagramSharing,
  useFactory: (): InstagramSharing =>
    Capacitor.isNativePlatform() ? new CapacitorInstagramSharing() : new BrowserInstagramSharing(),
};
