import { describe, expect, it } from 'vitest';

import { tileRowHeight } from './tile-row-height';

describe('tileRowHeight', () => {
  it.each([
    [390, 219],
    [768, 432],
    [320, 200],
    [0, 200],
  ])('a list %d px wide has rows %d px high', (width, height) => {
    expect(tileRowHeight(width)).toBe(height);
  });
});
