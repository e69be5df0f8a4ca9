/*
 * Forwards to the plugin; a failed single request rejects as the plugin rejects it, while all
 * failures of a watch end up in `update`.
 */
import { Geolocation } from '@capacitor/geolocation';

import type {
  GeolocationProvider,
  GpsOptions,
  PositionFix,
  WatchUpdate,
} from './geolocation-provider';

/** The position through Capacitor's geolocation plugin, on a phone. */
export class CapacitorGeolocationProvider implements GeolocationProvider {
  getCurrentPosition(options: GpsOptions): Promise<PositionFix> {
    return Geolocation.getCurrentPosition(options);
  }

  watchPosition(update: WatchUpdate): void {
    // A watch can fail in two ways: an error given to the callback, or a rejected promise when it
    // cannot start. The catch brings the second into the same form; without it the rejection would
    // go unhandled.
    Geolocation.watchPosition({}, (position, error) => update(position, error)).catch(
      (error: unknown) => update(null, error),
    );
  }
}
