import { Capacitor } from '@capacitor/core';

import { CapacitorNativeHttpClient } from './capacitor-native-http-client';
import { FetchNativeHttpClient } from './fetch-native-http-client';
import { NativeHttpClient } from './native-http-client';

/** The native HTTP layer on a phone; `fetch` everywhere else. */
export function createNativeHttpClient(): NativeHttpClient {
  return Capacitor.isNativePlatform()
    ? new CapacitorNativeHttpClient()
    : new FetchNativeHttpClient();
}
