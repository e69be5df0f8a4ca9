/*
 * Runs one directory server and drives its `/__control` addresses over HTTP: setting, listing and
 * clearing faults, reading the request log, and deciding which callers are admitted. The server is
 * started once for the whole run, so its state carries over from test to test. A hook clears the
 * faults after each test, but no hook clears the request log, so a test that counts entries must
 * empty it first. Several tests read or change the same state through the returned object, which
 * shows that HTTP and direct calls reach one store.
 */
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { rawRequest } from './http-client';

let directory: RunningDirectory;
let base: string;

/**
 * Leaving out `body` sends neither a body nor a Content-Type. Any other value, an array included,
 * is serialised as JSON, so text that is not JSON cannot be sent through this helper.
 */
const control = (path: string, method = 'GET', body?: unknown) =>
  fetch(new URL(path, base), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `directory.url`
  // once the start has finished.
  directory = await startDirectory({ port: 0, appDir: '/nonexistent-app', projects: 30 });
  base = directory.url;
});
// Returning the promise makes vitest wait for the DELETE, so the next test cannot start with a
// fault still set.
afterEach(() => control('/__control/faults', 'DELETE'));
afterAll(() => directory.close());

describe('fault switches', () => {
  it('status: answers the code for every path under the prefix, until cleared', async () => {
    const set = await control('/__control/faults', 'POST', { path: '/search', status: 503 });
    expect(await set.json()).toEqual([{ path: '/search', status: 503 }]);
    expect((await fetch(new URL('/search?pageSize=1', base))).status).toBe(503);
    expect((await fetch(new URL('/api/associationpages?slug=varnel', base))).status).toBe(200);
    expect(await (await control('/__control/faults')).json()).toHaveLength(1);
    await control('/__control/faults', 'DELETE');
    expect(await (await control('/__control/faults')).json()).toEqual([]);
    expect((await fetch(new URL('/search?pageSize=1', base))).status).toBe(200);
  });

  it('notJson: a 200 whose body does not parse', async () => {
    await control('/__control/faults', 'POST', { path: '/api/projects', notJson: true });
    const res = await fetch(new URL(`/api/projects/${directory.data.projects[0].Id}`, base));
    expect(res.status).toBe(200);
    // Read as text, because the body can be consumed once and the parse failure itself is what is
    // checked.
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delay combines with a status, and a bare delay still answers normally', async () => {
    await control('/__control/faults', 'POST', { path: '/search', delayMs: 150, status: 502 });
    expect((await fetch(new URL('/search', base))).status).toBe(502);
    // A second post for the same path takes the place of the first: the 502 is gone although this
    // body does not mention a status.
    await control('/__control/faults', 'POST', { path: '/search', delayMs: 50 });
    const res = await fetch(new URL('/search?pageSize=2', base));
    expect(res.status).toBe(200);
    expect(((await res.json()) as { Items: unknown[] }).Items).toHaveLength(2);
  });

  it('a prefix with a query fails only the requests whose query starts so', async () => {
    // The prefix holds `=` signs of its own, so the fault is what follows the last one. That
    // leaves `/search?pageSize=10&offset=0&type=project&query` as prefix and `status:500` as
    // fault; `query=huis` below begins the same way and fails.
    directory.setFault('/search?pageSize=10&offset=0&type=project&query=status:500');
    const text = new URL('/search?pageSize=10&offset=0&type=project&query=huis', base);
    expect((await fetch(text)).status).toBe(500);
    expect((await fetch(new URL('/search?pageSize=10&offset=0', base))).status).toBe(200);
    expect((await fetch(new URL('/search/other?pageSize=10', base))).status).not.toBe(500);
  });

  it("reaches pictures by prefix: one project's pictures fail, another's do not", async () => {
    const [a, b] = directory.data.projects;
    // The closing slash ends the prefix at the id, so the prefix for an id such as 1 does not also
    // begin the path for 12.
    directory.setFault({ path: `/media/projects/${a.Id}/`, status: 500 });
    expect(directory.faults()).toEqual([{ path: `/media/projects/${a.Id}/`, status: 500 }]);
    const url = (p: typeof a) =>
      new URL(`/media/projects/${p.Id}/${p.Pictures[0].Id}.jpg?height=20`, base);
    expect((await fetch(url(a))).status).toBe(500);
    expect((await fetch(url(b))).status).toBe(200);
    // Clearing halfway shows that the 500 came from the fault and not from the picture.
    directory.clearFaults();
    expect((await fetch(url(a))).status).toBe(200);
  });

  // These rows show the rules for a fault: an absolute path outside the control paths, a status in
  // range, at least one kind, and no negative delay. A fault on the control paths could also catch
  // the DELETE that clears it.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'search', status: 500 }],
    ['a status out of range', { path: '/search', status: 99 }],
    ['no kind', { path: '/search' }],
    ['a negative delay', { path: '/search', delayMs: -1 }],
    ['the control paths', { path: '/__control', status: 500 }],
    ['not an object', [1, 2]],
  ])('refuses %s with a 400', async (_name, body) => {
    expect((await control('/__control/faults', 'POST', body)).status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    // Calls fetch directly, since `control` would turn the broken text into a valid JSON string.
    const res = await fetch(new URL('/__control/faults', base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{path:',
    });
    expect(res.status).toBe(400);
  });

  it('takes start options in the command-line form', async () => {
    // Unlike two posts, two start options for one path merge: `status:500` and `delay:10` become
    // one entry, at the place where `/search` first appeared. The lower-case `notjson` sets
    // `notJson`.
    const faulty = await startDirectory({
      port: 0,
      appDir: '/nonexistent-app',
      projects: 5,
      faults: ['/search=status:500', '/api/projects=notjson', '/search=delay:10'],
    });
    try {
      expect(faulty.faults()).toEqual([
        { path: '/search', status: 500, delayMs: 10 },
        { path: '/api/projects', notJson: true },
      ]);
      expect((await fetch(new URL('/search', faulty.url))).status).toBe(500);
    } finally {
      await faulty.close();
    }
    await expect(
      startDirectory({ port: 0, projects: 5, faults: ['/search=status:abc'] }),
    ).rejects.toThrow(/status:abc/);
  });
});

