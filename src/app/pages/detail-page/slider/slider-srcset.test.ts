/*
 * Runs the `srcset` builder over a table of addresses, each with the exact text expected or null
 * when the address gets no `srcset`.
 */
import { describe, expect, it } from 'vitest';

import { sliderSrcset } from './slider-srcset';

// 240 gives 480 and 720. Only the height query at the very end is replaced, so an earlier `?v=2`
// stays in both candidates.
describe('sliderSrcset', () => {
  it.each([
    [
      'the slider address at 2 and 3 times its height',
      'https://media.example/p/1.jpg?height=240',
      'https://media.example/p/1.jpg?height=480 2x, https://media.example/p/1.jpg?height=720 3x',
    ],
    [
      'an address that held a query keeps it, as its 1x address does',
      '/p/1.jpg?v=2?height=240',
      '/p/1.jpg?v=2?height=480 2x, /p/1.jpg?v=2?height=720 3x',
    ],
    ['the full-size address after the viewer: none', 'https://media.example/p/1.jpg', null],
    ['white space would split the candidate: none', '/p/a b.jpg?height=240', null],
    ['a comma would end the candidate: none', '/p/a,b.jpg?height=240', null],
    ['no address: none', undefined, null],
  ])('%s', (_case, url, expected) => {
    expect(sliderSrcset(url)).toBe(expected);
  });
});
