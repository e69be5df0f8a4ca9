/*
 * Checks the pinch arithmetic with plain numbers: fingers go down with the zoom shown at that
 * moment, a move returns the step to show, and a lift ends the pinch. The vertical position
 * defaults to 400, so most cases vary only the horizontal distance.
 */
import { describe, expect, it } from 'vitest';

import { PinchGesture } from './pinch-gesture';

const at = (clientX: number, clientY = 400) => ({ clientX, clientY });

describe('PinchGesture', () => {
  // The fingers start 100 px apart (150 and 250). With the right one at 200 they are 50 apart, so
  // 4 times becomes 4 * 50 / 100 = 2.
  it.each([
    ['spread to twice as far apart', 1, 350, 2],
    ['spread to three times as far apart', 1, 450, 3],
    ['closed to half as far apart, from 4 times', 4, 200, 2],
  ])('zooms by the ratio of the fingers: %s', (_case, scale, right, expected) => {
    const pinch = new PinchGesture();
    pinch.down(1, at(150), scale);
    pinch.down(2, at(250), scale);
    expect(pinch.move(2, at(right))?.scale).toBeCloseTo(expected, 6);
  });

  it('zooms at the point between the fingers', () => {
    const pinch = new PinchGesture();
    pinch.down(1, at(100, 300), 1);
    pinch.down(2, at(200, 300), 1);
    pinch.move(1, at(50, 300));
    expect(pinch.move(2, at(250, 500))?.middle).toEqual(at(150, 400));
  });

  it('is no pinch with one finger, nor with two at one spot', () => {
    const pinch = new PinchGesture();
    pinch.down(1, at(100), 1);
    expect([pinch.pinching, pinch.move(1, at(300))]).toEqual([false, undefined]);
    pinch.down(2, at(300), 1);
    expect(pinch.pinching).toBe(false);
  });

  it('starts afresh from the zoom shown when a finger is lifted and another comes down', () => {
    const pinch = new PinchGesture();
    pinch.down(1, at(100), 1);
    pinch.down(2, at(200), 1);
    pinch.move(2, at(300));
    pinch.up(2, 2);
    expect(pinch.pinching).toBe(false);
    // The new pair is 50 apart at zoom 2, so 100 apart gives 2 * 100 / 50 = 4.
    pinch.down(3, at(150), 2);
    expect(pinch.move(3, at(200))?.scale).toBeCloseTo(4, 6);
  });
});