describe('request log', () => {
  it('keeps the raw path and query exactly as received', async () => {
    // Earlier tests have left their requests in the log, and the comparison below is exact.
    await control('/__control/requests', 'DELETE');
    const sent = [
      `/search?type=Project&pageSize=1000&fromLat=51.1&toLat=52&fromLon=3.9&toLon=5&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`,
      `/search?pageSize=10&offset=0&type=project&query=${encodeURIComponent('Liège & Zoë')}&desc=true&InvolvedTeamMembers_Index=101%7C113`,
      '/media/projects/1/2.jpg?width=500&height=281&mode=crop',
    ];
    // Sent one after another, because the log is compared in order.
    for (const url of sent) await fetch(new URL(url, base));
    const log = (await (await control('/__control/requests')).json()) as {
      method: string;
      url: string;
    }[];
    expect(log).toEqual(sent.map((url) => ({ method: 'GET', url })));
    // Read after the GET above, so equality also shows that reading the log over HTTP adds no
    // entry to it.
    expect(directory.requests()).toEqual(log);
  });

  it('keeps only the last 500 and can be cleared', async () => {
    directory.clearRequests();
    // Six batches of 100 send n=0 to n=599, which is 100 more than the log holds. Requests within
    // a batch may arrive in any order, but a batch finishes before the next begins, so the dropped
    // hundred are n=0 to n=99.
    for (let batch = 0; batch < 6; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          fetch(new URL(`/api/nothing?n=${batch * 100 + i}`, base)),
        ),
      );
    }
    const log = directory.requests();
    expect(log).toHaveLength(500);
    expect(log.some((r) => r.url === '/api/nothing?n=0')).toBe(false);
    await control('/__control/requests', 'DELETE');
    expect(await (await control('/__control/requests')).json()).toEqual([]);
  });
});

