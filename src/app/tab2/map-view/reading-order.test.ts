/*
 * Checks `readingOrder` on small sets of named points, comparing only the names that come back.
 */
import { describe, expect, it } from 'vitest';

import { readingOrder } from './reading-order';

describe('readingOrder', () => {
  const names = (points: [string, number, number][]) =>
    readingOrder(points, ([, x, y]) => ({ x, y })).map(([name]) => name);

  // In the chain case the line starts at y 100: 115 is 15 below it and joins, while 130 is 30
  // below it and starts a new line, though only 15 below its neighbour. Within the first line, x
  // then puts `level` before `first`.
  it.each<[string, [string, number, number][], string[]]>([
    ['nothing', [], []],
    [
      'north to south',
      [
        ['c', 50, 300],
        ['a', 200, 10],
        ['b', 10, 100],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'a line, nearly level, west to east',
      [
        ['east', 300, 100],
        ['west', 10, 110],
        ['middle', 150, 95],
      ],
      ['west', 'middle', 'east'],
    ],
    [
      'a line reaches from its northernmost point, not from chain to chain',
      [
        ['first', 200, 100],
        ['level', 10, 115],
        ['next line', 5, 130],
      ],
      ['level', 'first', 'next line'],
    ],
    [
      'one point: the order given',
      [
        ['one', 40, 40],
        ['two', 40, 40],
      ],
      ['one', 'two'],
    ],
  ])('%s', (_, points, expected) => {
    expect(names(points)).toEqual(expected);
  });
});
