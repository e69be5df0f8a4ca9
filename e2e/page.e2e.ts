/*
 * Drives the app in a browser to check its page: what shows before scripts run, what the content
 * policy refuses, whether it can be framed, and how a detail screen handles its pictures. Setup
 * runs in a fixed order, because each step needs the one before: a second local server starts, its
 * address goes into a data file, and the app session starts on that file. The tests share that
 * session, the second server's list of requests and a list of page errors. Tests that expect no
 * requests therefore depend on the list having been emptied before them. Refusals are recorded
 * inside the page by an init script and read back with `violations`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DirectoryDataFile } from '../directory/src/data-file-loader';
import { DataGenerator } from '../directory/src/data-generator';
import type { DirectoryProject } from '../directory/src/directory-data';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { seriousViolations } from './support/axe';

/**
 * Every refusal, in the order the page reported them. The policy comes both as a header
 * and in the page, and each reports what it refuses: a refusal counts once.
 */
const RECORD_VIOLATIONS = `
  window.__violations = [];
  const seen = new Set();
  document.addEventListener('securitypolicyviolation', (event) => {
    const key = [event.effectiveDirective, event.blockedURI, event.sourceFile, event.lineNumber, event.columnNumber].join(' ');
    if (seen.has(key)) return;
    seen.add(key);
    window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
  });
`;

/**
 * The shape that RECORD_VIOLATIONS pushes. That script is a string which the type checker does not
 * read, so the field names here and there have to be kept equal by hand.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Gives a copy of the list as it stands now, without waiting for refusals still to come. The init
 * script runs again for each new document, so loading another one starts from an empty list.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

/** Another origin on this machine, serving a script and a picture, counting what it is asked. */
async function startOtherOrigin(): Promise<{ origin: string; asked: string[]; server: Server }> {
  // The request handler and the caller hold this same array. Tests empty it with `length = 0`,
  // since a new array would not be the one the handler fills.
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(req.url ?? '');
    // The address to frame arrives percent-encoded as the whole of `src`, so its own slashes and
    // colon do not disturb the match; it is decoded when the page is written.
    const frame = /^\/frame\.html\?src=(.*)$/.exec(req.url ?? '');
    if (frame) {
      // A page elsewhere that shows the given address in a frame.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><iframe src="${decodeURIComponent(frame[1])}"></iframe>`);
    } else if (req.url?.endsWith('.js')) {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      // Leaves a mark on `window`, so a test can tell that the script ran and not merely that it
      // was fetched.
      res.end('window.__otherScriptRan = true;');
    } else {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    }
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server listens,
  // hence the wait before the origin is put together.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // "localhost" is another origin than the app's 127.0.0.1, whatever the port.
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, asked, server };
}

/** Generated data in which one project's description holds pictures, one from another origin. */
function writeFixture(otherOrigin: string): { file: string; project: DirectoryProject } {
  const data = new DataGenerator('page-e2e', 60).generate();
  // Two pictures are needed because the description below shows the second one, `Pictures[1]`.
  const project = data.projects.find(
    (p) => p.Location.Country?.Id === 'NL' && p.Pictures.length >= 2,
  );
  if (!project) throw new Error('The generated data holds no Dutch project with pictures');
  // The app's own picture comes first and has no alt; the one from elsewhere comes second and has
  // one. The alt test finds them by this order. `project` is an object inside `data.projects`, so
  // the change reaches the file written below.
  project.Description =
    '<p>Gevel aan de gracht.</p>' +
    `<img src="${project.Pictures[1].PictureUrl}">` +
    `<p>Van elders:</p><img src="${otherOrigin}/elsewhere.svg" alt="Van elders">`;
  const fixture: DirectoryDataFile = { association: data.association, projects: data.projects };
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-page-')), 'page.json');
  writeFileSync(file, JSON.stringify(fixture));
  return { file, project };
}

