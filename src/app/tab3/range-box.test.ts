/*
 * Checks that cutting a box into quarters neither loses nor doubles a point, and that cutting
 * stops once no floating-point numbers are left between two sides.
 */
import { describe, expect, it } from 'vitest';

import { boxAround, canSplit, nextAbove, quarters, RangeBox } from './range-box';

const inside = (box: RangeBox, lat: number, lon: number) =>
  box.fromLat < lat && lat < box.toLat && box.fromLon < lon && lon < box.toLon;

describe('quarters', () => {
  const box = boxAround(52.090736, 5.12142, 0.32);

  it.each([
    ['the middle point', 52.090736, 5.12142],
    ['a point on the middle latitude', 52.090736, 5.3],
    ['a point on the middle longitude', 51.9, 5.12142],
    ['a point inside a quarter', 52.2, 5.0],
    ['a point just inside a corner', 52.410735, 5.441419],
  ])('put %s in exactly one quarter', (_case, lat, lon) => {
    expect(inside(box, lat, lon)).toBe(true);
    // A point on the computed middle lies below the lower half's end, nextAbove(mid), but not
    // above the upper half's start, mid, so one half claims it.
    expect(quarters(box).filter((q) => inside(q, lat, lon))).toHaveLength(1);
  });

  it('leave out what the box leaves out', () => {
    expect(quarters(box).some((q) => inside(q, box.toLat, 5.12142))).toBe(false);
  });
});

describe('nextAbove and canSplit', () => {
  it.each([0, 1, -1, 52.090736, -0.5, 1e-300])(
    '%d has nothing between itself and the next',
    (x) => {
      const next = nextAbove(x);
      expect(next).toBeGreaterThan(x);
      expect((x + next) / 2 === x || (x + next) / 2 === next).toBe(true);
    },
  );

  it('stops at a box that halving cannot tell apart', () => {
    expect(canSplit(boxAround(52, 5, 0.01))).toBe(true);
    // The middle of these latitudes is nextAbove(52), and the number after it is already the upper
    // side, so a lower half would be as tall as the box.
    expect(canSplit({ fromLat: 52, toLat: nextAbove(nextAbove(52)), fromLon: 5, toLon: 6 })).toBe(
      false,
    );
  });
});
