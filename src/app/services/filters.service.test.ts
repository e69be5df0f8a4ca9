/*
 * Exercises the shared filter data from selection to catalogue: which projects the checked ids
 * leave over, how unchecking regathers those ids, and how overlapping catalogue builds settle.
 * Each test makes its own service and sets its fields directly, because the methods read one
 * another's results from there. The last group feeds generated data to the service and to plain
 * reference functions and demands equal output, which guards the faster lookups against a change
 * in behaviour.
 */
import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { FilterState } from '../models/filters';
import { ProjectRecord, SearchItem } from '../models/project-records';
import { searchItem } from '../../testing/fake-directory';
import { AssociationSource } from './filter.helper';
import { FiltersService } from './filters.service';
import { literalCatalogue, literalFilteredProjects } from '../../testing/literal-filters';

/**
 * Reads `Entity.Id`, whereas the service matches on `Entity.Fields.Id`; the expected lists hold
 * only while an item carries the same id in both places.
 */
const ids = (list: SearchItem[]) => list.map((p) => p.Entity.Id);

/** A state with one checked item per category, as given: [category id, name, ids, checked]. */
function state(...subs: [number, string, number[], boolean][]): FilterState {
  const categories: FilterState = [
    { id: 2, name: 'Location', filterType: 'dropDown', open: false, subFilters: [], cssClass: [] },
    {
      id: 3,
      name: 'Project type',
      filterType: 'checkBoxes',
      open: false,
      subFilters: [],
      cssClass: [],
    },
    {
      id: 4,
      name: 'Features and specials',
      filterType: 'checkBoxes',
      open: false,
      subFilters: [],
      cssClass: [],
    },
    {
      id: 6,
      name: 'Partners and suppliers',
      filterType: 'checkBoxes',
      open: false,
      subFilters: [],
      cssClass: [],
    },
  ];
  // The category must be 2, 3, 4 or 6, since `find` has nothing to return for another id. Several
  // items may go to one category and keep the order given.
  for (const [category, name, id, isChecked] of subs) {
    categories.find((c) => c.id === category)!.subFilters.push({ name: { name, id }, isChecked });
  }
  return categories;
}

/**
 * Tests can share this array because the service never changes it; with nothing selected it hands
 * back this very array.
 */
const BASE = [searchItem(1), searchItem(2), searchItem(3), searchItem(4)];

describe('FiltersService.getFilteredProjects and noFiltersApplied', () => {
  // Both lookups are covered. For [4, 2, 4] the range starts at 2 and spans three bytes, marked 1,
  // 0, 1, so projects 2 and 4 come out once each in base order. With 2e9 beside 1 the range far
  // exceeds the limit of 16 * 3 + 65536 = 65584, so a set is used. So it is for 2.5, and there the
  // text '2' does not equal the number 2.
  it.each<[string, SearchItem[] | undefined, number[] | undefined, number[], boolean]>([
    ['a union across categories, in base order', BASE, [4, 2, 4], [2, 4], false],
    ['nothing checked gives the whole base set', BASE, [], [1, 2, 3, 4], true],
    ['absent ids give the whole base set', BASE, undefined, [1, 2, 3, 4], true],
    ['ids outside the base set give the whole base set', BASE, [8, 9], [1, 2, 3, 4], true],
    ['ids carrying every project count as no filter', BASE, [1, 2, 3, 4], [1, 2, 3, 4], true],
    ['an absent base set gives an empty list', undefined, [1], [], true],
    [
      'ids far apart',
      [searchItem(1), searchItem(2e9), searchItem(3)],
      [2e9, 1, 2e9],
      [1, 2e9],
      false,
    ],
    [
      'ids that are not whole numbers match nothing',
      BASE,
      [2.5, '2' as unknown as number],
      [1, 2, 3, 4],
      true,
    ],
  ])('%s', (_case, projects, checked, expected, none) => {
    const service = new FiltersService();
    service.projects = projects;
    service.checked = checked;
    expect(ids(service.getFilteredProjects())).toEqual(expected);
    expect(service.noFiltersApplied()).toBe(none);
  });

  // Taking the first item turns the mark for id 5 from 1 to 2, so the second no longer matches.
  // One project out of four remains, hence a filter counts as applied.
  it('keeps the first of two items with the same id', () => {
    const service = new FiltersService();
    const first = searchItem(5, { Name: 'first' });
    service.projects = [searchItem(1), first, searchItem(5, { Name: 'second' }), searchItem(6)];
    service.checked = [5];
    expect(service.getFilteredProjects()).toEqual([first]);
    expect(service.noFiltersApplied()).toBe(false);
  });

  it('passes over items without fields and returns the base set itself', () => {
    const service = new FiltersService();
    const base = [{ Entity: { Id: 1 } } as SearchItem, searchItem(2)];
    service.projects = base;
    service.checked = [2];
    expect(ids(service.getFilteredProjects())).toEqual([2]);
    // No item has id 7, so the empty result falls back to the base; `toBe` asks for the same
    // array, not a copy.
    service.checked = [7];
    expect(service.getFilteredProjects()).toBe(base);
  });
});

