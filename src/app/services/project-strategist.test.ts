/*
 * Runs the project source against a fake directory and checks what callers get back, which
 * requests go out and in what order, and what is reported about reaching the directory. Tests
 * typically take the fake's standard answers, override one and pass the fake to a source on the
 * device route; the unwrapping tests cover the browser and local routes too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { ProjectRecord } from '../models/project-records';
import { DownloadLimitError } from '../platform/native-http/download-limits';
import {
  FakeAnswer,
  FakeDirectory,
  FakePlatform,
  flushPromises,
  searchItem,
} from '../../testing/fake-directory';
import { DirectoryReach, ProjectStrategist, RouteFlags } from './project-strategist';

/**
 * Tests pick entries by position: 0 is the device route, 1 the browser, and the first two together
 * are the ones that can deliver a project, so a new route belongs at the end.
 */
const routes: [string, RouteFlags][] = [
  ['device', { getDataFromPellax: true, runOnDevice: true }],
  ['browser', { getDataFromPellax: true, runOnDevice: false }],
  ['local', { getDataFromPellax: false }],
];

const page = {
  Members: [
    { Id: 7, Name: 'Alpha' },
    { Id: 9, Name: 'Beta' },
  ],
};

function record(members: [number, string][]): ProjectRecord {
  return {
    Id: 5,
    Title: 'Huis',
    Location: { City: 'Utrecht' },
    Pictures: [],
    TeamMembers: members.map(([Id, role]) => ({
      Company: { Id, Name: `Company ${Id}` },
      Expertises: [{ Name: role }],
    })),
  };
}

/** A directory that answers the same payloads on the directory API and the local API. */
function directory(project: ProjectRecord = record([[7, 'a']])) {
  // The directory API wraps its lists in Items and the local API in Value, so equal results show
  // that the wrapper was removed. An answer added later with on() for the same path takes
  // precedence, which is how tests override one of these.
  const items = [searchItem(1), searchItem(2)];
  return new FakeDirectory()
    .on('/api/associationpages', { json: page })
    .on('/search?', { json: { Items: items } })
    .on('/api/projects/', { json: project })
    .on('/api/project/projects/', { json: { Value: project } })
    .on(/\/api\/project\/projects$/, { json: { Value: items } })
    .on('/api/search/', { json: { Value: items } });
}

function source(fake: FakeDirectory, flags: RouteFlags, platform = new FakePlatform()) {
  return new ProjectStrategist(platform, fake.http, fake.native, flags);
}

describe('ProjectStrategist unwrapping', () => {
  it.each(routes)('hands back plain lists on the %s route', async (_name, flags) => {
    const s = source(directory(), flags);
    const ids = (list: { Entity: { Id: number } }[]) => list.map((p) => p.Entity.Id);
    expect(ids(await s.getAllProjects(9999, 0))).toEqual([1, 2]);
    expect(ids(await s.searchProject('huis', 10, 0))).toEqual([1, 2]);
    expect(ids(await s.getProjectFromRange(51, 52, 4, 5))).toEqual([1, 2]);
    expect(ids(await s.getProjectsFromTeamMember(10, 0, '7'))).toEqual([1, 2]);
  });

  // The expected count is the length of the whole serialised body, so its shape must match what
  // directory() answers. The device route reports it once, the browser route not at all.
  it.each([
    ['device', routes[0][1], [JSON.stringify({ Items: [searchItem(1), searchItem(2)] }).length]],
    // The browser client reads the answer whole, and tells nothing.
    ['browser', routes[1][1], []],
  ])('tells how much of the collection has come on the %s route', async (_name, flags, heard) => {
    const counts: number[] = [];
    await source(directory(), flags).getAllProjects(9999, 0, (bytes) => counts.push(bytes));
    expect(counts).toEqual(heard);
  });

  it.each(routes.slice(0, 2))(
    'hands back the project record on the %s route',
    async (_name, flags) => {
      expect((await source(directory(), flags).getProject(5)).Title).toBe('Huis');
    },
  );

  it('fails a project on the local route, which has no association page', async () => {
    const fake = directory();
    const s = source(fake, { getDataFromPellax: false });
    // The local API has no association page, so the member lookup fails there.
    await expect(s.getProject(5)).rejects.toThrow('Association page without Members');
    expect(fake.requests.some((url) => url.includes('/project/projects/5'))).toBe(false);
  });

  it.each([
    ['an empty Items list', { json: { Items: [] } }],
    ['an answer without Items', { json: { Total: 0 } }],
    ['Items that is not a list', { json: { Items: { a: 1 } } }],
  ])('gives an empty list for %s', async (_name, answer) => {
    const fake = new FakeDirectory().on('/search?', answer);
    expect(await source(fake, routes[0][1]).getAllProjects(9999, 0)).toEqual([]);
  });

  // The null and the entity with nothing but an Id are skipped one by one, so 3 and 5 survive in
  // order instead of the whole list failing.
  it('leaves out items that cannot be read as projects', async () => {
    const fake = new FakeDirectory().on('/search?', {
      json: { Items: [searchItem(3), null, { Entity: { Id: 4 } }, searchItem(5)] },
    });
    const list = await source(fake, routes[0][1]).getAllProjects(9999, 0);
    expect(list.map((p) => p.Entity.Id)).toEqual([3, 5]);
  });

  it.each([
    ['getAllProjects', (s: ProjectStrategist) => s.getAllProjects(9999, 0)],
    ['getProject', (s: ProjectStrategist) => s.getProject(5)],
    ['getTeamMembersIndex', (s: ProjectStrategist) => s.getTeamMembersIndex()],
  ])('fails %s when the data text is not JSON', async (_name, call) => {
    // The '/' pattern matches every URL, so getProject already fails on its association page, the
    // first request it sends.
    const fake = new FakeDirectory().on('/', { text: '<html>Service unavailable</html>' });
    await expect(call(source(fake, routes[0][1]))).rejects.toThrow(SyntaxError);
  });
});

