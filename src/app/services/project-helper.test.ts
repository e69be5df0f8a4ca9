/*
 * Checks how ProjectHelper cuts a loaded collection down and what it answers when the load fails.
 * The helper is built over a real ProjectStrategist with a faked platform and faked HTTP clients,
 * so directory answers pass through the strategist before the helper sees them. A failed load of
 * the collection ends as an empty list rather than a rejection, which is why those tests watch or
 * silence console.log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SearchItem } from '../models/project-records';
import { FakeDirectory, FakePlatform, searchItem } from '../../testing/fake-directory';
import { COVERED_COUNTRY_IDS, ProjectHelper } from './project-helper';
import { ProjectStrategist } from './project-strategist';

function helperFor(fake: FakeDirectory): ProjectHelper {
  return new ProjectHelper(new ProjectStrategist(new FakePlatform(), fake.http, fake.native, {}));
}

const ids = (list: SearchItem[]) => list.map((p) => p.Entity.Id);

// Puts console.log back after the tests that spy on it, even when an assertion threw.
afterEach(() => vi.restoreAllMocks());

describe('ProjectHelper.filterProjectsOnCountryId', () => {
  const helper = helperFor(new FakeDirectory());
  const projects = [
    searchItem(1, { CountryId: 'BE' }),
    searchItem(2, { CountryId: 'NL' }),
    searchItem(3, { CountryId: 'BE' }),
    searchItem(4, { CountryId: 'NL' }),
    searchItem(5, { CountryId: 'nl' }),
    searchItem(6, { CountryId: 'DE' }),
    searchItem(7, { CountryId: undefined }),
  ];

  // Groups follow the order of the codes, not of the projects: NL gives 2 and 4 before BE gives 1
  // and 3. A repeated code repeats its group, and 5 never appears because 'nl' isn't an exact
  // match.
  it.each([
    [
      ['NL', 'BE'],
      [2, 4, 1, 3],
    ],
    [['BE'], [1, 3]],
    [
      ['NL', 'NL'],
      [2, 4, 2, 4],
    ],
    [[], []],
  ])('with codes %j lists %j', (codes, expected) => {
    expect(ids(helper.filterProjectsOnCountryId(projects, codes))).toEqual(expected);
  });

  it('leaves its input as it was', () => {
    helper.filterProjectsOnCountryId(projects, COVERED_COUNTRY_IDS);
    expect(ids(projects)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('ProjectHelper.getAllProjectsFromVarnelAssociation', () => {
  it('asks for 9999 projects from offset 0 and hands them back as they came', async () => {
    const fake = new FakeDirectory().on('/search?', {
      json: { Items: [searchItem(2, { CountryId: 'DE' }), searchItem(1)] },
    });
    expect(ids(await helperFor(fake).getAllProjectsFromVarnelAssociation())).toEqual([2, 1]);
    expect(fake.requests[0]).toContain('?pageSize=9999&offset=0&');
  });

  it('turns a failed load into an empty list and one console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = new FakeDirectory().on('/search?', { status: 502 });
    expect(await helperFor(fake).getAllProjectsFromVarnelAssociation()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('502');
  });
});

describe('ProjectHelper.getAllProjectsFromRange', () => {
  const fake = new FakeDirectory().on('/search?', {
    json: {
      Items: [
        searchItem(1, { Lat: 52.0, Lon: 5.0 }),
        searchItem(2, { Lat: '52.0001', Lon: '5.0' }),
        searchItem(3, { Lat: 52.1, Lon: 5.1 }),
        searchItem(4, { Lat: 52.1, Lon: 4.95, CountryId: 'DE' }),
        searchItem(5, {}),
        searchItem(6, { Lat: 'not a number', Lon: 5 }),
      ],
    },
  });

  // 1 lies on the lower latitude edge and 3 on the upper longitude edge, so both drop out. 2
  // passes with 52.0001 given as text, and 4 passes although its country is DE. The latitude of 6
  // can't be read as a number.
  it('keeps projects strictly inside the box, text or number, any country', async () => {
    expect(ids(await helperFor(fake).getAllProjectsFromRange(52.0, 52.2, 4.9, 5.1))).toEqual([
      2, 4,
    ]);
  });

  it('is empty when the load fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = new FakeDirectory().on('/search?', { status: 500 });
    expect(await helperFor(failing).getAllProjectsFromRange(50, 54, 3, 7)).toEqual([]);
  });
});

describe('ProjectHelper.getTeammemberIds', () => {
  // 30 before 10 shows that the ids aren't sorted.
  it('lists the member ids in page order', async () => {
    const fake = new FakeDirectory().on('/api/associationpages', {
      json: {
        Members: [
          { Id: 30, Name: 'c' },
          { Id: 10, Name: 'a' },
        ],
      },
    });
    expect(await helperFor(fake).getTeammemberIds('varnel')).toEqual([30, 10]);
  });
});
