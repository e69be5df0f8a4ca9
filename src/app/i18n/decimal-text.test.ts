/*
 * Checks that only the decimal separator follows the locale: "1234.5" gains no grouping, and "12"
 * stays as it is.
 */
import { describe, expect, it } from 'vitest';

import { decimalText } from './decimal-text';

describe('decimalText', () => {
  it.each([
    ['2.8', 'en-US', '2.8'],
    ['2.8', 'nl', '2,8'],
    ['2.8', 'fr', '2,8'],
    ['1234.5', 'en-US', '1234.5'],
    ['1234.5', 'nl', '1234,5'],
    ['0.0', 'fr', '0,0'],
    ['12', 'nl', '12'],
  ])('%s in %s is %s', (text, locale, expected) => {
    expect(decimalText(text, locale)).toBe(expected);
  });
});
