/*
 * Checks reading the catalogue text and renewing stored filter ids from it. Unusable text has to
 * give an empty catalogue instead of an error, and renewed ids have to come from the list that
 * belongs to the item's own category, leaving checks as they were.
 */
import { describe, expect, it } from 'vitest';

import { FilterCategory, FilterState } from '../models/filters';
import { readCatalogue, sameFiltersOver } from './filter-catalogue';

function category(id: number, checked: [string, number[], boolean][]): FilterCategory {
  return {
    id,
    name: `c${id}`,
    open: false,
    filterType: id === 2 ? 'dropDown' : 'checkBoxes',
    subFilters: checked.map(([name, ids, isChecked]) => ({ name: { name, id: ids }, isChecked })),
    cssClass: [],
  };
}

describe('the filter catalogue', () => {
  it.each([
    ['', {}],
    ['not json', {}],
    ['"text"', {}],
    ['{"locations":[{"name":"Gent","id":[1]}]}', { locations: [{ name: 'Gent', id: [1] }] }],
  ])('reads %j', (text, catalogue) => {
    // Broken JSON ends in the catch, while `"text"` parses well but is dropped because it is no
    // object.
    expect(readCatalogue(text)).toEqual(catalogue);
  });

  it('takes the ids of the checked items from a fresh catalogue, by category and name', () => {
    const stored: FilterState = [
      category(2, [
        ['Gent', [1], true],
        ['Liège', [2], false],
      ]),
      category(3, [
        ['Wonen', [1, 3], true],
        ['Kantoor', [4], true],
      ]),
      category(6, [['Alpha', [5], false]]),
    ];
    // Ids are replaced, not merged: Wonen goes from [1, 3] to [3, 8], so project 1 is no longer
    // selected. Kantoor is in no list and gets an empty array, and Alpha is renewed although it is
    // unchecked.
    const fresh = JSON.stringify({
      locations: [
        { name: 'Gent', id: [1, 7] },
        { name: 'Liège', id: [2] },
      ],
      // "Gent" is a location, not a type: the name is looked for in its own list.
      projectTypes: [
        { name: 'Gent', id: [99] },
        { name: 'Wonen', id: [3, 8] },
      ],
      teamMembers: [{ name: 'Alpha', id: [5, 6] }],
      featuresAndSpecials: [],
    });
    const state = sameFiltersOver(stored, fresh);
    const subs = state.map((c) => c.subFilters.map((s) => [s.name.name, s.name.id, s.isChecked]));
    expect(subs).toEqual([
      [
        ['Gent', [1, 7], true],
        ['Liège', [2], false],
      ],
      // A checked type that the fresh collection no longer has selects nothing.
      [
        ['Wonen', [3, 8], true],
        ['Kantoor', [], true],
      ],
      [['Alpha', [5, 6], false]],
    ]);
    // The stored state itself is left as it was.
    expect(stored[0].subFilters[0].name.id).toEqual([1]);
  });
});
