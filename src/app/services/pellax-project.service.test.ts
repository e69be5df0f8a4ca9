/*
 * Pins the addresses two project services send and the form of the answers they hand back. A table
 * row pairs a call with what it must send; the test makes the call on a service built over a new
 * FakeDirectory, then compares the recorded requests as whole strings. A reordered or renamed
 * query key therefore fails here even where a server would accept it. Separate tests cover
 * encoding, answer shapes and failures.
 */
import { describe, expect, it } from 'vitest';

import { teamMembersIndexVarnel } from '../config/settings';
import { FakeDirectory } from '../../testing/fake-directory';
import { PellaxProjectService } from './pellax-project.service';
import { ProjectService } from './project.service';

/**
 * Given to the constructor in place of the environment's address, so the expectations don't depend
 * on configuration.
 */
const base = 'https://directory.test';
/**
 * Taken from the same setting the service reads, so a new value of that setting needs no change in
 * the rows.
 */
const index = teamMembersIndexVarnel;

/**
 * Every call gets its own fake, so the recorded requests belong to one service alone. By default
 * the device client is used; pass false for Angular's HttpClient.
 */
function pellax(runOnDevice = true) {
  const directory = new FakeDirectory().on('/', { json: { Items: [] } });
  const service = new PellaxProjectService(directory.http, directory.native, runOnDevice, base);
  return { directory, service };
}

describe('PellaxProjectService request addresses', () => {
  // A row is the test title, the call and the one full address expected. In the row of tiny
  // bounds, String() would print 1e-7 with its exponent, while plainDecimal writes 0.0000001. The
  // row with six arguments needs its cast because the method declares four, and .call keeps `this`
  // on the service.
  const cases: [string, (s: PellaxProjectService) => Promise<unknown>, string][] = [
    [
      'association page',
      (s) => s.getAssociationPage('varnel'),
      `${base}/api/associationpages?slug=varnel`,
    ],
    [
      'projects of team members',
      (s) => s.getProjectsFromTeamMember(20, 40, '12%7C13'),
      `${base}/search?type=Project&pageSize=20&InvolvedTeamMembers_Index=12%7C13&offset=40&orderBy=DateCreated&desc=true`,
    ],
    [
      'all projects with the empty index in its place',
      (s) => s.getAllProjects(9999, 0, ''),
      `${base}/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10`,
    ],
    ['one project', (s) => s.getProject(4711), `${base}/api/projects/4711`],
    [
      'a text search with blanks, & and = and non-ASCII letters',
      (s) => s.searchProject('Huis & tuin = Liège Zoë', 10, 20),
      `${base}/search?pageSize=10&offset=20&type=project&query=Huis%20%26%20tuin%20%3D%20Li%C3%A8ge%20Zo%C3%AB&desc=true&InvolvedTeamMembers_Index=${index}`,
    ],
    [
      'a range',
      (s) => s.getProjectFromRange(52, 52.2, 4.9, 5.1),
      `${base}/search?type=Project&pageSize=1000&fromLat=52&toLat=52.2&fromLon=4.9&toLon=5.1&InvolvedTeamMembers_Index=${index}`,
    ],
    [
      'a range with six arguments sends the same request',
      (s) =>
        (s.getProjectFromRange as (...a: number[]) => Promise<unknown>).call(
          s,
          52,
          52.2,
          4.9,
          5.1,
          10,
          3,
        ),
      `${base}/search?type=Project&pageSize=1000&fromLat=52&toLat=52.2&fromLon=4.9&toLon=5.1&InvolvedTeamMembers_Index=${index}`,
    ],
    [
      'tiny and negative bounds in plain decimals',
      (s) => s.getProjectFromRange(-0.0000001, 1e-7, -5.5, 123456789012345680000),
      `${base}/search?type=Project&pageSize=1000&fromLat=-0.0000001&toLat=0.0000001&fromLon=-5.5&toLon=123456789012345680000&InvolvedTeamMembers_Index=${index}`,
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    const { directory, service } = pellax();
    await send(service);
    expect(directory.requests).toEqual([expected]);
  });

  // Unencoded, this text would add a second pageSize and a key b to the query.
  it('keeps a search text to one query value, adding no keys', async () => {
    const { directory, service } = pellax();
    await service.searchProject('a&pageSize=1&b=c d', 10, 0);
    const params = new URL(directory.requests[0]).searchParams;
    expect([...params.keys()]).toEqual([
      'pageSize',
      'offset',
      'type',
      'query',
      'desc',
      'InvolvedTeamMembers_Index',
    ]);
    expect(params.get('query')).toBe('a&pageSize=1&b=c d');
  });

  // Callers have to tell the two shapes apart: the device client leaves the body as text under
  // data, while HttpClient has already parsed it.
  it('answers with the body text on a device and the parsed body in a browser', async () => {
    expect(await pellax(true).service.getAllProjects(1, 0, '')).toEqual({ data: '{"Items":[]}' });
    expect(await pellax(false).service.getAllProjects(1, 0, '')).toEqual({ Items: [] });
  });

  it('fails on an error status through either client', async () => {
    for (const runOnDevice of [true, false]) {
      const directory = new FakeDirectory().on('/api/projects/', { status: 500 });
      const service = new PellaxProjectService(directory.http, directory.native, runOnDevice, base);
      // toThrow with a string looks for it within the message, so both clients must report the
      // status in the same form.
      await expect(service.getProject(1)).rejects.toThrow('HTTP 500');
    }
  });
});

describe('ProjectService request addresses', () => {
  const local = 'http://localhost:5000/api';
  // The expectation is a list here because some calls must send nothing at all, which an empty
  // list states.
  const cases: [string, (s: ProjectService) => Promise<unknown>, string[]][] = [
    [
      'all projects, paging not sent',
      (s) => s.getAllProjects(9999, 0),
      [`${local}/project/projects`],
    ],
    ['one project', (s) => s.getProject(12), [`${local}/project/projects/12`]],
    [
      'a search text as one path segment',
      (s) => s.searchProject('a/b c?d', 10, 0),
      [`${local}/search/a%2Fb%20c%3Fd`],
    ],
    [
      'a range',
      (s) => s.getProjectFromRange(51.5, 52, 4, 4.25),
      [`${local}/search/range/51.5/52/4/4.25`],
    ],
    ['no association page request', (s) => s.getAssociationPage('varnel'), []],
    ['no team member request', (s) => s.getProjectsFromTeamMember(10, 0, '1'), []],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    const directory = new FakeDirectory().on('/', { json: { Value: [] } });
    await send(new ProjectService(directory.http, directory.native, local));
    expect(directory.requests).toEqual(expected);
  });

  // getAllProjects takes the list out of Value, getProject returns the envelope around it, and
  // getAssociationPage resolves to undefined.
  it('unwraps the list of all projects and hands back the other envelopes whole', async () => {
    const directory = new FakeDirectory().on('/', { json: { Value: [1] } });
    const service = new ProjectService(directory.http, directory.native, local);
    expect(await service.getAllProjects(1, 0)).toEqual([1]);
    expect(await service.getProject(1)).toEqual({ Value: [1] });
    expect(await service.getAssociationPage('varnel')).toBeUndefined();
  });
});
