import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

import { BrowserSocialSharing } from './browser-social-sharing';
import { CapacitorSocialSharing } from './capacitor-social-sharing';
import { SocialSharing } from './social-sharing';

export const socialSharingProvider: Provider = {
  provide: SocialSharing,
  useFactory: (): SocialSharing =>
    // The same test for iOS as the detail screen's, so both speak of the same platform.
    Capacitor.isNativePlatform()
      ? new CapacitorSocialSharing(inject(Platform).is('ios'))
      : new BrowserSocialSharing(),
};
