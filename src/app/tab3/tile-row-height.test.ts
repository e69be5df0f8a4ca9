import { describe, expect, it } from 'vitest';

import { tileRowHeight } from './tile-row-height';

describe('tileRowHeight', () => {
  it.each([
    [390, 16, 219],
    [768, 16, 432],
    [320, 16, 200],
    [0, 16, 200],
    // Under 13 times the text size across, the caption stands under the picture, with room for five lines.
    [390, 24, 219],
    [390, 32, 219 + 204],
    [320, 32, 200 + 204],
    [320, 25, 200 + 163],
    [768, 32, 432],
  ])('a list %d px wide at %d px text has rows %d px high', (width, rem, height) => {
    expect(tileRowHeight(width, rem)).toBe(height);
  });
});
