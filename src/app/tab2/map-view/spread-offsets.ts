/** A pin's place around a shared point, in screen pixels from that point. */
export interface Offset {
  x: number;
  y: number;
}

/**
 * Pins whose tips lie this far apart never cover each other: a pin is 26 by
 * 38 pixels, so two tips that close in width are still 40 apart in height.
 */
export const PIN_SEPARATION = 48;
/** Up to this many go on one ring; more go on a spiral, which grows outwards. */
const RING_MAX = 9;
/** The innermost distance from the point: clear of the cluster picture that stays there. */
const INNER_RADIUS = 44;
/** How far each turn of the spiral lies outside the one before. */
const TURN_SPACING = 54;

/**
 * Where `count` pins that share one spot are spread for a finger to choose:
 * one ring around the spot, or a spiral for many, starting straight above it.
 */
export function spreadOffsets(count: number): Offset[] {
  if (count <= 0) {
    return [];
  }
  if (count <= RING_MAX) {
    const radius =
      count === 1
        ? INNER_RADIUS
        : Math.max(INNER_RADIUS, PIN_SEPARATION / (2 * Math.sin(Math.PI / count)));
    return Array.from({ length: count }, (_, i) => polar(radius, (2 * Math.PI * i) / count));
  }
  const offsets: Offset[] = [];
  const growth = TURN_SPACING / (2 * Math.PI);
  let angle = 0;
  for (let i = 0; i < count; i++) {
    const radius = INNER_RADIUS + growth * angle;
    offsets.push(polar(radius, angle));
    // The next one a pin's separation further along the curve.
    angle += PIN_SEPARATION / radius;
  }
  return offsets;
}

/** Angle 0 is straight above the spot, going round clockwise on screen. */
function polar(radius: number, angle: number): Offset {
  return { x: radius * Math.sin(angle), y: -radius * Math.cos(angle) };
}
