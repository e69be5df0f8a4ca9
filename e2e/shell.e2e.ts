/*
 * Drives the built app in a real Chromium and checks its tab addresses, its not-found screen, the
 * screens that open over the tabs, and its position request at start-up. The first two groups
 * start one session before their tests and share its single page, so a test begins on whatever the
 * test before it left there. The last group starts a session per test, because the permission is
 * fixed when the browser context is made. What the app did is read from three places: the page
 * itself, the directory's request log, and a log that a script keeps on `window`.
 */
import { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

const intro = (page: Page) => page.getByRole('heading', { name: 'VARNEL' });

/**
 * Records the app's calls to the browser's position request and their answers,
 * before any of the app's code runs.
 */
async function spyOnGeolocation(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, so the spy has to be set before
  // `session.open`. Each load starts a fresh log.
  await page.addInitScript(() => {
    const log: unknown[] = [];
    (window as unknown as { geolocationLog: unknown[] }).geolocationLog = log;
    const geolocation = navigator.geolocation;
    // The browser's method needs its own `geolocation` object as `this`; called unbound it would
    // throw.
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => {
      // Logged before the call goes through, so a request stands ahead of its answer and shows
      // even if no answer comes.
      log.push({ options });
      original(
        (position) => {
          // Plain numbers, so that the log can be carried out of the page and compared by value.
          log.push({ latitude: position.coords.latitude, longitude: position.coords.longitude });
          success(position);
        },
        (error) => {
          log.push({ error: error.message });
          failure?.(error);
        },
        options,
      );
    };
  });
}

/**
 * Gives undefined, not an empty list, if the spy was not in place when the page loaded.
 */
const geolocationLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { geolocationLog: unknown[] }).geolocationLog);

describe('the app shell', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  // `session` is still undefined if the start failed; the `?.` keeps this hook from adding a
  // second error.
  afterAll(() => session?.close());

  it.each(['/', '/tabs/tab1'])('opens on Home at %s', async (path) => {
    const page = await session.open(path);
    await intro(page).waitFor();
    // The address is read once the heading shows, as both starting addresses have to be redirected
    // to `/tab1` first.
    expect(new URL(page.url()).pathname).toBe('/tab1');
    expect(await page.title()).toBe('Varnel App');
  });

  it('shows the three tabs', async () => {
    // Works on the page as the test before left it. `allTextContents` does not wait, so the tab
    // bar must already be drawn.
    const tabBar = session.page.locator('ion-tab-bar');
    expect(await tabBar.locator('ion-tab-button').allTextContents()).toEqual([
      'Home',
      'Map',
      'List',
    ]);
  });

  it('shows a not-found screen for an unknown address, with a way home', async () => {
    const page = await session.open('/no/such/page?x=1');
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.getByRole('link', { name: 'Go to Home' }).click();
    await intro(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/tab1');
  });

  it('starts the app over on Home from the logo', async () => {
    const page = await session.open('/no-such-page');
    const logo = page.locator('app-not-found').getByRole('link', { name: 'logo-varnel' });
    // Waiting for `load` starts before the click, or a quick load could be missed. The event also
    // proves that the whole document was loaded again, which a route change inside the app would
    // not do.
    await Promise.all([page.waitForEvent('load'), logo.click()]);
    await intro(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/tab1');
  });
});

describe('screens over the tabs', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  const tiles = (page: Page) => page.locator('app-tab1 app-tile');
  // Counts requests since the last `clearRequests`. The match is on the start of the address, so
  // query strings make no difference.
  const requestsTo = (path: string) =>
    session.directory.requests().filter((r) => r.url.startsWith(path)).length;
  const tabButton = (page: Page, name: string) =>
    page.locator('ion-tab-bar ion-tab-button').filter({ hasText: name });
  /** Tags the shown detail screen, so that a later look tells a new screen from the old one. */
  const tagDetail = (page: Page) =>
    page.locator('app-detail-page').evaluate((el) => el.setAttribute('data-seen', 'yes'));

  it('makes a new detail screen each time, and keeps Home as it was', async () => {
    const page = await session.open('/');
    await expect.poll(() => tiles(page).count()).toBe(5);
    await page.getByRole('button', { name: 'Show more projects' }).click();
    await expect.poll(() => tiles(page).count()).toBe(10);
    const firstId = await tiles(page).first().getAttribute('id');
    // Home's own load and the run's preload, a few seconds later, are both in.
    await expect.poll(() => requestsTo('/search'), { timeout: 10000 }).toBe(2);
    // Later counts start from zero here. Cleared any earlier, the preload's request would land in
    // them and look like Home loading again.
    session.directory.clearRequests();

    await tiles(page).first().locator('a').first().click();
    await page.locator('app-detail-page h1').first().waitFor();
    await tagDetail(page);
    expect(requestsTo(`/api/projects/${firstId}`)).toBe(1);
    // A detail screen lies over the tabs and belongs to none of them, so no tab may stay selected.
    await expect.poll(() => page.locator('ion-tab-button.tab-selected').count()).toBe(0);

    await tabButton(page, 'Home').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tab1');
    // The detail screen is gone, and Home still has the ten tiles it had, without asking again.
    await expect.poll(() => page.locator('app-detail-page').count()).toBe(0);
    expect(await tiles(page).count()).toBe(10);
    expect(requestsTo('/search')).toBe(0);

    await tiles(page).first().locator('a').first().click();
    await page.locator('app-detail-page h1').first().waitFor();
    expect(await page.locator('app-detail-page').count()).toBe(1);
    // The tag was set on the first screen's element, so its absence shows that this is a new
    // element and not the old one shown again.
    expect(await page.locator('app-detail-page').getAttribute('data-seen')).toBeNull();
    // The log was not cleared between the two visits: one request from the first and one from the
    // second make 2, so the record is fetched again.
    expect(requestsTo(`/api/projects/${firstId}`)).toBe(2);

    // Back by the header's button drops it too.
    await page.locator('app-detail-page').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('app-detail-page').count()).toBe(0);
    expect(await tiles(page).count()).toBe(10);
    expect(requestsTo('/search')).toBe(0);
  });

  it('shows the tab bar on a screen over the tabs, with no tab selected', async () => {
    const page = await session.open('/contact');
    await page.locator('app-contact').waitFor();
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true);
    expect(await page.locator('ion-tab-button.tab-selected').count()).toBe(0);
    await tabButton(page, 'Home').click();
    await expect.poll(() => page.locator('app-contact').count()).toBe(0);
    await expect
      .poll(() => page.locator('ion-tab-button.tab-selected').textContent())
      .toContain('Home');
  });
});

