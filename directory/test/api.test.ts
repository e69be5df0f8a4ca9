/*
 * Runs a real directory server and checks its association, project, search and error answers over
 * HTTP, then the generated data behind them. One server serves all the groups, and its in-memory
 * data is what many of the answers are compared with. The member ids decoded from the app's
 * settings tell members from other companies, both in the search answers and in the data. The last
 * group makes no requests: it reads the data directly and builds small sets of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import type {
  AssociationPage,
  ProjectRecord,
  SearchItem,
  ValueEnvelope,
} from '../../src/app/models/project-records';
import { DataGenerator } from '../src/data-generator';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { getJson, rawGet } from './http-client';

let directory: RunningDirectory;
let base: string;
/**
 * The setting is a percent-encoded list: '12%7C7' decodes to '12|7' and gives the ids 12 and 7.
 */
const memberIds = new Set(decodeURIComponent(teamMembersIndexVarnel).split('|').map(Number));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  directory = await startDirectory({ port: 0, appDir: '/nonexistent-app' });
  base = directory.url;
});
afterAll(() => directory.close());

describe('association page', () => {
  it('rebuilds the shipped member index exactly, in order, with names', async () => {
    const page = await getJson<AssociationPage>(base, '/api/associationpages?slug=varnel');
    // Joined back into the encoded form, so a missing, extra or moved id fails here, where
    // comparing sets would miss a change of order.
    expect(page.Members.map((m) => m.Id).join('%7C')).toBe(teamMembersIndexVarnel);
    expect(page.Members).toHaveLength(91);
    expect(page.Members.every((m) => m.Name.trim().length > 2)).toBe(true);
    // The set drops repeats, so 91 means that no two members share a name.
    expect(new Set(page.Members.map((m) => m.Name)).size).toBe(91);
    expect(page.Members.filter((m) => m.Name === 'Varnel')).toHaveLength(1);
  });

  it.each([
    ['another slug', '/api/associationpages?slug=other', 404],
    ['no slug', '/api/associationpages', 400],
  ])('%s: %i with a message', async (_name, path, status) => {
    const body = await getJson<{ Message: string }>(base, path, status);
    expect(body.Message.length).toBeGreaterThan(0);
  });
});

describe('project records', () => {
  it('serves a record with picture addresses on the origin asked', async () => {
    const id = directory.data.projects[5].Id;
    const record = await getJson<ProjectRecord>(base, `/api/projects/${id}`);
    expect(record.Id).toBe(id);
    // The base address ends in a slash, so the path after it starts without one.
    expect(record.Pictures[0].PictureUrl).toBe(
      `${base}media/projects/${id}/${record.Pictures[0].Id}.jpg`,
    );
  });

  it.each([
    ['a loopback name', 'localhost:4321', 'http://localhost:4321'],
    ['a loopback address', '127.0.0.2:80', 'http://127.0.0.2:80'],
    ['an outside name', 'evil.example:80', null],
    ['junk', 'localhost:80/x', null],
  ])('trusts the Host header only for %s', async (_name, host, origin) => {
    const id = directory.data.projects[0].Id;
    // The connection still goes to the test server; only the header names another host or port.
    const answer = await rawGet(base, `/api/projects/${id}`, { Host: host });
    const record = JSON.parse(answer.body.toString()) as ProjectRecord;
    // The trailing slash goes because the pattern below adds its own.
    const expected = origin ?? base.replace(/\/$/, '');
    expect(record.Pictures[0].PictureUrl.startsWith(`${expected}/media/projects/${id}/`)).toBe(
      true,
    );
  });
});

