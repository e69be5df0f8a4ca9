/*
 * Checks that English locales, with or without a region, give "nl", while Dutch and French ones
 * give null.
 */
import { describe, expect, it } from 'vitest';

import { dutchInEnglish } from './dutch-in-english';

describe('dutchInEnglish', () => {
  it.each([
    ['en-US', 'nl'],
    ['en', 'nl'],
    ['nl', null],
    ['nl-BE', null],
    ['fr', null],
  ])('in %s: %s', (locale, lang) => {
    expect(dutchInEnglish(locale)).toBe(lang);
  });
});
