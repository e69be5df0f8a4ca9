/*
 * Fetches the pictures, map tiles, company pages and app files that the directory serves, and
 * checks status, content type, caching and content, with sharp decoding the images. One server
 * runs for nearly all tests, on a temporary app folder with an index page, a script and an asset.
 * A text file lies just outside that folder as the target of the path tests. Project and picture
 * ids are taken from `directory.data`, because a picture address must name an existing pair.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { WorldGeometry } from '../src/world-geometry';
import { rawGet } from './http-client';

let directory: RunningDirectory;
let base: string;
let appDir: string;
let pictureUrl: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'directory-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // A script whose name carries a hash-like part is expected to be cached for a year as immutable,
  // while the plainly named `logo.svg` must be revalidated.
  writeFileSync(path.join(appDir, 'main-AB12CD34.js'), 'console.log(1);');
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(
    path.join(appDir, 'assets', 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  // One level above the app folder, so a single `..` from the root reaches it, and two from
  // `assets`.
  writeFileSync(path.join(path.dirname(appDir), 'outside-secret.txt'), 'secret');
  directory = await startDirectory({ port: 0, appDir, projects: 40 });
  base = directory.url;
  const p = directory.data.projects[0];
  pictureUrl = `/media/projects/${p.Id}/${p.Pictures[0].Id}.jpg`;
});
afterAll(async () => {
  await directory.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Checks status, type and caching on each call, then returns the size read from the image bytes
 * themselves.
 */
async function picture(query: string) {
  const res = await fetch(new URL(pictureUrl + query, base));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
  return sharp(Buffer.from(await res.arrayBuffer())).metadata();
}

describe('pictures', () => {
  it('full size is 1600 wide; one side keeps the aspect ratio; crop gives exactly the box', async () => {
    const full = await picture('');
    expect(full.format).toBe('jpeg');
    expect(full.width).toBe(1600);
    // Measured from the full picture, since its height is not fixed here. With a height of 1000,
    // for example, the ratio would be 1.6, so `height=240` gives a width of 384 and `width=300` a
    // height of 187.5, rounded to 188.
    const ratio = (full.width as number) / (full.height as number);
    const tall = await picture('?height=240');
    expect(tall.height).toBe(240);
    expect(tall.width).toBe(Math.round(240 * ratio));
    const wide = await picture('?width=300');
    expect(wide.width).toBe(300);
    expect(wide.height).toBe(Math.round(300 / ratio));
    const crop = await picture('?width=500&height=281&mode=crop');
    expect([crop.width, crop.height]).toEqual([500, 281]);
  });

  it('copes with a second question mark and clamps sizes', async () => {
    // An ordinary query parser would read the width as `120?height=90` and find no height. The
    // expected 120 by 90 requires the second question mark to separate parameters too.
    const odd = await picture('?width=120?height=90&mode=crop');
    expect([odd.width, odd.height]).toEqual([120, 90]);
    // Zero is raised to 1 and not refused, unlike a width that is not a number, which gets a 400
    // below.
    const tiny = await picture('?width=0&height=0&mode=crop');
    expect([tiny.width, tiny.height]).toEqual([1, 1]);
  });

  it('draws the same picture for the same address and differs between pictures', async () => {
    const get = async (url: string) =>
      Buffer.from(
        await (await fetch(new URL(url + '?width=64&height=64&mode=crop', base))).arrayBuffer(),
      );
    const other = directory.data.projects[1];
    const a = await get(pictureUrl);
    // Compares whole files byte for byte, so drawing and encoding must both give the same result
    // for the same address.
    expect((await get(pictureUrl)).equals(a)).toBe(true);
    expect((await get(`/media/projects/${other.Id}/${other.Pictures[0].Id}.jpg`)).equals(a)).toBe(
      false,
    );
  });

  it.each([
    [`/media/projects/1/2.jpg`, 404],
    [`/media/other/1.jpg`, 404],
    ['WIDTH', 400],
  ])('%s → %i', async (url, status) => {
    // `WIDTH` stands in for the real address, which is not yet known when the table is built.
    const target = url === 'WIDTH' ? `${pictureUrl}?width=wide` : url;
    expect((await fetch(new URL(target, base))).status).toBe(status);
  });
});

