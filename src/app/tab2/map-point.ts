import { Axis, Position, readDegrees, readPosition } from '../models/coordinates';

/** A point on the map in decimal degrees. */
export type MapPoint = Position;

/** One coordinate as the whole app reads it: Leaflet must never be handed NaN or a far-off world. */
export function readCoordinate(value: unknown, axis: Axis): number | undefined {
  return readDegrees(value, axis);
}

/** Both coordinates read, or undefined when either cannot be. */
export function readPoint(lat: unknown, lng: unknown): MapPoint | undefined {
  return readPosition(lat, lng);
}

/**
 * The point of a "Find project on map" message, `{"id":..,"lat":"..","lon":".."}`.
 * Anything that does not carry two readable coordinates gives undefined.
 */
export function readGoToLocation(text: unknown): MapPoint | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) {
    return undefined;
  }
  const { lat, lon } = message as { lat?: unknown; lon?: unknown };
  return readPoint(lat, lon);
}
