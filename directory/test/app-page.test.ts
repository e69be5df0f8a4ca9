/*
 * Serves a small page from a temporary folder and checks which addresses get it with the marked
 * early request and which get it without. The same server answers all the tests, and text undoes
 * the compression so that both forms can be compared as strings. The last test checks that each
 * form has its own tag and compressed body.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { rawGet, type RawAnswer } from './http-client';

// The page as the web build writes it: the early request for Home's collection, marked.
const HINT =
  '<link rel="preload" as="fetch" crossorigin="anonymous" href="/search?pageSize=9999&amp;offset=0" data-home-request />';
/**
 * The 2000 filler characters make the page big enough to be worth compressing, which the last test
 * relies on.
 */
const PAGE = `<!doctype html><html><head><title>app</title>\n    ${HINT}\n  </head><body>${'x'.repeat(2000)}</body></html>`;

let appDir: string;
let directory: RunningDirectory;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'directory-page-'));
  writeFileSync(path.join(appDir, 'index.html'), PAGE);
  directory = await startDirectory({ port: 0, appDir, projects: 30 });
});
afterAll(async () => {
  // The server stops before its folder is removed.
  await directory.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Knows only br, which is enough here: the requests ask for br or for nothing.
 */
const text = (answer: RawAnswer) =>
  (answer.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(answer.body)
    : answer.body
  ).toString('utf8');

describe("the app's page", () => {
  it.each([
    '/',
    '/index.html',
    '/tab1',
    '/tab1/',
    '/tabs/tab1',
    '/tab1?x=1',
    '/%E0',
    '/tab2',
    '/tabs/tab3',
    '/tab3/anything',
  ])(
    'keeps the early request for the collection on %s, a tab that loads it first',
    async (address) => {
      // '/%E0' is a broken escape and must still get the page, not an error.
      const answer = await rawGet(directory.url, address);
      expect(answer.status).toBe(200);
      expect(text(answer)).toBe(PAGE);
    },
  );

  // A tab's name counts only in its own place, so '/filters-page/tab2' and '/search/tab3' lose the
  // link. Unknown screens still answer 200 with the page.
  it.each([
    '/detail-page/12',
    '/settings-page',
    '/contact',
    '/filters-page/tab2',
    '/search/tab3',
    '/no-such-screen',
    '/tabs/tab4',
  ])('leaves it out on %s, whose screen does not show the collection', async (address) => {
    const answer = await rawGet(directory.url, address);
    expect(answer.status).toBe(200);
    expect(text(answer)).not.toContain('data-home-request');
    expect(text(answer)).toContain('<title>app</title>');
    // The length has to be that of the shortened page.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('tags and compresses the two forms apart', async () => {
    const br = { 'Accept-Encoding': 'br' };
    const [home, other, plainOther] = await Promise.all([
      rawGet(directory.url, '/', br),
      rawGet(directory.url, '/detail-page/12', br),
      rawGet(directory.url, '/detail-page/12'),
    ]);
    expect(home.headers['content-encoding']).toBe('br');
    expect(other.headers['content-encoding']).toBe('br');
    expect(text(home)).toBe(PAGE);
    expect(text(other)).toBe(text(plainOther));
    // With one shared tag, a client holding one form could be told that it is still good for the
    // other.
    expect(home.headers['etag']).not.toBe(other.headers['etag']);
    const again = await rawGet(directory.url, '/detail-page/12', {
      ...br,
      'If-None-Match': String(other.headers['etag']),
    });
    expect(again.status).toBe(304);
  });
});
