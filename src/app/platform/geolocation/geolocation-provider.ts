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
export abstract class GeolocationProvider {
  abstract getCurrentPosition(options: GpsOptions): Promise<PositionFix>;
  /** Starts a watch with the platform's default options; it is never stopped. */
  abstract watchPosition(update: WatchUpdate): void;
}