describe('who may use the control addresses', () => {
  // A valid fault, so that a refusal can come only from the headers or the method sent with it.
  const fault = JSON.stringify({ path: '/search', status: 503 });
  const json = { 'Content-Type': 'application/json' };
  // A function, because `base` is still unset while the describe body runs.
  const host = () => new URL(base).host;

  // The row with both a text type and a foreign origin expects 403, not 415, so the origin is
  // judged before the type. Another port on the same machine counts as foreign, and so does the
  // literal origin `null`.
  it.each<[string, string, Record<string, string>, number]>([
    ['a form post from a web page', 'POST', { 'Content-Type': 'text/plain' }, 415],
    ['a post without a type', 'POST', {}, 415],
    ['a post as a form', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a post from a foreign page', 'POST', { ...json, Origin: 'https://evil.example' }, 403],
    [
      'a text post from a foreign page',
      'POST',
      { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      403,
    ],
    ['a read from a foreign page', 'GET', { Origin: 'https://evil.example' }, 403],
    ['a clear from a foreign page', 'DELETE', { Origin: 'https://evil.example' }, 403],
    ['a page of a sandboxed frame', 'POST', { ...json, Origin: 'null' }, 403],
    ['a page of another local server', 'POST', { ...json, Origin: 'http://127.0.0.1:1' }, 403],
    ['a rebound name', 'GET', { Host: 'evil.example' }, 403],
    ['a rebound name with the port', 'POST', { ...json, Host: 'evil.example:8100' }, 403],
    ['a loopback name with a trailing dot', 'GET', { Host: 'localhost.:8100' }, 403],
  ])('refuses %s', async (_case, method, headers, status) => {
    // fetch would add a text/plain type to a string body by itself, which would spoil the row
    // without a type; rawRequest sends just the headers given.
    const answer = await rawRequest(base, method, '/__control/faults', headers, fault);
    expect(answer.status).toBe(status);
    expect(directory.faults()).toEqual([]);
  });

  // Own origin and port are known only once the server runs.
  it.each<[string, (own: URL) => Record<string, string>]>([
    ['a tool that sends no origin', () => json],
    [
      'the JSON type with its character set',
      () => ({ 'Content-Type': 'application/json; charset=utf-8' }),
    ],
    ['a page of its own origin', (own) => ({ ...json, Origin: own.origin })],
    ['the loopback name', (own) => ({ ...json, Host: `localhost:${own.port}` })],
  ])('takes %s', async (_case, headers) => {
    const answer = await rawRequest(
      base,
      'POST',
      '/__control/faults',
      headers(new URL(base)),
      fault,
    );
    expect(answer.status).toBe(200);
    expect(directory.faults()).toEqual([{ path: '/search', status: 503 }]);
  });

  it('reads and clears the request log only for its own', async () => {
    const foreign = await rawRequest(base, 'GET', '/__control/requests', { Host: 'evil.example' });
    expect(foreign.status).toBe(403);
    // The refusal must not carry logged addresses in its body.
    expect(foreign.body.toString()).not.toContain('/search');
    const own = await rawRequest(base, 'GET', '/__control/requests', { Host: host() });
    expect(own.status).toBe(200);
  });

  it('logs one line when the client leaves during a control request', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const url = new URL(base);
      await new Promise<void>((resolve) => {
        // The header promises 1000 bytes but 8 follow, so the server is still waiting for the body
        // when the socket is destroyed. The 50 ms give it time to begin reading.
        const socket = connect(Number(url.port), url.hostname, () => {
          socket.write(
            `POST /__control/faults HTTP/1.1\r\nHost: ${url.host}\r\n` +
              'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"path":',
            () => setTimeout(() => socket.destroy(), 50),
          );
        });
        socket.on('close', () => resolve());
      });
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
      // A second line could arrive a little later than the first; without this pause the count of
      // one might be checked too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errors).toHaveBeenCalledTimes(1);
      // An error object would be printed with its whole stack.
      expect(errors.mock.calls[0].every((part) => typeof part === 'string')).toBe(true);
      const line = errors.mock.calls[0].join(' ');
      expect(line).toContain('POST /__control/faults');
      expect(line).not.toContain('\n');
    } finally {
      errors.mockRestore();
    }
    // A body that broke off halfway must leave no fault behind.
    expect(directory.faults()).toEqual([]);
  });
});