describe('local development API', () => {
  it('lists every search item newest first, and one record, in Value envelopes', async () => {
    const all = await getJson<ValueEnvelope<SearchItem[]>>(base, '/api/project/projects');
    // Compares the ids as lists, so the answer must keep the order of the generated search items
    // as well as their number.
    expect(all.Value.map((i) => i.Entity.Id)).toEqual(
      directory.data.searchItems.map((i) => i.Entity.Id),
    );
    // A missing picture field gives undefined here, which is not true, so it fails too.
    expect(all.Value[0].Entity.Fields.Picture_Meta?.startsWith(base)).toBe(true);
    const id = all.Value[3].Entity.Id;
    const one = await getJson<ValueEnvelope<ProjectRecord>>(base, `/api/project/projects/${id}`);
    expect(one.Value.Id).toBe(id);
  });

  // The accent travels as 'li%C3%A8ge' and has to be decoded before it can match any text.
  it('text search is member-restricted and decodes the path segment', async () => {
    const found = await getJson<ValueEnvelope<SearchItem[]>>(
      base,
      `/api/search/${encodeURIComponent('liège')}`,
    );
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(found.Value.length).toBeGreaterThan(0);
    const byId = new Map(directory.data.projects.map((p) => [p.Id, p]));
    for (const item of found.Value) {
      // At least one company on the team must be a member; the others need not be. An id that is
      // not in the generated data fails as well.
      expect(byId.get(item.Entity.Id)?.TeamMembers.some((m) => memberIds.has(m.Company.Id))).toBe(
        true,
      );
    }
    // Three spaces are sent as '%20%20%20'. A blank text narrows nothing, so the answer has as
    // many items as there are projects with a member on the team.
    const all = await getJson<ValueEnvelope<SearchItem[]>>(
      base,
      `/api/search/${encodeURIComponent('   ')}`,
    );
    const members = directory.data.projects.filter((p) =>
      p.TeamMembers.some((m) => memberIds.has(m.Company.Id)),
    );
    expect(all.Value).toHaveLength(members.length);
  });

  it('range search is strict and member-restricted', async () => {
    const found = await getJson<ValueEnvelope<SearchItem[]>>(
      base,
      '/api/search/range/50.5/51.5/3/5',
    );
    expect(found.Value.length).toBeGreaterThan(0);
    for (const item of found.Value) {
      // The generated latitudes are partly strings and partly numbers, hence the conversion. A
      // missing one becomes NaN and fails every comparison below.
      const lat = Number(item.Entity.Fields.Lat);
      const lon = Number(item.Entity.Fields.Lon);
      // The path gives the latitude bounds first, then the longitude bounds. A project exactly at
      // latitude 50.5 must stay out.
      expect(lat > 50.5 && lat < 51.5 && lon > 3 && lon < 5).toBe(true);
    }
  });
});

describe('bad requests get a short message and the server goes on', () => {
  // A malformed value is a 400 and a well-formed id that is not found is a 404: compare
  // '/api/projects/-3' with '/api/projects/1'. An empty 'toLon=' counts as malformed, not as
  // absent. '%E0%A4%A' ends in half an escape, so it cannot be decoded.
  it.each([
    ['/search?pageSize=abc', 400],
    ['/search?pageSize=-1', 400],
    ['/search?offset=2.5', 400],
    ['/search?fromLat=north&toLat=53', 400],
    ['/search?toLon=', 400],
    ['/api/projects/abc', 400],
    ['/api/projects/-3', 400],
    ['/api/projects/1', 404],
    ['/api/project/projects/x1', 400],
    ['/api/project/projects/99', 404],
    ['/api/search/range/a/52/4/5', 400],
    ['/api/search/%E0%A4%A', 400],
    ['/api/nothing-here', 404],
  ])('%s → %i', async (path, status) => {
    const body = await getJson<{ Message: string }>(base, path, status);
    expect(typeof body.Message).toBe('string');
  });

  // Comes after the bad requests on purpose of order: tests in a file run in sequence by default,
  // so this one meets a server that has already handled them.
  it('still answers afterwards', async () => {
    const answer = await getJson<{ Total: number }>(base, '/search?pageSize=1');
    // Total counts the whole collection, not the single item on the page; 1500 is the size when no
    // number of projects is passed at the start.
    expect(answer.Total).toBe(1500);
  });
});

