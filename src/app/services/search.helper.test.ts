/*
 * Checks the whole-text city match of SearchHelper and the two remembered search texts of
 * SearchService. Both classes are created directly, as neither needs anything injected.
 */
import { describe, expect, it } from 'vitest';

import { SearchItem } from '../models/project-records';
import { SearchHelper } from './search.helper';
import { SearchService } from './search.service';

/**
 * The cast lets a test put a number, `null` or nothing in `City`, which `isCity` must turn down
 * without throwing.
 */
const item = (City?: unknown) => ({ Entity: { Id: 1, Fields: { City } } }) as SearchItem;

describe('SearchHelper.isCity', () => {
  it.each([
    ['same text', [item('Utrecht')], 'Utrecht', true],
    ['other letter case', [item('UTRECHT')], 'utrecht', true],
    ['one of several items', [item('Gent'), item('Delft')], 'delft', true],
    ['cities joined by "|" are one text', [item('Delft|Gent')], 'Delft', false],
    ['part of the name', [item('Den Haag')], 'Haag', false],
    ['trailing space counts', [item('Delft ')], 'Delft', false],
    ['no City', [item(undefined), item(null)], 'Delft', false],
    ['a number for a City', [item(12)], '12', false],
    ['no items', [], 'Delft', false],
    ['the empty text matches an empty City', [item('')], '', true],
  ])('%s', (_case, items, value, expected) => {
    expect(new SearchHelper().isCity(items, value)).toBe(expected);
  });

  it('reads an absent list as empty', () => {
    expect(new SearchHelper().isCity(undefined, 'Delft')).toBe(false);
  });
});

describe('SearchService', () => {
  it('starts with no search on either tab and clears both on a reset', () => {
    const search = new SearchService();
    expect([search.searchValueMap, search.searchValueList]).toEqual([null, null]);
    // The empty text is a value of its own here, so a reset has to turn it into `null` as well.
    search.searchValueMap = '';
    search.searchValueList = 'Gent';
    search.resetSearchValue();
    expect([search.searchValueMap, search.searchValueList]).toEqual([null, null]);
  });
});
