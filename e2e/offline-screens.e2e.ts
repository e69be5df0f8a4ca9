import { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { SHOWN } from './support/map-markers';

const LINE = 'No connection to the project directory';

/** Every script the page fetches after it started: the code of the screens not opened yet. */
function watchCode(page: Page): { failed: Set<string>; loaded: Set<string> } {
  const seen = { failed: new Set<string>(), loaded: new Set<string>() };
  const script = (request: Request) => request.resourceType() === 'script';
  page.on('requestfailed', (request) => {
    if (script(request)) seen.failed.add(request.url());
  });
  page.on('requestfinished', (request) => {
    if (script(request)) seen.loaded.add(request.url());
  });
  return seen;
}

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByText(name);

/** The whole collection, which the first screen asks for and the run's preload after it. */
const ALL_PROJECTS = /\/search\?pageSize=9999&/;

/**
 * Holds back the run's preload (the second request for the collection), and
 * with it the fetch of the other screens' code that follows it: a screen not
 * opened yet then still has its code on the server when the link drops.
 */
async function holdPreload(page: Page): Promise<void> {
  let asked = 0;
  await page.route(ALL_PROJECTS, (route) => {
    if (++asked !== 2) void route.continue();
  });
}

/**
 * On the web the screens' code comes from the server when a screen is first
 * opened: a link that drops before then must not keep the screen closed.
 */
describe('a screen whose code could not be fetched', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterEach(() => session?.close());

  it('opens on the next tap once the code can be fetched, and says why it did not', async () => {
    await holdPreload(session.page);
    const page = await session.open('/tab1');
    await (await shownScreen(page, 'app-tab1')).locator('app-tile').first().waitFor();
    // The server drops out while the device still counts itself online.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await tab(page, 'Map').tap();
    await page.locator('app-tab1 .connection-line').getByText(LINE).waitFor();
    expect(await page.locator('app-tab2').count()).toBe(0);

    await page.unroute('**/*.js');
    await tab(page, 'Map').tap();
    await shownScreen(page, 'app-tab2');
  });

  it('fetches it again when the connection returns, so that it opens offline later', async () => {
    const code = watchCode(session.page);
    await holdPreload(session.page);
    const page = await session.open('/tab1');
    await (await shownScreen(page, 'app-tab1')).locator('app-tile').first().waitFor();
    await session.context.setOffline(true);
    await tab(page, 'List').tap();
    await expect.poll(() => code.failed.size).toBeGreaterThan(0);
    const missing = [...code.failed];

    await session.context.setOffline(false);
    await page.locator('app-tab1 .connection-line').getByText(LINE).waitFor({ state: 'detached' });
    await expect.poll(() => missing.filter((url) => !code.loaded.has(url))).toEqual([]);
    await session.context.setOffline(true);
    await tab(page, 'List').tap();
    await shownScreen(page, 'app-tab3');
  });

  it('is fetched once the start is done, so that every screen opens offline later', async () => {
    const page = session.page;
    // The first screen's own answer, then the run's preload.
    let answers = 0;
    const preloaded = page.waitForResponse((r) => ALL_PROJECTS.test(r.url()) && ++answers === 2);
    await session.open('/tab1');
    const home = await session.shown('app-tab1');
    await preloaded;
    await session.settled();
    await session.context.setOffline(true);
    await home.locator('app-tile a').first().tap();
    const detail = await session.shown('app-detail-page');
    await detail.getByText('This project could not be loaded.').waitFor();
    await detail.locator('app-header').getByRole('button', { name: 'Back' }).tap();
    await session.shown('app-tab1');
    await tab(page, 'List').tap();
    const list = await session.shown('app-tab3');
    await list.locator('app-header').getByRole('button', { name: 'Search' }).tap();
    await session.shown('app-search');
    await page.locator('app-search').getByRole('button', { name: 'Close' }).tap();
    await session.shown('app-tab3');
    await tab(page, 'Map').tap();
    const map = await session.shown('app-tab2');
    // The preloaded collection is on the map, offline too, its pins drawn with their pictures.
    await map.locator(`.leaflet-marker-icon${SHOWN}`).first().waitFor();
    await session.settled();
    const pictures = await map
      .locator('.leaflet-marker-pane img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
      );
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((drawn) => !drawn)).toEqual([]);
  });
});