describe('the location service at start-up', () => {
  // Sessions are gathered here as the tests make them, and closed together at the end.
  const sessions: AppSession[] = [];
  afterAll(() => Promise.all(sessions.map((s) => s.close())));

  async function start(geolocation: { latitude: number; longitude: number } | 'denied') {
    const session = await AppSession.start({ projects: 10, geolocation });
    // Kept at once, so that the browser and directory are closed even if a later step here fails.
    sessions.push(session);
    const lines: string[] = [];
    // The listener and the spy both come before `open`; start-up lines and requests would
    // otherwise be missed.
    session.page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    await spyOnGeolocation(session.page);
    const page = await session.open('/');
    await intro(page).waitFor();
    return { page, lines };
  }

  it('asks for a first position, without high accuracy and within 10 s, when allowed', async () => {
    const { page, lines } = await start({ latitude: 51.9244, longitude: 4.4777 });
    // Polled, because the answer comes some time after the request: the log first holds one entry,
    // then two.
    await expect
      .poll(() => geolocationLog(page))
      .toEqual([
        { options: { enableHighAccuracy: false, timeout: 10000 } },
        { latitude: 51.9244, longitude: 4.4777 },
      ]);
    expect(lines.filter((line) => line.startsWith('Error getting location'))).toEqual([]);
  });

  it('asks for no position when the permission is not given', async () => {
    const { page, lines } = await start('denied');
    // The start-up check has run once the Home list is in; give it that long.
    await page.getByRole('heading', { name: 'Latest Projects' }).waitFor();
    // An empty list, rather than undefined, also shows that the spy was in place and simply saw no
    // call.
    expect(await geolocationLog(page)).toEqual([]);
    expect(lines.filter((line) => line.startsWith('Error getting location'))).toEqual([]);
  });
});
