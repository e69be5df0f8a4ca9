import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

/**
 * Compared as a whole string, so a request with the same keys in another order is not counted.
 */
const ALL_PROJECTS_QUERY =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';

describe('the local build', () => {
  let session: AppSession;
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start({ projects: 40 });
    // Collects uncaught page errors, not console output. The list is never emptied, so an error in
    // one case also fails later cases that check it.
    session.page.on('pageerror', (error) => consoleErrors.push(error.message));
  });

  afterAll(() => session?.close());

  // Counts from the start of the directory, so the exact numbers 1 and 2 below hold only while the
  // first case runs before any other open.
  const allProjectRequests = async () =>
    (await session.directory.requests()).filter((r) => r.url === ALL_PROJECTS_QUERY).length;

  it('boots, and Home and then the preload ask the directory for every project with the exact query', async () => {
    const page = await session.open('/');
    await expect.poll(() => page.title()).toBe('Varnel App');
    // Home's answer is the page's early request, taken over: one request until the preload starts.
    await page.locator('app-tab1 app-tile').nth(4).waitFor();
    expect(await allProjectRequests()).toBe(1);
    // The second request is the preload's; the longer timeout leaves room for its delayed start.
    await expect.poll(allProjectRequests, { timeout: 10000 }).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  it("keeps the start screen until Home's header is drawn, with no empty frame between", async () => {
    // What each frame shows, noted from the first one on: the start screen, Home's header, both or neither.
    await session.page.addInitScript(`
      window.__frames = [];
      const note = () => {
        const header = document.querySelector('app-tab1 ion-toolbar');
        const drawn = !!header && header.getBoundingClientRect().height > 0 &&
          !header.closest('.ion-page-invisible');
        const shown = (document.querySelector('.boot-screen') ? 'start' : '') + (drawn ? 'home' : '');
        if (window.__frames.at(-1) !== shown) window.__frames.push(shown);
        if (!drawn || document.querySelector('.boot-screen')) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    `);
    const page = await session.open('/');
    // Home is shown once nothing covers it, the start screen included; the frame that
    // shows it may be noted a frame later.
    await session.shown('app-tab1');
    const frames = () =>
      page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    await expect.poll(async () => (await frames()).at(-1)).toBe('home');
    expect(await frames()).not.toContain('');
  });

  it('gets the modules that Ionic loads by itself with the page, not after the start', async () => {
    // The app's files are cached for good once fetched; a cold start asks for all of them.
    const cdp = await session.context.newCDPSession(session.page);
    // With the scripts still cached, no request would reach the directory and the final check
    // would have nothing to compare.
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const before = (await session.directory.requests()).length;
    const page = await session.open('/');
    await page.locator('app-tab1 app-tile').nth(4).waitFor();
    // Ionic asks for them once the page is idle; two idle turns later they would have been asked for.
    for (let turn = 0; turn < 2; turn++) {
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
    }
    // The page names its files without a leading slash while the log has one, so it is added to
    // make the two comparable.
    const named = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src], link[rel="modulepreload"]')).map(
        (el) => '/' + (el.getAttribute('src') ?? el.getAttribute('href')),
      ),
    );
    const scripts = (await session.directory.requests())
      .slice(before)
      .map((r) => r.url)
      .filter((url) => url.endsWith('.js'));
    // Makes sure the page names at least one chunk itself, so that the list was read as intended.
    expect(named.some((url) => url.startsWith('/chunk-'))).toBe(true);
    // A script that was requested but is not named in the page was loaded later by other code;
    // none may be left.
    expect(scripts.filter((url) => !named.includes(url))).toEqual([]);
  });

  it.each([
    ['a detail screen', (id: number) => `/detail-page/${id}`, 'app-detail-page h1'],
    ['the contact screen', () => '/contact', 'app-contact h1'],
  ])(
    "on the address of %s, the whole collection comes only with the run's preload, after the screen",
    async (_name, address, shown) => {
      const project = session.directory.data.projects.find((p) => p.Location.Country?.Id === 'NL');
      const before = (await session.directory.requests()).length;
      const since = async () =>
        (await session.directory.requests()).slice(before).map((r) => r.url);
      const collections = async () => (await since()).filter((url) => url === ALL_PROJECTS_QUERY);
      const page = await session.open(address(project!.Id));
      await page.locator(shown).first().waitFor();
      expect(await collections()).toEqual([]);
      // The preload starts a few seconds after the first screen.
      await expect.poll(async () => (await collections()).length, { timeout: 10000 }).toBe(1);
      await session.settled();
      expect(await collections()).toHaveLength(1);
      const urls = await since();
      const record = urls.findIndex((url) => url.startsWith('/api/projects/'));
      expect(record).toBeLessThan(urls.indexOf(ALL_PROJECTS_QUERY));
      expect(consoleErrors).toEqual([]);
    },
  );
});