describe('map tiles', () => {
  it('is a 256×256 PNG with a week of caching', async () => {
    const res = await fetch(new URL('/tiles/7/65/42.png', base));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=604800');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 256, 256]);
  });

  it('shows sea and land in different colours over the Dutch coast', async () => {
    const z = 6;
    // The projected values are scaled by 256 * 2 ** 6 = 16384, the width of the world in pixels at
    // this zoom.
    const pixel = (lon: number, lat: number) =>
      WorldGeometry.project(lon, lat).map((v) => v * 256 * 2 ** z);
    const [seaX, seaY] = pixel(3.5, 52.3); // North Sea off Noordwijk
    const [landX, landY] = pixel(5.5, 52.1); // Veluwe
    const [tx, ty] = [Math.floor(seaX / 256), Math.floor(seaY / 256)];
    // Both points must lie on one tile, as only that tile is fetched and read below.
    expect([Math.floor(landX / 256), Math.floor(landY / 256)]).toEqual([tx, ty]);
    const res = await fetch(new URL(`/tiles/${z}/${tx}/${ty}.png`, base));
    const { data, info } = await sharp(Buffer.from(await res.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      // World pixels become tile pixels by subtracting the tile's corner, then row times 256 plus
      // column gives the pixel number. With 4 channels, column 10 of row 2 starts at (2 * 256 +
      // 10) * 4 = 2088. The channel count comes from the decoded image, so the index holds with or
      // without alpha.
      const i = (Math.floor(y - ty * 256) * 256 + Math.floor(x - tx * 256)) * info.channels;
      return [...data.subarray(i, i + 3)];
    };
    const sea = at(seaX, seaY);
    const land = at(landX, landY);
    expect(sea[2]).toBeGreaterThan(sea[0]); // bluish
    expect(land).not.toEqual(sea);
  });

  // At zoom 3 the columns run from 0 to 7, so 8 is the first one outside.
  it.each([
    '/tiles/20/0/0.png',
    '/tiles/3/8/0.png',
    '/tiles/3/0/-1.png',
    '/tiles/a/b/c.png',
    '/tiles/3/1.png',
  ])('%s → 400', async (url) => {
    expect((await fetch(new URL(url, base))).status).toBe(400);
  });
});

describe('company pages', () => {
  it('shows the company and its project titles', async () => {
    const res = await fetch(new URL('/company/varnel', base));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<h1>Varnel</h1>');
    // Repeats the page's escaping so that the titles can be compared. The ampersand goes first;
    // otherwise the one in `&#39;` would be escaped again.
    const titles = directory.data.projects
      .filter((p) => p.TeamMembers.some((m) => m.Company.Name === 'Varnel'))
      .map((p) => p.Title.replace(/&/g, '&amp;').replace(/'/g, '&#39;'));
    for (const title of titles) expect(html).toContain(title);
  });

  it('answers an unknown slug with a 404 page', async () => {
    const res = await fetch(new URL('/company/no-such-company', base));
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('not found');
  });
});

describe("the built app's files", () => {
  // `/tab1` and `/detail-page/12` match no file and get the index page, so that the app's own
  // router can handle them.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/tab1', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/detail-page/12', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    [
      '/main-AB12CD34.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console',
    ],
    ['/assets/logo.svg', 'image/svg+xml', 'no-cache', '<svg'],
  ])('%s', async (url, type, cache, text) => {
    const res = await fetch(new URL(url, base));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toContain(text);
  });

  it.each([
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
  ])('never leaves the folder: %s', async (url) => {
    const answer = await rawGet(base, url);
    // The requested name contains `secret` as well, so an error page that repeated the path would
    // also fail here.
    expect(answer.body.toString()).not.toContain('secret');
    expect([403, 404, 400]).toContain(answer.status);
  });

  it('answers a path that does not decode with the app, whose router takes it', async () => {
    // A lone `%` makes decodeURIComponent throw, so this path has to be caught and must not end in
    // an error.
    const answer = await rawGet(base, '/detail-page/1%');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>app</title>');
  });

  it('says the app is not built when the folder is missing', async () => {
    // A missing app folder does not stop the start; it shows up as a 503 when a page is requested.
    const bare = await startDirectory({
      port: 0,
      appDir: path.join(appDir, 'missing'),
      projects: 5,
    });
    try {
      const res = await fetch(new URL('/tab2', bare.url));
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build:local');
    } finally {
      await bare.close();
    }
  });
});