describe('generated data', () => {
  // A function, because the group's body runs before beforeAll has set the directory.
  const data = () => directory.data;

  it('has every awkward case on a few projects', () => {
    const items = data().searchItems.map((s) => s.Entity.Fields);
    expect(
      items.filter((f) => f.Address1 !== undefined && f.Address1.trim() === '').length,
    ).toBeGreaterThan(2);
    expect(items.filter((f) => f.City === undefined).length).toBeGreaterThan(2);
    expect(items.filter((f) => f.City?.includes('|')).length).toBeGreaterThan(2);
    expect(items.filter((f) => typeof f.Lat === 'string').length).toBeGreaterThan(100);
    expect(items.filter((f) => typeof f.Lat === 'number').length).toBeGreaterThan(100);
    expect(items.filter((f) => f.Lat === undefined).length).toBeGreaterThan(2);
    // A set smaller than its list means that one company is on the same team twice.
    const twice = data().projects.filter((p) => {
      const companyIds = p.TeamMembers.map((m) => m.Company.Id);
      return new Set(companyIds).size < companyIds.length;
    });
    expect(twice.length).toBeGreaterThan(2);
    const countries = new Set(items.map((f) => f.CountryId));
    // Country codes occur in both cases, so code that compares them has to cope with 'nl' as well
    // as 'NL'.
    for (const id of ['NL', 'BE', 'DE', 'FR', 'LU', 'nl', 'be']) expect(countries).toContain(id);
  });

  it('has members with exact ids, about 60 other companies and unique slugs', () => {
    const companies = data().companies;
    expect(companies.filter((c) => memberIds.has(c.Id))).toHaveLength(91);
    expect(companies.length - 91).toBeGreaterThanOrEqual(55);
    const slugs = companies.map((c) => c.ReservedSlug ?? '');
    // A missing slug was turned into '', which the pattern refuses. 'a-b2' passes; 'A', 'a--b' and
    // '-a' do not.
    expect(slugs.every((s) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(s))).toBe(true);
    expect(new Set(slugs).size).toBe(slugs.length);
  });

  it('fills the record shape within its ranges', () => {
    const projects = data().projects;
    const varnel = projects.filter((p) => p.TeamMembers.some((m) => m.Company.Name === 'Varnel'));
    // With 1500 projects this means more than 300 and fewer than 600.
    expect(varnel.length / projects.length).toBeGreaterThan(0.2);
    expect(varnel.length / projects.length).toBeLessThan(0.4);
    for (const p of projects) {
      expect(p.Pictures.length).toBeGreaterThanOrEqual(2);
      expect(p.Pictures.length).toBeLessThanOrEqual(6);
      expect(p.TeamMembers.length).toBeGreaterThanOrEqual(2);
      expect(p.TeamMembers.length).toBeLessThanOrEqual(7);
      // Every team also has a company from outside the member list.
      expect(p.TeamMembers.some((m) => !memberIds.has(m.Company.Id))).toBe(true);
      // Some projects have no position. Where there is one, both numbers need decimals and no
      // space between them, as in '51.05,3.72'.
      if (p.Location.LatLon !== undefined)
        expect(p.Location.LatLon).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    }
    expect(projects.some((p) => p.AwardTags?.length)).toBe(true);
    expect(projects.some((p) => p.AwardTags === undefined)).toBe(true);
    expect(projects.some((p) => p.ProjectTopologyTags === undefined)).toBe(true);
    // An empty list and a missing one are separate cases, and the data holds both kinds among its
    // tag fields.
    expect(projects.some((p) => p.FeaturesOrSpecialsTags?.length === 0)).toBe(true);
    expect(projects.some((p) => p.ConstructionCompleted === undefined)).toBe(true);
    expect(projects.some((p) => p.Description?.includes('<a href="https://'))).toBe(true);
    expect(new Set(projects.map((p) => p.Id)).size).toBe(projects.length);
  });

  it('is the same for the same seed and differs for another', () => {
    // Two separate generators must agree in full, so the result may depend on nothing but the seed
    // and the count.
    const a = new DataGenerator('s1', 50).generate();
    expect(new DataGenerator('s1', 50).generate()).toEqual(a);
    expect(new DataGenerator('s2', 50).generate().projects).not.toEqual(a.projects);
  });
});
