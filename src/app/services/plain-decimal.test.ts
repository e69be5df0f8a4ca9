/*
 * Checks plainDecimal both ways: the exact text, and that reading it back yields the same number.
 */
import { describe, expect, it } from 'vitest';

import { plainDecimal } from './plain-decimal';

describe('plainDecimal', () => {
  // For 1.5e22 the digits are 15 and the point is 23, so 21 zeros follow.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [52.090736, '52.090736'],
    [-4.5, '-4.5'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
    expect(Number(plainDecimal(n))).toBe(n);
  });
});
