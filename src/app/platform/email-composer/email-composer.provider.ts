/*
 * Binds the abstract `EmailComposer`, which serves as the injection token, to the plugin's
 * composer on a native platform and to the `mailto:` one elsewhere.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserEmailComposer } from './browser-email-composer';
import { CapacitorEmailComposer } from './capacitor-email-composer';
import { EmailComposer } from './email-composer';

export const emailComposerProvider: Provider = {
  provide: EmailComposer,
  // The injector calls this once and then hands out the same composer.
  useFactory: (): EmailComposer =>
    Capacitor.isNativePlatform() ? new CapacitorEmailComposer() : new BrowserEmailComposer(),
};
