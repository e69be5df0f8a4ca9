/*
 * Adapts the browser's callback-style geolocation to the provider's interface: a promise for a
 * single request, one `update` callback for a watch. When there is no geolocation object, both
 * methods report the same error, each through its own channel.
 */
import type {
  GeolocationProvider,
  GpsOptions,
  PositionFix,
  WatchUpdate,
} from './geolocation-provider';

/** The position through the browser's geolocation, which may be missing altogether. */
export class BrowserGeolocationProvider implements GeolocationProvider {
  constructor(private readonly geolocation: Geolocation | undefined) {}

  getCurrentPosition(options: GpsOptions): Promise<PositionFix> {
    // A local constant, because TypeScript does not carry the check on a property into the
    // callback below.
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject(new Error('Geolocation is not available'));
    }
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, options),
    );
  }

  watchPosition(update: WatchUpdate): void {
    if (!this.geolocation) {
      // Here `update` runs before `watchPosition` returns, so the caller must be ready for it by
      // then.
      update(null, new Error('Geolocation is not available'));
      return;
    }
    this.geolocation.watchPosition(
      (position) => update(position),
      (error) => update(null, error),
    );
  }
}
