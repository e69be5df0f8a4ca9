/*
 * Checks how the server picks a coding, what it compresses and what it sends as it is. Two servers
 * run side by side on the same files and the same number of projects, one with compression and one
 * without. The tests fetch raw bodies, so that lengths and headers are those sent, and decoded
 * turns them back into text for comparison. The choice of coding and the command line switch are
 * tested directly, without a request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommandLine } from '../src/command-line';
import { Compression } from '../src/compression';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { rawGet, type RawAnswer } from './http-client';

const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';
/**
 * 'varnel ' 2000 times is 14,000 characters of pure repetition, which shrinks to far less than the
 * tenth demanded below.
 */
const SCRIPT = `export const text = ${JSON.stringify('varnel '.repeat(2000))};\n`;

let appDir: string;
let on: RunningDirectory;
let off: RunningDirectory;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'directory-compression-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(appDir, 'main-AB12CD34.js'), SCRIPT);
  // Only 11 bytes, for the case where compressing is not worth it.
  writeFileSync(path.join(appDir, 'tiny-AB12CD34.js'), 'export {};\n');
  [on, off] = await Promise.all([
    startDirectory({ port: 0, appDir, projects: 300 }),
    startDirectory({ port: 0, appDir, projects: 300, compression: false }),
  ]);
});
afterAll(async () => {
  // Both servers read the folder, so both stop before it is removed.
  await Promise.all([on.close(), off.close()]);
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Goes by the answer's own header, so a body that does not match its stated coding makes the test
 * fail. Without a coding the bytes are read as they are.
 */
function decoded(answer: RawAnswer): string {
  const coding = answer.headers['content-encoding'];
  const bytes =
    coding === 'br'
      ? brotliDecompressSync(answer.body)
      : coding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return bytes.toString('utf8');
}

describe('choosing the coding from Accept-Encoding', () => {
  // The higher q wins, and br wins a tie. A q of 0 refuses a coding, '*' stands for those not
  // named, and a q that is not a number makes br give way to gzip. Case and spaces do not matter.
  // With no usable coding the result is undefined, which means plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
    [' GZIP ; q=0.8 ', 'gzip'],
    ['br;q=junk, gzip', 'gzip'],
  ])('%j gives %s', (header, coding) => {
    expect(Compression.choose(header)).toBe(coding);
  });
});

describe('answers to a client that accepts compression', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])(
    'the app files in %s, with their own tag, Vary and the right length',
    async (coding, accept) => {
      const answer = await rawGet(on.url, '/main-AB12CD34.js', { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The length is that of the compressed bytes, not of the script.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // The script has 14,024 characters, so the body must stay under about 1,402 bytes.
      expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
      expect(decoded(answer)).toBe(SCRIPT);
      // The coding stands at the end of the tag, inside the closing quote, as in '-br"'.
      expect(answer.headers['etag']).toMatch(new RegExp(`-${coding}"$`));

      const again = await rawGet(on.url, '/main-AB12CD34.js', {
        'Accept-Encoding': accept,
        'If-None-Match': String(answer.headers['etag']),
      });
      // The same tag with the same coding needs no new body.
      expect(again.status).toBe(304);
      // The plain copy's tag does not stand for the compressed one.
      const plain = await rawGet(on.url, '/main-AB12CD34.js', {
        'If-None-Match': String(answer.headers['etag']),
      });
      expect(plain.status).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(SCRIPT);
    },
  );

  it('the whole-collection answer: the same JSON, several times smaller, also when cached', async () => {
    const plain = await rawGet(on.url, ALL_PROJECTS);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is there even on the plain answer, since the same address can give another client a
    // compressed one and a cache between them must keep the two apart.
    expect(plain.headers['vary']).toBe('Accept-Encoding');
    // br comes twice, so its second request repeats an answer already made, with gzip in between
    // to show that the codings do not mix.
    for (const accept of ['br', 'gzip', 'br']) {
      const answer = await rawGet(on.url, ALL_PROJECTS, { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBe(accept);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.body.length).toBeLessThan(plain.body.length / 4);
      // Compared as text with the plain answer, so compression may not change a single character.
      expect(decoded(answer)).toBe(plain.body.toString());
    }
  });

  // The second address lacks its slug, so it answers with just a short error message.
  it.each([
    ['a tiny file', '/tiny-AB12CD34.js'],
    ['a short message', '/api/associationpages'],
  ])('%s goes out as it is', async (_name, address) => {
    const answer = await rawGet(on.url, address, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  // JPEG data is already compressed, so another pass would gain next to nothing. There is one form
  // only, so no Vary is needed.
  it('pictures go out as they are, without Vary', async () => {
    const p = on.data.projects[0];
    const answer = await rawGet(on.url, `/media/projects/${p.Id}/${p.Pictures[0].Id}.jpg`, {
      'Accept-Encoding': 'br, gzip',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBeUndefined();
  });

  it('a HEAD request gets the compressed headers and no body', async () => {
    const url = new URL('/main-AB12CD34.js', on.url);
    const answer = await fetch(url, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers.get('content-encoding')).toBe('br');
    // The header gives the length a GET would have, though no body follows, so it must be the
    // compressed length.
    expect(Number(answer.headers.get('content-length'))).toBeLessThan(SCRIPT.length / 10);
  });
});

describe('with compression switched off', () => {
  it.each([
    ['an app file', '/main-AB12CD34.js'],
    ['the whole collection', ALL_PROJECTS],
  ])('%s goes out plain whatever the client accepts', async (_name, address) => {
    const answer = await rawGet(off.url, address, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Here Accept-Encoding never changes the answer, so Vary has nothing to announce.
    expect(answer.headers['vary']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  // '--projects' right after the switch must be read as the next option and not as the switch's
  // value. Without the switch, the parsed options hold no value for compression.
  it('is the --no-compression switch, which takes no value', () => {
    expect(CommandLine.parse(['--no-compression', '--projects', '5'])).toEqual({
      compression: false,
      projects: 5,
    });
    expect(CommandLine.parse(['--projects', '5'])).toEqual({ projects: 5 });
  });
});
