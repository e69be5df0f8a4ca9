/*
 * Checks the list's column arithmetic and its cutting into rows against worked tables, without
 * rendering anything; each table row is one case.
 */
import { describe, expect, it } from 'vitest';

import { groupIntoRows, listLayout } from './list-grid';

describe('listLayout', () => {
  // At 1024 px the side gaps leave 992; (992 + 16) / 336 gives 3 columns, each (992 - 32) / 3 =
  // 320 px wide. NaN fails the width comparison and is laid out as width 0.
  it.each([
    [0, 1, 200, 200],
    [390, 1, 219, 219],
    [767, 1, 431, 431],
    [768, 2, 202, 218],
    [1024, 3, 200, 216],
    [1366, 4, 200, 216],
    [2000, 5, 214, 230],
    [Number.NaN, 1, 200, 200],
  ])(
    'a list %d px wide has %d columns of tiles %d px high, rows %d px apart',
    (width, columns, tileHeight, rowSize) => {
      expect(listLayout(width)).toEqual({ columns, tileHeight, rowSize });
    },
  );
});

describe('groupIntoRows', () => {
  it.each([
    [[], 3, []],
    [
      [1, 2, 3],
      1,
      [
        { start: 0, items: [1] },
        { start: 1, items: [2] },
        { start: 2, items: [3] },
      ],
    ],
    [
      [1, 2, 3, 4, 5],
      2,
      [
        { start: 0, items: [1, 2] },
        { start: 2, items: [3, 4] },
        { start: 4, items: [5] },
      ],
    ],
    [[1, 2], 3, [{ start: 0, items: [1, 2] }]],
    [
      [1, 2],
      0,
      [
        { start: 0, items: [1] },
        { start: 1, items: [2] },
      ],
    ],
  ])('groups %j in rows of %d', (items, columns, rows) => {
    expect(groupIntoRows(items, columns)).toEqual(rows);
  });
});
