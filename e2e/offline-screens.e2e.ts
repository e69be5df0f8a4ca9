import { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';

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
    const page = await session.open('/tab1');
    await (await shownScreen(page, 'app-tab1')).locator('app-tile').first().waitFor();
    // The server drops out while the device still counts itself online.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await tab(page, 'Map').tap();
    await page.locator('app-tab1').getByText(LINE).waitFor();
    expect(await page.locator('app-tab2').count()).toBe(0);

    await page.unroute('**/*.js');
    await tab(page, 'Map').tap();
    await (await shownScreen(page, 'app-tab2')).locator('.leaflet-marker-icon').first().waitFor();
  });

  it('fetches it again when the connection returns, so that it opens offline later', async () => {
    const code = watchCode(session.page);
    const page = await session.open('/tab1');
    await (await shownScreen(page, 'app-tab1')).locator('app-tile').first().waitFor();
    await session.context.setOffline(true);
    await tab(page, 'List').tap();
    await expect.poll(() => code.failed.size).toBeGreaterThan(0);
    const missing = [...code.failed];

    await session.context.setOffline(false);
    await page.locator('app-tab1').getByText(LINE).waitFor({ state: 'detached' });
    await expect.poll(() => missing.filter((url) => !code.loaded.has(url))).toEqual([]);
    await session.context.setOffline(true);
    await tab(page, 'List').tap();
    await shownScreen(page, 'app-tab3');
  });
});