describe('FiltersService filter state', () => {
  it('removeFilter unchecks a text in every category and gathers the ids again', () => {
    const service = new FiltersService();
    service.filters = state(
      [2, 'Gent', [1, 2], true],
      [3, 'Housing', [3], true],
      [6, 'Gent', [4], true],
      [6, 'Bouw BV', [2, 5], false],
    );
    // Gent is listed twice because it is checked in categories 2 and 6. One removal clears both,
    // and the unchecked Bouw BV adds no ids, which leaves only Housing's [3].
    expect(service.getFilterNames()).toEqual(['Gent', 'Housing', 'Gent']);
    service.removeFilter('Gent');
    expect(service.getFilterNames()).toEqual(['Housing']);
    expect(service.checked).toEqual([3]);
  });

  it('removeFilter without a state unchecks nothing and empties the ids', () => {
    const service = new FiltersService();
    service.checked = [1];
    service.removeFilter('Gent');
    expect(service.checked).toEqual([]);
    expect(service.getFilterNames()).toEqual([]);
  });

  it('getAllChecked keeps order and repeats and passes over categories without sub-filters', () => {
    const filters = state(
      [2, 'Gent', [3, 1], true],
      [3, 'Housing', [1, 2], true],
      [4, 'Wood', [9], false],
    );
    // Takes the list away from category 4, whose one item was unchecked anyway, so the expected
    // ids come from the other two: [3, 1] followed by [1, 2], with the double 1 kept.
    (filters[2] as { subFilters?: unknown }).subFilters = undefined;
    expect(new FiltersService().getAllChecked(filters)).toEqual([3, 1, 1, 2]);
    expect(new FiltersService().getAllChecked(undefined)).toEqual([]);
  });

  it('resetAll keeps onlyLocationChecked', () => {
    const service = new FiltersService();
    // `Object.assign` writes through the `filtersItems` setter, so the text lands in the signal
    // behind it.
    Object.assign(service, {
      projects: BASE,
      checked: [1],
      filters: state(),
      filtersItems: '{}',
      onlyLocationChecked: true,
    });
    service.resetAll();
    expect({ ...service }).toEqual({
      projects: undefined,
      checked: undefined,
      filters: undefined,
      filtersItems: undefined,
      onlyLocationChecked: true,
    });
  });
});

describe('FiltersService.setFilterItems', () => {
  // Hands out one answer per request, in order of calling. A build that asks more often than there
  // are answers rejects, so `pages()` without arguments also shows that no page was wanted.
  function pages(...answers: (() => Promise<{ Members: { Id: number; Name: string }[] }>)[]) {
    const strategist: AssociationSource = {
      getAssociationPage: () => answers.shift()!(),
    };
    return strategist;
  }
  // Without members the team list stays empty, so these builds differ only by their projects.
  const members = () => Promise.resolve({ Members: [] });
  // Keeps a catalogue that was never built (undefined) apart from one that was built without
  // locations (an empty list).
  const locations = (text: string | undefined) =>
    text === undefined
      ? undefined
      : (JSON.parse(text).locations as { name: string }[]).map((l) => l.name);

  // The held set is chosen with `??`, so an empty array still counts as held and only an absent
  // one gives way to the argument.
  it.each<[string, SearchItem[] | undefined, SearchItem[], string[] | undefined]>([
    [
      'builds from the given list when no base set is held',
      undefined,
      [searchItem(1, { City: 'Gent' })],
      ['Gent'],
    ],
    [
      'builds from the held base set whatever it is given',
      [searchItem(2, { City: 'Delft' })],
      [searchItem(1, { City: 'Gent' })],
      ['Delft'],
    ],
    [
      'builds from a held base set even when it is empty',
      [],
      [searchItem(1, { City: 'Gent' })],
      [],
    ],
  ])('%s', async (_case, base, given, expected) => {
    const service = new FiltersService();
    service.projects = base;
    await service.setFilterItems(given, pages(members));
    expect(locations(service.filtersItems)).toEqual(expected);
  });

  it('is followed by a view that reads the catalogue, since a build ends outside any view event', async () => {
    const service = new FiltersService();
    service.projects = BASE;
    // A computed value is remembered until a signal it has read changes. Were the catalogue a
    // plain field, this would stay false after the first read below.
    const shown = computed(() => service.filtersItems !== undefined);
    expect(shown()).toBe(false);
    await service.setFilterItems(BASE, pages(members));
    expect(shown()).toBe(true);
    service.resetAll();
    expect(shown()).toBe(false);
  });

  it('starts no build for an absent list', () => {
    const service = new FiltersService();
    service.filtersItems = 'before';
    // An absent list gives undefined instead of a promise, so a caller that chains on the result
    // has to allow for that.
    expect(service.setFilterItems(undefined, pages())).toBeUndefined();
    expect(service.filtersItems).toBe('before');
  });

  it('keeps the previous text when a build fails, and the build that completes last wins', async () => {
    const service = new FiltersService();
    service.filtersItems = 'before';
    // The rejected page stops the build before its text is stored, and the rejection reaches the
    // caller, who has to handle it.
    await expect(
      service.setFilterItems(
        [searchItem(1)],
        pages(() => Promise.reject(new Error('down'))),
      ),
    ).rejects.toThrow('down');
    expect(service.filtersItems).toBe('before');

    let releaseFirst!: () => void;
    // The page is requested synchronously when the build starts, so `releaseFirst` is already
    // assigned by the time it is called. The first build then waits while the second stores its
    // text, and on release overwrites it with the older request's result.
    const slow = () =>
      new Promise<{ Members: [] }>((resolve) => (releaseFirst = () => resolve({ Members: [] })));
    const first = service.setFilterItems([searchItem(1, { City: 'First' })], pages(slow));
    const second = service.setFilterItems([searchItem(2, { City: 'Second' })], pages(members));
    await second;
    expect(locations(service.filtersItems)).toEqual(['Second']);
    releaseFirst();
    await first;
    expect(locations(service.filtersItems)).toEqual(['First']);
  });
});

