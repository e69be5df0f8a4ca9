/*
 * Binds the abstract HTTP client to one of its two implementations, so that code which injects it
 * need not know the platform.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorNativeHttpClient } from './capacitor-native-http-client';
import { FetchNativeHttpClient } from './fetch-native-http-client';
import { NativeHttpClient } from './native-http-client';

/** The native HTTP layer on a phone; `fetch` everywhere else. */
export const nativeHttpClientProvider: Provider = {
  provide: NativeHttpClient,
  useFactory: (): NativeHttpClient => {
    // Asked when the factory runs, not when the module loads; the injector then keeps the instance
    // it got.
    if (Capacitor.isNativePlatform()) {
      return new CapacitorNativeHttpClient();
    }
    return new FetchNativeHttpClient();
  },
};
