/** A point on the map in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * One coordinate, given as a number or as a decimal text (blanks around it
 * allowed). Absent, blank, non-decimal or non-finite gives undefined: Leaflet
 * must never be handed NaN.
 */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  if (!DECIMAL.test(text)) {
    return undefined;
  }
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Both coordinates read, or undefined when either cannot be. */
export function readPoint(lat: unknown, lng: unknown): MapPoint | undefined {
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  return a === undefined || b === undefined ? undefined : { lat: a, lng: b };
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