describe('the page', () => {
  let session: AppSession;
  let other: Awaited<ReturnType<typeof startOtherOrigin>>;
  let project: DirectoryProject;
  // Filled from the session's own page for as long as the tests run, so the test that expects it
  // empty also answers for errors raised in earlier tests.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    other = await startOtherOrigin();
    const fixture = writeFixture(other.origin);
    project = fixture.project;
    session = await AppSession.start({ dataFile: fixture.file });
    // Set on the context, it runs ahead of the page's own scripts in documents loaded from here
    // on. Contexts that a test makes from `session.browser` do not have it.
    await session.context.addInitScript(RECORD_VIOLATIONS);
    session.page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  afterAll(async () => {
    // When setup fails halfway, this still runs with one or both unset, hence the `?.`.
    await session?.close();
    other?.server.close();
  });

  it('paints the header with its logo and a loader before any script or picture has arrived', async () => {
    // A page of its own, so that the blocked requests below do not carry over to the shared page.
    const page = await session.context.newPage();
    const pictures: string[] = [];
    try {
      await page.route(/\.js$/, (route) => route.abort());
      await page.route(
        (url) => url.pathname.startsWith('/assets/'),
        (route) => {
          // Notes a picture request before aborting it. The empty list expected below thus means
          // that the logo was drawn without asking for an image under `/assets/`.
          if (route.request().resourceType() === 'image') pictures.push(route.request().url());
          return route.abort();
        },
      );
      await page.goto(session.url + '/');
      const logo = page.locator('header').getByRole('img', { name: 'Varnel' });
      await logo.waitFor();
      expect(await logo.boundingBox()).toMatchObject({ width: 120, height: 24 });
      expect(await page.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
      expect(pictures).toEqual([]);
      const header = await page.locator('header').boundingBox();
      expect(header?.width).toBe(390);
      // The tab bar belongs to the started app: its absence shows that the header measured above
      // came with the page itself.
      expect(await page.locator('ion-tab-bar').count()).toBe(0);
    } finally {
      await page.close();
    }
  });

  it('tells a browser without scripts, in each of the app’s languages, that it needs them', async () => {
    // Whether scripts run is settled when a context is made, so the shared one cannot serve here.
    const context = await session.browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(session.url + '/');
      const lines = page.locator('.boot-screen p');
      await lines.first().waitFor();
      expect(
        await lines.evaluateAll((found) =>
          found.map((line) => [line.getAttribute('lang'), line.textContent?.trim()]),
        ),
      ).toEqual([
        ['en', 'The Varnel app needs JavaScript.'],
        ['nl', 'De Varnel-app heeft JavaScript nodig.'],
        ['fr', 'L’application Varnel a besoin de JavaScript.'],
      ]);
      // The text could be in the document and still be hidden, so each line's visibility is
      // checked apart from its words.
      for (const line of await lines.all()) {
        expect(await line.isVisible()).toBe(true);
      }
    } finally {
      await context.close();
    }
  });

  it('gives way to the app once it has started', async () => {
    const page = await session.open('/');
    // A tile proves that the app has drawn its first screen. `count()` does not wait, so counting
    // before this could still find the boot screen.
    await page.locator('app-tab1 app-tile').first().waitFor();
    expect(await page.locator('.boot-screen').count()).toBe(0);
  });

  it('describes itself, and tells robots what they may read', async () => {
    const page = await session.open('/');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description?.length).toBeGreaterThan(50);
    // This request is made by the test process, not by the page, so the page's policy has no part
    // in it.
    const robots = await fetch(session.url + '/robots.txt');
    expect(robots.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });

  it('refuses scripts, inline scripts and pictures from another origin', async () => {
    const page = await session.open('/');
    await page.locator('app-tab1 app-tile').first().waitFor();
    // Drops what earlier tests caused, so that the empty list expected at the end speaks for this
    // test alone.
    other.asked.length = 0;
    const outcome = await page.evaluate(async (origin) => {
      // Turns the element's events into one word. The first to come settles the promise and later
      // ones change nothing; the 3-second limit makes a silent element fail the comparison instead
      // of hanging the test.
      const loaded = (element: HTMLScriptElement | HTMLImageElement) =>
        new Promise<string>((resolve) => {
          element.onload = () => resolve('loaded');
          element.onerror = () => resolve('refused');
          setTimeout(() => resolve('no answer'), 3000);
        });
      const script = document.createElement('script');
      script.src = `${origin}/other.js`;
      // A script starts loading when it is added to the document, so listening after `src` is set
      // is early enough. A picture may start at once, so those below get their handlers first.
      const scriptOutcome = loaded(script);
      document.body.append(script);
      const picture = document.createElement('img');
      const pictureOutcome = loaded(picture);
      picture.src = `${origin}/other.svg`;
      document.body.append(picture);
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.body.append(inline);
      // The counterpart to the two refusals: it shows that pictures do load in this page, so
      // "refused" is not just what any picture gives.
      const ownPicture = document.createElement('img');
      const ownOutcome = loaded(ownPicture);
      ownPicture.src = '/assets/images/logo-varnel.svg';
      document.body.append(ownPicture);
      const w = window as unknown as Record<string, unknown>;
      // The properties are worked out in order, so `ran` is read after the three awaits, when a
      // script that was let through would have left its mark.
      return {
        script: await scriptOutcome,
        picture: await pictureOutcome,
        ownPicture: await ownOutcome,
        ran: ['__otherScriptRan', '__inlineRan'].filter((name) => name in w),
      };
    }, other.origin);
    expect(outcome).toEqual({
      script: 'refused',
      picture: 'refused',
      ownPicture: 'loaded',
      ran: [],
    });
    // The browser stopped both requests before they left; a request that was answered and then
    // discarded would show up here.
    expect(other.asked).toEqual([]);
    // One refusal for the picture and two for scripts, the external and the inline one. Sorting
    // makes the order in which they were reported irrelevant.
    expect((await violations(page)).map((v) => v.directive).sort()).toEqual([
      'img-src',
      'script-src-elem',
      'script-src-elem',
    ]);
  });

  it('is not shown in a frame of another site', async () => {
    const framing = await session.context.newPage();
    try {
      const app = session.url + '/tab1';
      // Encoding keeps the app's address whole as a single query value.
      await framing.goto(`${other.origin}/frame.html?src=${encodeURIComponent(app)}`);
      // The frame object stays the same while its address changes, so it is looked up once and
      // then polled.
      const frame = framing.frames().find((candidate) => candidate !== framing.mainFrame());
      // The browser puts its own error page where the app would be.
      await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
      expect(await frame?.locator('ion-tab-bar').count()).toBe(0);
    } finally {
      await framing.close();
      // What the framing page asked for is no concern of the tests that count requests.
      other.asked.length = 0;
    }
  });

  it('lets the screens work under the policy', async () => {
    const page = await session.open('/');
    await page.locator('app-tab1 app-tile img').first().waitFor();
    await page.locator('app-tab1 app-tile').first().click();
    const detail = page.locator('app-detail-page');
    await detail.locator('.slide-picture').first().waitFor();
    await page.getByRole('tab', { name: 'Map' }).click();
    // Leaflet gives this class to a tile that loaded without error, so waiting for it shows that
    // the policy lets map pictures through.
    await page.locator('app-tab2 img.leaflet-tile-loaded').first().waitFor();
    await shownScreen(page, 'app-tab2');
    await page.getByRole('tab', { name: 'List' }).click();
    await page.locator('app-tab3 app-tile img').first().waitFor();
    await shownScreen(page, 'app-tab3');
    const filters = page.locator('app-tab3').getByRole('button', { name: 'Filters' });
    // The button may still be disabled when the list appears, so the test waits for it before
    // clicking.
    await expect.poll(() => filters.isEnabled()).toBe(true);
    await filters.click();
    await page.getByText('Filter your results').waitFor();
    for (const [address, text] of [
      ['/search/tab3', 'Reset Search'],
      ['/settings-page', 'Settings'],
      ['/contact', 'Contact us'],
    ]) {
      await session.open(address);
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await violations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  describe('a detail screen whose description holds pictures', () => {
    it('gives them an empty alt unless they have one, and refuses the one from elsewhere', async () => {
      const page = await session.open(`/detail-page/${project.Id}`);
      const text = page.locator('app-detail-page .description-block .text-body');
      await text.getByText('Gevel aan de gracht.').waitFor();
      const own = text.locator('img').first();
      expect(await own.getAttribute('alt')).toBe('');
      // `naturalWidth` stays 0 for a picture that is loading or broken, so a positive value proves
      // that the app's own picture was let through.
      await expect
        .poll(() => own.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      expect(await text.locator('img').nth(1).getAttribute('alt')).toBe('Van elders');
      // Exact equality also shows that nothing else on the detail screen was refused.
      await expect
        .poll(async () => (await violations(page)).map((v) => v.blocked))
        .toEqual([`${other.origin}/elsewhere.svg`]);
      expect(other.asked).toEqual([]);
    });

    it('has no serious accessibility violations, its headings in order', async () => {
      const page = await session.open(`/detail-page/${project.Id}`);
      const screen = page.locator('app-detail-page');
      await screen.locator('.slide-picture').first().waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      const levels = await screen
        .locator('h1, h2, h3, h4, h5, h6')
        .evaluateAll((headings) => headings.map((h) => Number(h.tagName[1])));
      expect(levels[0]).toBe(1);
      // A heading may go at most one level deeper than the one before it, and back up by any
      // number. Levels 1, 2, 3, 2 pass with steps of 1, 1, 1 and -1; 1, 3 fails with a step of 2.
      // The first is compared with 0.
      levels.forEach((level, i) => expect(level - (levels[i - 1] ?? 0)).toBeLessThanOrEqual(1));
    });

    it('offers the slider pictures at two and three times their height', async () => {
      const page = await session.open(`/detail-page/${project.Id}`);
      const picture = page.locator('app-detail-page .slide-picture').first();
      await picture.waitFor();
      const src = await picture.getAttribute('src');
      expect(src).toMatch(/\?height=240$/);
      // The address without its height, from which both larger ones are built: 240 × 2 = 480 and
      // 240 × 3 = 720.
      const base = src?.replace(/\?height=240$/, '');
      expect(await picture.getAttribute('srcset')).toBe(
        `${base}?height=480 2x, ${base}?height=720 3x`,
      );
      // The phone context has 1 device pixel per CSS pixel unless told otherwise.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).currentSrc))
        .toMatch(/\?height=240$/);
    });
  });

  it('a phone with three device pixels per CSS pixel loads the 3x pictures', async () => {
    // The pixel ratio is fixed when a context is made. At 3 the browser should choose the `3x`
    // entry of `srcset`, which asks for height 720.
    const context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${session.url}/detail-page/${project.Id}`);
      const picture = page.locator('app-detail-page .slide-picture').first();
      await picture.waitFor();
      // `currentSrc` is empty until the browser has made its choice, hence the poll.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).currentSrc))
        .toMatch(/\?height=720$/);
    } finally {
      await context.close();
    }
  });
});
