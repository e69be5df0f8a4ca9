/*
 * Checks the directory's search endpoint over real HTTP. One server is started before the tests
 * and shared by them all; they only read from it, so they can run in any order. A test sends a
 * query string through getJson, which also checks the status and content type, and compares the
 * answer with a result worked out from the server's own data. The order of searchItems is taken as
 * the order of the answers, so comparing id lists checks sorting as well as content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import { readDegrees, type SearchItem } from '../../src/app/models/project-records';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { getJson } from './http-client';

/**
 * Total counts the matches before paging, while Items holds the requested page: with offset=1495
 * and pageSize=7, Total is 1500 and Items has 5 entries.
 */
interface SearchAnswer {
  Items: SearchItem[];
  Total: number;
}

let directory: RunningDirectory;
let base: string;
/**
 * Requests carry the setting as it stands, so it is decoded here before it is split at "|". The
 * ids stay strings, which is why company ids go through String() before a lookup.
 */
const memberIds = new Set(decodeURIComponent(teamMembersIndexVarnel).split('|'));

/** Ids of the projects with at least one member company, newest first. */
function memberProjectIds(): number[] {
  // The matching ids are collected first and then picked out of searchItems, so the result has the
  // order of the search answers whatever the order of projects.
  const withMember = new Set(
    directory.data.projects
      .filter((p) => p.TeamMembers.some((m) => memberIds.has(String(m.Company.Id))))
      .map((p) => p.Id),
  );
  return directory.data.searchItems.map((s) => s.Entity.Id).filter((id) => withMember.has(id));
}

const ids = (answer: SearchAnswer) => answer.Items.map((i) => i.Entity.Id);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // search needs no built app, hence a folder that does not exist.
  directory = await startDirectory({ port: 0, appDir: '/nonexistent-app' });
  base = directory.url;
});
afterAll(() => directory.close());

describe('the four search forms as the app sends them', () => {
  it('all projects: every project, newest first (highest id first)', async () => {
    const answer = await getJson<SearchAnswer>(
      base,
      '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10',
    );
    expect(answer.Total).toBe(1500);
    expect(answer.Items).toHaveLength(1500);
    const list = ids(answer);
    // The list is copied before sorting, because sort works in place and would otherwise compare
    // the list with itself.
    expect(list).toEqual([...list].sort((a, b) => b - a));
    const created = list.map((id) => directory.data.projects.find((p) => p.Id === id)?.DateCreated);
    // The default sort compares the dates as text. Projects with the same date cannot upset this
    // check, since only the date values are compared.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('by team member: restricted to member projects, paged', async () => {
    const expected = memberProjectIds();
    // If the member ids matched no project, or every project, the comparison below could pass
    // without showing that the restriction works.
    expect(expected.length).toBeGreaterThan(100);
    expect(expected.length).toBeLessThan(1500);
    const answer = await getJson<SearchAnswer>(
      base,
      `/search?type=Project&pageSize=20&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}&offset=40&orderBy=DateCreated&desc=true`,
    );
    expect(answer.Total).toBe(expected.length);
    // Offset 40 with a page size of 20 is the third page, positions 40 to 59.
    expect(ids(answer)).toEqual(expected.slice(40, 60));
  });

  it('text: matches the whole query inside the member projects', async () => {
    const answer = await getJson<SearchAnswer>(
      base,
      `/search?pageSize=500&offset=0&type=project&query=${encodeURIComponent('Rotterdam')}&desc=true&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`,
    );
    expect(answer.Total).toBeGreaterThan(0);
    const member = new Set(memberProjectIds());
    for (const item of answer.Items) {
      const f = item.Entity.Fields;
      expect(member.has(item.Entity.Id)).toBe(true);
      // The line breaks between the fields keep a match from being made up of the end of one field
      // and the start of the next.
      expect(`${f.Name}\n${f.City}\n${f.TeamMembers}`.toLowerCase()).toContain('rotterdam');
    }
  });

  it('box: strictly inside, without coordinate-less projects, member-restricted', async () => {
    const [fromLat, toLat, fromLon, toLon] = [51.8, 52.2, 4.2, 4.7];
    const answer = await getJson<SearchAnswer>(
      base,
      `/search?type=Project&pageSize=1000&fromLat=${fromLat}&toLat=${toLat}&fromLon=${fromLon}&toLon=${toLon}&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`,
    );
    const member = new Set(memberProjectIds());
    // The same box is worked out here with strict comparisons: a latitude of exactly 51.8 is
    // outside, and a project whose coordinates cannot be read is left out.
    const expected = directory.data.searchItems
      .filter((s) => {
        const lat = readDegrees(s.Entity.Fields.Lat, 'lat');
        const lon = readDegrees(s.Entity.Fields.Lon, 'lon');
        return (
          member.has(s.Entity.Id) &&
          lat !== undefined &&
          lon !== undefined &&
          fromLat < lat &&
          lat < toLat &&
          fromLon < lon &&
          lon < toLon
        );
      })
      .map((s) => s.Entity.Id);
    expect(expected.length).toBeGreaterThan(5);
    expect(ids(answer)).toEqual(expected);
    expect(answer.Total).toBe(expected.length);
  });
});

