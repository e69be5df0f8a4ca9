/*
 * Pins the exact JSON text that `FilterHelper` gives for a project list and an association page,
 * and the rules by which `pushItem` merges names. The text is compared as a string, so the order
 * of keys, names and ids counts as much as the content. `source` supplies the association page in
 * place of the directory and records the slugs asked for.
 */
import { describe, expect, it } from 'vitest';

import { AssociationPage, SearchItem } from '../models/project-records';
import { searchItem } from '../../testing/fake-directory';
import { AssociationSource, FilterHelper } from './filter.helper';

/**
 * A function is called on each request, which lets a test make the page fail. A plain page is
 * cloned, so changes made to an answer cannot reach `MEMBERS`, which several tests share.
 */
function source(page: AssociationPage | (() => Promise<AssociationPage>)) {
  const slugs: string[] = [];
  const strategist: AssociationSource = {
    getAssociationPage: (slug: string) => {
      slugs.push(slug);
      return typeof page === 'function' ? page() : Promise.resolve(structuredClone(page));
    },
  };
  return { strategist, slugs };
}

/**
 * A team member is listed only when it stands both here and in a project: `Never Named` is in no
 * project and `Other Co` is not on this page, so the expected text has neither.
 */
const MEMBERS: AssociationPage = {
  Members: [
    { Id: 11, Name: 'Bouw BV' },
    { Id: 12, Name: 'Zeta Bouw' },
    { Id: 13, Name: 'Never Named' },
  ],
};

/**
 * The stray separators, spaces and capitals are deliberate. `Utrecht|Amsterdam||` ends in two
 * empty parts, so the empty location gets project 1 twice, as `[1,1]`. A field that is empty as a
 * whole adds nothing: project 4 is missing under the empty feature, while the trailing separator
 * of `Ämsel|Wood|` puts project 2 there.
 */
const PROJECTS: SearchItem[] = [
  searchItem(1, {
    City: 'Utrecht|Amsterdam||',
    TeamMembers: 'Bouw BV|Other Co|bouw bv',
    ProjectTopology: 'Housing| |housing',
    FeaturesOrSpecials: 'Wood',
  }),
  searchItem(2, {
    City: 'Utrecht ',
    TeamMembers: 'Bouw BV|Bouw BV|Other Co',
    ProjectTopology: 'Housing',
    FeaturesOrSpecials: 'Ämsel|Wood|',
  }),
  searchItem(3, { City: 'Utrecht', TeamMembers: 'Zeta Bouw', ProjectTopology: ' ' }),
  searchItem(4, { City: 'Utrecht', TeamMembers: '', FeaturesOrSpecials: '' }),
];

describe('FilterHelper catalogue text', () => {
  // Names in the expected text stand in code unit order, not a language's alphabet: `Housing`
  // before `housing`, `Wood` before `Ämsel`. Ids are not made unique: project 2 names `Bouw BV`
  // twice and gives `[1,2,2]`, and two members called `Twin` both match project 7 and give
  // `[7,7]`.
  it.each<[string, SearchItem[] | undefined, AssociationPage, string]>([
    [
      'the small fixture',
      PROJECTS,
      MEMBERS,
      '{"locations":[{"name":"","id":[1,1]},{"name":"Amsterdam","id":[1]},' +
        '{"name":"Utrecht","id":[1,3,4]},{"name":"Utrecht ","id":[2]}],' +
        '"teamMembers":[{"name":"Bouw BV","id":[1,2,2]},{"name":"Zeta Bouw","id":[3]}],' +
        '"projectTypes":[{"name":"Housing","id":[1,2]},{"name":"housing","id":[1]}],' +
        '"featuresAndSpecials":[{"name":"","id":[2]},{"name":"Wood","id":[1,2]},{"name":"Ämsel","id":[2]}]}',
    ],
    [
      'no project list',
      undefined,
      MEMBERS,
      '{"locations":[],"teamMembers":[],"projectTypes":[],"featuresAndSpecials":[]}',
    ],
    [
      'two members sharing one name',
      [searchItem(7, { TeamMembers: 'Twin' })],
      {
        Members: [
          { Id: 1, Name: 'Twin' },
          { Id: 2, Name: 'Twin' },
        ],
      },
      '{"locations":[],"teamMembers":[{"name":"Twin","id":[7,7]}],"projectTypes":[],"featuresAndSpecials":[]}',
    ],
    [
      'a page without members',
      [searchItem(8, { City: 'Gent', TeamMembers: 'Bouw BV' })],
      {} as AssociationPage,
      '{"locations":[{"name":"Gent","id":[8]}],"teamMembers":[],"projectTypes":[],"featuresAndSpecials":[]}',
    ],
  ])('for %s', async (_case, projects, page, expected) => {
    const { strategist, slugs } = source(page);
    const text = await new FilterHelper(projects, strategist).getFiltersItems();
    expect(text).toBe(expected);
    // The page is asked for exactly once, even when there is no project list.
    expect(slugs).toEqual(['varnel']);
    expect(JSON.parse(text)).toBeTypeOf('object');
  });

  it('ignores extra fields of the directory and keeps only Fields records', () => {
    const item = { Entity: { Id: 5, Fields: { Id: 5, City: 'Gent' } }, Extra: 1 } as SearchItem;
    const helper = new FilterHelper([item], source(MEMBERS).strategist);
    expect(helper.fullProjects).toEqual([{ Id: 5, City: 'Gent' }]);
  });

  it('fails with the association page and produces no text', async () => {
    const { strategist } = source(() => Promise.reject(new Error('502')));
    await expect(new FilterHelper(PROJECTS, strategist).getFiltersItems()).rejects.toThrow('502');
  });
});

describe('FilterHelper.pushItem', () => {
  // One helper can serve all these tests because each hands in its own list to fill.
  const helper = new FilterHelper([], source(MEMBERS).strategist);

  it.each<[string, (string | undefined)[], { name: string; id: number[] }[]]>([
    ['merges equal names, repeats kept', ['a', 'a'], [{ name: 'a', id: [1, 2] }]],
    [
      'keeps other capitals and a trailing space apart',
      ['a', 'A', 'a '],
      [
        { name: 'a', id: [1] },
        { name: 'A', id: [2] },
        { name: 'a ', id: [3] },
      ],
    ],
    ['adds nothing for one space or an absent name', [' ', undefined], []],
    [
      'keeps an empty name and two spaces',
      ['', '  '],
      [
        { name: '', id: [1] },
        { name: '  ', id: [2] },
      ],
    ],
  ])('%s', (_case, names, expected) => {
    const list: { name: string; id: number[] }[] = [];
    // Ids count from 1 by position, so `['a', 'a', ...]` would start with ids 1 and 2 under the
    // one name `a`.
    names.forEach((name, i) => helper.pushItem(i + 1, name, list));
    expect(list).toEqual(expected);
  });

  it('appends to a list that it did not fill itself', () => {
    // `pushItem` did not make this entry, so extending it to `[9, 3]` shows that names are looked
    // up in the list handed in.
    const list = [{ name: 'x', id: [9] }];
    helper.pushItem(3, 'x', list);
    expect(list).toEqual([{ name: 'x', id: [9, 3] }]);
  });
});
