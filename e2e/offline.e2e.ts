/*
 * Takes the browser offline and back, and checks what Home, the detail screen, the Map and the
 * List show in between. The tests share one session, and each loads online what it needs before
 * the link drops. Offline, a screen must show the connection line and keep what it had; back
 * online, the line must go and the pending load or search must run by itself. Setting the network
 * back after each test keeps a failed one from leaving the next offline.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppSession, CPU_SLOWDOWN } from './support/app-session';
import { MARKER, SHOWN } from './support/map-markers';
import { MAP_PICTURES } from '../src/app/config/map-pictures';

const LINE = 'No connection to the project directory';

/** The connection drops and returns as a phone's does: the browser's `offline` and `online` events. */
describe('when the connection drops', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterEach(() => session.context.setOffline(false));
  afterAll(() => session?.close());

  // Looks inside one screen, because another screen kept in the page may show the same line.
  const line = (screen: string) =>
    session.page.locator(`${screen} .connection-line`).getByText(LINE);

  it('Home keeps its list on a refresh, says why, and reloads when the link returns', async () => {
    const page = await session.open('/tab1');
    const tiles = page.locator('app-tab1 app-tile');
    await expect.poll(() => tiles.count()).toBe(5);
    const first = await tiles.first().locator('.name').textContent();
    await session.context.setOffline(true);
    await page.getByRole('button', { name: 'Refresh projects' }).click();
    await line('app-tab1').waitFor();
    // The button is enabled again when the refresh has ended. Only then do the checks below show
    // that the failed refresh left the list alone.
    await expect
      .poll(() => page.getByRole('button', { name: 'Refresh projects' }).isEnabled())
      .toBe(true);
    expect(await tiles.count()).toBe(5);
    // The same count could hide other projects, so the first name is compared as well.
    expect(await tiles.first().locator('.name').textContent()).toBe(first);

    await session.context.setOffline(false);
    await line('app-tab1').waitFor({ state: 'detached' });
    await expect.poll(() => tiles.count()).toBe(5);
  });

  it('the detail screen loads the project by itself once the link returns', async () => {
    // On the phone the screens' code is on the device; here it is fetched once before the link drops.
    const page = await session.open('/tab1');
    // Opens the second tile, so that the detail screen's code is loaded while the first project,
    // used below, has not been opened yet.
    await page.locator('app-tab1 app-tile a').nth(1).click();
    await page.locator('app-detail-page h1').waitFor();
    await session.shown('app-detail-page');
    await page.locator('app-detail-page').getByRole('button', { name: 'Back' }).click();
    // The old detail screen must be gone, or the checks below could find its heading instead of
    // the new one.
    await page.locator('app-detail-page').waitFor({ state: 'detached' });
    await session.shown('app-tab1');
    const link = page.locator('app-tab1 app-tile a').first();
    const name = (await link.locator('.name').textContent())!.trim();
    await session.context.setOffline(true);
    await link.click();
    await page.getByText('This project could not be loaded.').waitFor();
    await line('app-detail-page').waitFor();

    await session.context.setOffline(false);
    // Nothing is tapped after the link returns: the name can appear only if the screen tries again
    // by itself.
    await page.locator('app-detail-page h1').getByText(name).waitFor();
    await line('app-detail-page').waitFor({ state: 'detached' });
  });

  it('a Map search says the directory cannot be reached, not that nothing was found, and runs once back', async () => {
    const page = await session.open('/tab1');
    // Taken from a project on Home, so that the search has something to find.
    const name = (await page.locator('app-tab1 app-tile .name').first().textContent())!.trim();
    await session.open('/tab2');
    await page.locator(MARKER).first().waitFor();
    await session.shown('app-tab2');
    // Every pin of the set is laid, not only the first.
    await session.settled();
    // Counts pins and clusters together, as the number to compare with offline and after the
    // search.
    const pins = await page.locator(MARKER).count();
    await page.locator('app-tab2 app-header').getByRole('button', { name: 'Search' }).click();
    await session.shown('app-search');
    // The search screen is opened and closed once for its code alone; no search is made yet.
    await page.locator('app-search').getByRole('button', { name: 'Close' }).click();
    await page.locator('app-search').waitFor({ state: 'detached' });
    await session.shown('app-tab2');
    await session.context.setOffline(true);
    await page.locator('app-tab2 app-header').getByRole('button', { name: 'Search' }).click();
    await session.shown('app-search');
    // The first word is enough: "Huis aan Zee" would be searched as "Huis".
    await page.locator('app-search ion-input input').fill(name.split(' ')[0]);
    await page.locator('app-search').getByRole('button', { name: 'Search', exact: true }).click();
    await line('app-tab2').waitFor();
    await session.settled();
    expect(await page.getByText('No results were found').count()).toBe(0);
    // The search that could not run must leave the markers as they were.
    expect(await page.locator(MARKER).count()).toBe(pins);

    await session.context.setOffline(false);
    await line('app-tab2').waitFor({ state: 'detached' });
    // Fewer markers than before show that the search has run and narrowed the set.
    await expect.poll(() => page.locator(MARKER).count()).toBeLessThan(pins);
  });

  it('a Map first opened offline shows the preloaded pins, and its Filters open once back', async () => {
    // The first screen's own answer, then the run's preload, after which the other screens' code comes.
    let answers = 0;
    // Set up before the page opens, so that the first answer is not missed. The counter goes up
    // only for addresses that match, and the second match ends the wait.
    const preloaded = session.page.waitForResponse(
      (r) => /\/search\?pageSize=9999&/.test(r.url()) && ++answers === 2,
    );
    const page = await session.open('/tab1');
    await preloaded;
    // The screens' code follows, one screen at a time when the page is idle, and the Map's pictures last.
    const pictures = MAP_PICTURES.map((address) => address.split('/').pop()!);
    await expect
      .poll(
        () =>
          page.evaluate((files) => {
            // The browser's own list of fetched resources. Taking the path alone drops a query,
            // which would spoil the comparison of endings.
            const fetched = performance
              .getEntriesByType('resource')
              .map((e) => new URL(e.name).pathname);
            // The slash makes the whole file name count: "pin.svg" must not be satisfied by
            // "bigpin.svg".
            return files.every((file) => fetched.some((path) => path.endsWith(`/${file}`)));
          }, pictures),
        { timeout: 20000 * CPU_SLOWDOWN },
      )
      .toBe(true);
    await session.settled();
    await session.context.setOffline(true);
    // The first time this test opens the Map, and it is offline, so pins can come only from what
    // was loaded before.
    await page.locator('ion-tab-bar').getByText('Map').tap();
    const map = await session.shown('app-tab2');
    await map.locator(`.leaflet-marker-icon${SHOWN}`).first().waitFor();
    const filters = map.locator('app-header').getByRole('button', { name: 'Filters' });
    await session.settled();
    // Filters must be closed off while offline. It is read after the page has settled, so that a
    // passing state does not count.
    expect(await filters.isDisabled()).toBe(true);

    await session.context.setOffline(false);
    await session.settled();
    expect(await filters.isEnabled()).toBe(true);
    await filters.tap();
    await session.shown('app-filters-page');
  });

  it('the List says so while offline, keeps its tiles, and is in step again once back', async () => {
    const page = await session.open('/tab3');
    const tiles = page.locator('app-tab3 app-tile');
    await tiles.first().waitFor();
    const shown = await tiles.count();
    await session.context.setOffline(true);
    await line('app-tab3').waitFor();
    // The line must come on top of the tiles, not in their place.
    expect(await tiles.count()).toBe(shown);

    await session.context.setOffline(false);
    await line('app-tab3').waitFor({ state: 'detached' });
    await tiles.first().waitFor();
  });

  it('a List search made offline runs once the connection is back, without its loader', async () => {
    const page = await session.open('/tab1');
    const name = (await page.locator('app-tab1 app-tile .name').first().textContent())!.trim();
    await session.open('/tab3');
    const list = page.locator('app-tab3');
    await list.locator('app-tile').first().waitFor();
    // The search screen's code comes before the link drops, as on the phone.
    await list.locator('app-header').getByRole('button', { name: 'Search' }).tap();
    await session.shown('app-search');
    await page.locator('app-search').getByRole('button', { name: 'Close' }).tap();
    await session.shown('app-tab3');
    await session.context.setOffline(true);
    await list.locator('app-header').getByRole('button', { name: 'Search' }).tap();
    await session.shown('app-search');
    await page.locator('app-search ion-input input').fill(name);
    await page.locator('app-search').getByRole('button', { name: 'Search', exact: true }).tap();
    // The List has to come back although the search has no answer yet.
    await session.shown('app-tab3');
    await line('app-tab3').waitFor();

    await session.context.setOffline(false);
    // The name was searched while offline, so its tile shows that the search ran without a second
    // tap.
    await list.locator('app-tile .name').getByText(name).waitFor();
    await expect.poll(() => list.getByRole('progressbar').count()).toBe(0);
  });
});
