import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSocialSharing } from './browser-social-sharing';
import { CapacitorSocialSharing } from './capacitor-social-sharing';
import { SocialSharing } from './social-sharing';

export const socialSharingProvider: Provider = {
  provide: SocialSharing,
  useFactory: (): SocialSharing =>
    Capacitor.isNativePlatform() ? new CapacitorSocialSharing() : new BrowserSocialSharing(),
};