describe('ProjectStrategist team trimming', () => {
  // Order follows the project's team, not the association page: 9, 3, 7, 9 against members 7 and 9
  // leaves 9, 7, 9. A company listed twice with different expertises keeps both entries.
  it('keeps member companies in order, with duplicates, and drops the others', async () => {
    const fake = directory(
      record([
        [9, 'Architecture'],
        [3, 'Aannemer'],
        [7, 'Constructie'],
        [9, 'Installaties'],
      ]),
    );
    const project = await source(fake, routes[0][1]).getProject(5);
    expect(project.TeamMembers.map((m) => [m.Company.Id, m.Expertises[0].Name])).toEqual([
      [9, 'Architecture'],
      [7, 'Constructie'],
      [9, 'Installaties'],
    ]);
  });

  it('asks for the association page first, and only then for the project', async () => {
    const fake = directory();
    await source(fake, routes[0][1]).getProject(5);
    expect(fake.requests.map((url) => new URL(url).pathname)).toEqual([
      '/api/associationpages',
      '/api/projects/5',
    ]);
  });

  it('does not ask for the project when the association page fails', async () => {
    const fake = directory().on('/api/associationpages', { status: 503 });
    await expect(source(fake, routes[0][1]).getProject(5)).rejects.toThrow('HTTP 503');
    expect(fake.requests).toHaveLength(1);
  });

  it('gives an empty team when the association has no members', async () => {
    const fake = directory(record([[7, 'a']])).on('/api/associationpages', {
      json: { Members: [] },
    });
    expect((await source(fake, routes[0][1]).getProject(5)).TeamMembers).toEqual([]);
  });

  it.each(['TeamMembers', 'Pictures', 'Location'])(
    'fails for a record without %s',
    async (field) => {
      // The copy loses one field before it is served, and the error must name that field. The
      // association page still answers normally, so the failure comes from the project record.
      const broken: Record<string, unknown> = { ...record([]) };
      delete broken[field];
      const fake = directory(broken as unknown as ProjectRecord);
      await expect(source(fake, routes[0][1]).getProject(5)).rejects.toThrow(field);
    },
  );
});

describe('ProjectStrategist member index', () => {
  // Ids keep the page's order and are joined with an already encoded pipe: 12, 3 and 450 give
  // 12%7C3%7C450. The service puts this text in the URL as it stands, so encoding it again would
  // change the filter.
  it.each([
    [
      [
        { Id: 12, Name: 'a' },
        { Id: 3, Name: 'b' },
        { Id: 450, Name: 'c' },
      ],
      '12%7C3%7C450',
    ],
    [[{ Id: 8, Name: 'a' }], '8'],
    [[], ''],
  ])('builds the index text from %j', async (members, text) => {
    const fake = new FakeDirectory().on('/api/associationpages', { json: { Members: members } });
    const s = source(fake, routes[0][1]);
    expect(await s.getTeamMembersIndex()).toBe(text);
    expect(fake.requests[0]).toContain('/api/associationpages?slug=varnel');
  });
});

