import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserGeolocationProvider } from './browser-geolocation-provider';
import { CapacitorGeolocationProvider } from './capacitor-geolocation-provider';

/** Options of a one-off position request. */
export interface GpsOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails. */
  timeout: number;
}

export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/** One watch update: a position, or an error without coordinates. */
export type WatchUpdate = (position: PositionFix | null, error?: unknown) => void;

/**
 * The device's position. A failed request rejects with something that has a
 * `message`.
 */
@Injectable({ providedIn: 'root', useFactory: createGeolocationProvider })
export abstract class GeolocationProvider {
  abstract getCurrentPosition(options: GpsOptions): Promise<PositionFix>;
  /** Starts a watch with the platform's default options; it is never stopped. */
  abstract watchPosition(update: WatchUpdate): void;
}

/** Capacitor's plugin on a phone, the browser's geolocation everywhere else. */
export function createGeolocationProvider(): GeolocationProvider {
  return Capacitor.isNativePlatform()
    ? new CapacitorGeolocationProvider()
    : new BrowserGeolocationProvider(globalThis.navigator?.geolocation);
}
