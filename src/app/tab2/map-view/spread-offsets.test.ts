/*
 * Checks the geometry of `spreadOffsets`: pins stay apart, clear of the spot and, for small
 * counts, close to it.
 */
import { describe, expect, it } from 'vitest';

import { PIN_SIZE } from './cluster-settings';
import { spreadOffsets } from './spread-offsets';

/** Whether two pins, hung by their tips at these points, cover each other. */
function cover(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.abs(a.x - b.x) < PIN_SIZE[0] && Math.abs(a.y - b.y) < PIN_SIZE[1];
}

describe('spreadOffsets', () => {
  // 9 is the last count laid on a ring and 10 the first on the spiral.
  it.each([2, 3, 4, 5, 8, 9, 10, 12, 25, 60, 150])(
    'places %i pins so that none covers another, nor the spot itself',
    (count) => {
      const offsets = spreadOffsets(count);
      expect(offsets).toHaveLength(count);
      for (let i = 0; i < count; i++) {
        // The innermost radius is 44; the slack absorbs floating-point error.
        expect(Math.hypot(offsets[i].x, offsets[i].y)).toBeGreaterThan(43.9);
        for (let j = i + 1; j < count; j++) {
          expect(cover(offsets[i], offsets[j]), `${i} and ${j}`).toBe(false);
        }
      }
    },
  );

  it('keeps a handful within a phone-sized reach of the spot', () => {
    // Nine pins need a ring of 48 / (2 · sin 20°), about 70 px, the widest ring there is.
    const farthest = Math.max(...spreadOffsets(9).map((o) => Math.hypot(o.x, o.y)));
    expect(farthest).toBeLessThan(80);
  });

  it('gives nothing for nothing', () => {
    expect(spreadOffsets(0)).toEqual([]);
  });
});