describe('ProjectStrategist ready gate', () => {
  it('sends nothing until the platform is ready, then each waiting call', async () => {
    const fake = directory();
    const platform = new FakePlatform(false);
    const s = source(fake, routes[0][1], platform);
    const all = s.getAllProjects(9999, 0);
    const one = s.getProject(5);
    await flushPromises();
    expect(fake.requests).toEqual([]);
    platform.makeReady();
    await Promise.all([all, one]);
    // One request for the list and two for the project: its association page, then its record.
    expect(fake.requests).toHaveLength(3);
  });
});

describe('ProjectStrategist and the connection line', () => {
  const abort = new DOMException('The operation was aborted.', 'AbortError');
  // A 404 counts as reached because the directory did answer; a 500, transport errors and
  // unreadable bodies count as failed. Undefined means no report at all, as for an aborted
  // request, which says nothing about the connection.
  const cases: [string, FakeAnswer | (() => never), keyof DirectoryReach | undefined][] = [
    ['an answer', { json: { Items: [] } }, 'reached'],
    ['"not found" from the native client', { status: 404 }, 'reached'],
    [
      '"not found" from the browser client',
      thrown(new HttpErrorResponse({ status: 404 })),
      'reached',
    ],
    ['another error status', { status: 500 }, 'failed'],
    ['a browser request without answer', thrown(new HttpErrorResponse({ status: 0 })), 'failed'],
    ['a network failure', thrown(new TypeError('Failed to fetch')), 'failed'],
    ['a download past its time', thrown(DownloadLimitError.tooSlow('/search', LIMITS)), 'failed'],
    ['a body that is not JSON', { text: '<html>' }, 'failed'],
    ['a request given up on purpose', thrown(abort), undefined],
  ];

  it.each(cases)('tells of %s', async (_, answer, heard) => {
    const { s, reports } = reporting(new FakeDirectory().on('/search?', answer));
    await s.getAllProjects(9999, 0).catch(() => undefined);
    expect(reports).toEqual(heard ? [heard] : []);
  });

  // getProject sends two requests yet reports once. After a good association page, a 404 on the
  // project still ends as reached, while a record with only an Id ends as failed although both
  // requests were answered.
  it('tells once per operation, by how the whole of it ended', async () => {
    const found = reporting(directory());
    await found.s.getProject(5);
    const missing = reporting(directory().on('/api/projects/', { status: 404 }));
    await missing.s.getProject(5).catch(() => undefined);
    const unreadable = reporting(directory().on('/api/projects/', { json: { Id: 5 } }));
    await unreadable.s.getProject(5).catch(() => undefined);
    expect([found.reports, missing.reports, unreadable.reports]).toEqual([
      ['reached'],
      ['reached'],
      ['failed'],
    ]);
  });

  // Without a reach listener the error must still get to the caller; a fake with no answers set
  // responds with 404.
  it('leaves the line alone when no one listens', async () => {
    const s = source(new FakeDirectory(), routes[0][1]);
    await expect(s.getAllProjects(9999, 0)).rejects.toThrow('HTTP 404');
  });
});

/**
 * Read inside a describe callback above; vitest runs those callbacks after the module has been
 * evaluated, so the constant is set by then.
 */
const LIMITS = { maxBytes: 1000, timeoutMs: 10 };

/**
 * Defers the throw until the fake produces its answer, so building the table of cases does not
 * itself fail.
 */
function thrown(error: unknown): () => never {
  return () => {
    throw error;
  };
}

/**
 * Pairs a device-route source with a report list of its own, so several sources in one test do not
 * mix their reports.
 */
function reporting(fake: FakeDirectory) {
  const reports: string[] = [];
  const reach: DirectoryReach = {
    reached: () => reports.push('reached'),
    failed: () => reports.push('failed'),
  };
  const s = new ProjectStrategist(new FakePlatform(), fake.http, fake.native, routes[0][1], reach);
  return { s, reports };
}
