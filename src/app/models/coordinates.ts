/** A position in decimal degrees, as a map takes it. */
export interface Position {
  lat: number;
  lng: number;
}

/** Which of the two a value is read as: each has its own range. */
export type Axis = 'lat' | 'lon';

const LIMITS: Record<Axis, number> = { lat: 90, lon: 180 };

/**
 * Blanks around, an optional minus, digits and an optional fraction: what a
 * record's text may hold. No sign "+", no exponent, no hexadecimal or binary
 * form, no comma: `Number` would take most of these.
 */
const DEGREES_TEXT = /^ *(-?\d+(?:\.\d+)?) *$/;

/**
 * One coordinate, given as a JSON number or as a decimal text. Anything else,
 * and a value beyond ±90 (latitude) or ±180 (longitude), is no position: a map
 * handed one would try to draw a world without end.
 */
export function readDegrees(value: unknown, axis: Axis): number | undefined {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    const match = DEGREES_TEXT.exec(value);
    if (!match) return undefined;
    n = Number(match[1]);
  } else {
    return undefined;
  }
  return Number.isFinite(n) && Math.abs(n) <= LIMITS[axis] ? n : undefined;
}

/** Both coordinates read, or undefined when either cannot be. */
export function readPosition(lat: unknown, lon: unknown): Position | undefined {
  const a = readDegrees(lat, 'lat');
  const b = readDegrees(lon, 'lon');
  return a === undefined || b === undefined ? undefined : { lat: a, lng: b };
}