describe('FiltersService.mapProject', () => {
  const record = (pictures: { Id: number; PictureUrl: string }[]): ProjectRecord => ({
    Id: 42,
    Title: 'Tower',
    Location: { Address: 'Main 1', City: 'Gent', LatLon: '51,3', Country: { Id: 'BE' } },
    Pictures: pictures,
    TeamMembers: [],
  });

  // Only the first picture's address is carried over, and a record without pictures gets no
  // `Picture_Meta`. Coordinates and team members are left behind.
  it.each([
    [
      [
        { Id: 1, PictureUrl: 'https://m.test/1.jpg' },
        { Id: 2, PictureUrl: 'https://m.test/2.jpg' },
      ],
      {
        Name: 'Tower',
        Address1: 'Main 1',
        City: 'Gent',
        CountryId: 'BE',
        Picture_Meta: 'https://m.test/1.jpg',
      },
    ],
    [[], { Name: 'Tower', Address1: 'Main 1', City: 'Gent', CountryId: 'BE' }],
  ])('gives the tile form of a record with pictures %j', (pictures, fields) => {
    expect(new FiltersService().mapProject(record(pictures))).toEqual({
      Entity: { Id: 42, Fields: fields },
    });
  });
});

describe('the set-based forms against the item-by-id loops', () => {
  /** A small deterministic generator, so a failure can be replayed. */
  function random(seed: number) {
    // The seed stays a whole number from 0 up to but not including 2^31, so each result lies in
    // [0, 1) and can be scaled to an array index. The product may be rounded beyond 2^53, but in
    // the same way on each run.
    return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  }
  // Chosen for the exact comparison of names: case and a trailing space make different names, a
  // single space adds no item, an empty piece between bars does, and Ümlaut sorts after the ASCII
  // names.
  const words = ['Gent', 'gent', 'Gent ', '', ' ', 'Ümlaut', 'Bouw BV', 'Zeta'];

  it.each([1, 2, 3, 4, 5])('give the same result for random sets (seed %i)', async (seed) => {
    const next = random(seed);
    const pick = () => words[Math.floor(next() * words.length)];
    // About one field in five is absent; the others hold one to three pieces, possibly repeated,
    // in which case a project's id enters the same item more than once.
    const field = () =>
      next() < 0.2
        ? undefined
        : [pick(), pick(), pick()].slice(0, 1 + Math.floor(next() * 3)).join('|');
    // Sixty items share forty possible ids, so at least twenty repeat an earlier id and the
    // first-per-id rule is put to work.
    const base = Array.from({ length: 60 }, () =>
      searchItem(1 + Math.floor(next() * 40), {
        City: field(),
        TeamMembers: field(),
        ProjectTopology: field(),
        FeaturesOrSpecials: field(),
      }),
    );
    // Ids run from 0 to 49, so 0 and 41 to 49 match no project. The range is narrow enough that
    // only the byte marks are used here, never the set.
    const checked = Array.from({ length: 15 }, () => Math.floor(next() * 50));
    // Zeta is listed twice on purpose: a project naming it once must have its id entered twice.
    const page = {
      Members: [
        { Id: 1, Name: 'Bouw BV' },
        { Id: 2, Name: 'Zeta' },
        { Id: 3, Name: 'Zeta' },
      ],
    };

    const service = new FiltersService();
    service.projects = base;
    service.checked = checked;
    expect(service.getFilteredProjects()).toEqual(literalFilteredProjects(base, checked));

    await service.setFilterItems(base, { getAssociationPage: () => Promise.resolve(page) });
    // Comparing the text itself also fixes the order of keys, items and ids.
    expect(service.filtersItems).toBe(literalCatalogue(base, page));
  });
});