describe('reading the query', () => {
  it('reads keys by name in any order and type in any case', async () => {
    const a = await getJson<SearchAnswer>(base, '/search?type=PROJECT&offset=3&pageSize=4');
    const b = await getJson<SearchAnswer>(base, '/search?pageSize=4&offset=3&type=project');
    expect(ids(a)).toEqual(ids(b));
    expect(ids(a)).toHaveLength(4);
    // A type without any entries gives an empty answer with status 200, not an error.
    const other = await getJson<SearchAnswer>(base, '/search?type=company&pageSize=4');
    expect(other).toEqual({ Items: [], Total: 0 });
  });

  // The last two columns are the start and length of the expected slice. Offset 1495 plus 7 would
  // run past 1500, so 5 remain; past the end the page is empty but Total stays 1500.
  it.each([
    ['no paging keys: 10 from the start', '', 0, 10],
    ['offset inside', 'pageSize=7&offset=1495', 1495, 5],
    ['offset past the end', 'pageSize=7&offset=5000', 1500, 0],
    ['page size zero', 'pageSize=0', 0, 0],
  ])('paging: %s', async (_name, query, from, count) => {
    const all = directory.data.searchItems.map((s) => s.Entity.Id);
    const answer = await getJson<SearchAnswer>(base, `/search?type=project&${query}`);
    expect(answer.Total).toBe(1500);
    expect(ids(answer)).toEqual(all.slice(from, from + count));
  });

  it('an empty member index means no restriction, "|" and "%7C" alike', async () => {
    const first = [...memberIds].slice(0, 3);
    const encoded = await getJson<SearchAnswer>(
      base,
      `/search?pageSize=9999&InvolvedTeamMembers_Index=${first.join('%7C')}`,
    );
    const plain = await getJson<SearchAnswer>(
      base,
      `/search?pageSize=9999&InvolvedTeamMembers_Index=${first.join('|')}`,
    );
    expect(ids(encoded)).toEqual(ids(plain));
    // Equal answers alone would also come from a server that ignored the parameter, so the total
    // must show a real restriction.
    expect(encoded.Total).toBeLessThan(1500);
    for (const id of ids(encoded)) {
      const project = directory.data.projects.find((p) => p.Id === id);
      expect(project?.TeamMembers.some((m) => first.includes(String(m.Company.Id)))).toBe(true);
    }
  });

  it('the box is strict: a bound equal to a coordinate leaves that project out', async () => {
    // A latitude stored as a number can be written into the query and read back as the same value,
    // which the exact bound below depends on.
    const item = directory.data.searchItems.find((s) => typeof s.Entity.Fields.Lat === 'number');
    const lat = item?.Entity.Fields.Lat as number;
    const lon = readDegrees(item?.Entity.Fields.Lon, 'lon') as number;
    const around = `fromLon=${lon - 0.001}&toLon=${lon + 0.001}&pageSize=1000`;
    const open = await getJson<SearchAnswer>(
      base,
      `/search?fromLat=${lat - 0.001}&toLat=${lat + 0.001}&${around}`,
    );
    // Only the lower latitude bound differs from the request above. For a latitude of 52, 51.999 <
    // 52 holds but 52 < 52 does not, so this one project must disappear.
    const onEdge = await getJson<SearchAnswer>(
      base,
      `/search?fromLat=${lat}&toLat=${lat + 0.001}&${around}`,
    );
    expect(ids(open)).toContain(item?.Entity.Id);
    expect(ids(onEdge)).not.toContain(item?.Entity.Id);
  });
});

describe('text search', () => {
  const total = async (text: string, extra = '') =>
    (
      await getJson<SearchAnswer>(
        base,
        `/search?pageSize=9999&type=project&query=${encodeURIComponent(text)}${extra}`,
      )
    ).Total;

  it.each([
    ['upper and lower case', 'TILBURG', 'tilburg'],
    ['accented capitals', 'LIÈGE', 'liège'],
    ['decomposed accents', 'Lie\u0300ge', 'Liège'],
    ['diaeresis', 'ZOË', 'zoë'],
  ])('%s give the same answer', async (_name, a, b) => {
    // Two searches that both find nothing would also agree, so the count must be above zero first.
    const count = await total(a);
    expect(count).toBeGreaterThan(0);
    expect(count).toBe(await total(b));
  });

  it('keeps accented and plain letters apart', async () => {
    const liege = await getJson<SearchAnswer>(
      base,
      `/search?pageSize=9999&query=${encodeURIComponent('Liège')}`,
    );
    for (const item of liege.Items) {
      const f = item.Entity.Fields;
      expect(`${f.Name}|${f.City}|${f.TeamMembers}`.toLowerCase()).toContain('liège');
    }
    // If accents were stripped before comparing, "Liege" would find the "Liège" projects.
    expect(await total('Liege')).toBe(0);
    expect(await total('Villa Zoë')).toBeGreaterThan(0);
    expect(await total('Villa Zoe')).toBe(0);
  });

  it('a query of only blanks matches everything', async () => {
    expect(await total('   ')).toBe(1500);
  });

  it('takes the whole text as one substring, across team member names and types', async () => {
    const sample = directory.data.searchItems.find(
      (s) => s.Entity.Fields.ProjectTopology === 'Zorg',
    );
    expect(await total('zorg')).toBeGreaterThan(0);
    const member = sample?.Entity.Fields.TeamMembers?.split('|')[0] ?? '';
    expect(await total(member.toUpperCase())).toBeGreaterThan(0);
    // Both words find projects on their own, so zero here shows that the query is not split into
    // words.
    expect(await total('Tilburg Liège')).toBe(0);
  });

  it('"&" and "=" encoded inside the query stay part of the text', async () => {
    const both = await getJson<SearchAnswer>(
      base,
      `/search?pageSize=9999&query=${encodeURIComponent('Wonen & Werken')}&type=project`,
    );
    expect(both.Total).toBeGreaterThan(0);
    for (const item of both.Items) expect(item.Entity.Fields.Name).toContain('Wonen & Werken');
    // Were the "&" taken as a separator, pageSize=1 would win and Tilburg would match.
    expect(await total('Tilburg&pageSize=1')).toBe(0);
    // The "=" is sent as %3D, so this is searched for as text and not read as a second type
    // parameter.
    expect(await total('type=project')).toBe(0);
  });
});
