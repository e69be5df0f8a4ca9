/*
 * Plays the phone's back button by sending the page a "backbutton" event, and checks where each
 * screen leads. The tests share one session but open their own starting address. Since a tab
 * removes its query from the address straight away, the script added to the browser context
 * records what is passed to history.pushState, and lastAddress reads the latest entry. The tests
 * wait for a screen to be shown, and where needed for its animations to end, before they press the
 * button.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';

/** What the phone sends the page when its back button is pressed, once the app has taken it. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const path = (page: Page) => new URL(page.url()).pathname;

/** Records every address the app moves to, so that a query the tab drops at once is seen. */
const RECORD_ADDRESSES = `
  window.__addresses = [];
  const push = history.pushState.bind(history);
  history.pushState = (state, title, url) => {
    if (url !== undefined && url !== null) window.__addresses.push(String(url));
    return push(state, title, url);
  };
`;

/**
 * Gives undefined when nothing has been pushed since the document was loaded.
 */
const lastAddress = (page: Page) =>
  page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses.at(-1));

/** Waits until no transition of Ionic's is running. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

describe("the phone's back button", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 40 });
    // The script runs in every new document before the page's own scripts, so it must be added
    // before the first open. Each full load starts again with an empty list.
    await session.context.addInitScript(RECORD_ADDRESSES);
  });
  afterAll(() => session?.close());

  it('closes the open picture viewer first, then steps back from the detail screen to Home', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile a').first().tap();
    const screen = page.locator('app-detail-page');
    await screen.locator('h1').waitFor();
    await shownScreen(page, 'app-detail-page');
    const detailPath = path(page);
    expect(detailPath).toMatch(/^\/detail-page\/\d+$/);

    await screen.locator('.slide-button').first().tap();
    const viewer = screen.locator('app-picture-viewer');
    await viewer.waitFor();
    await pressBack(page);
    await viewer.waitFor({ state: 'detached' });
    // The first press may only close the viewer; the detail address has to stay the same.
    expect(path(page)).toBe(detailPath);
    await expect.poll(() => screen.locator('app-header').count()).toBe(1);

    await pressBack(page);
    await expect.poll(() => path(page)).toBe('/tab1');
    // The address changes before the old screen is gone, so its removal is awaited separately.
    await page.locator('app-detail-page').waitFor({ state: 'detached' });
    expect(await page.locator('app-tab1 app-tile').count()).toBeGreaterThan(0);
  });

  it('stays on a tab screen, which on a phone the button leaves', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile').first().waitFor();
    await pressBack(page);
    await pressBack(page);
    expect(path(page)).toBe('/tab1');
    expect(await page.locator('app-tab1 app-tile').first().isVisible()).toBe(true);
  });

  it('closes the filters screen as its close control does: back to the List as it was when nothing was stored, with the filters applied after "Reset Filters"', async () => {
    const page = await session.open('/tab3');
    const openFilters = async () => {
      await page.locator('app-tab3').getByRole('button', { name: 'Filters' }).tap();
      await shownScreen(page, 'app-filters-page');
      await settled(page);
    };
    await openFilters();
    await pressBack(page);
    await page.locator('app-filters-page').waitFor({ state: 'detached' });
    // Nothing was changed in this first round, so the List is reached without a query.
    expect(await lastAddress(page)).toMatch(/\/tab3$/);
    await expect.poll(() => path(page)).toBe('/tab3');

    await openFilters();
    await page.getByRole('button', { name: 'Reset Filters' }).tap();
    await pressBack(page);
    await page.locator('app-filters-page').waitFor({ state: 'detached' });
    // By now page.url() may already show the bare /tab3. The recorded address still carries
    // filterItems=true, which tells this closing from the one above.
    expect(await lastAddress(page)).toMatch(/\/tab3\?filterItems=true$/);
    await expect.poll(() => path(page)).toBe('/tab3');
  });

  it('closes the search screen after a reset by sending the reset search to the List', async () => {
    const page = await session.open('/tab3');
    await page.locator('app-tab3').getByRole('button', { name: 'Search' }).tap();
    const search = await shownScreen(page, 'app-search');
    await search.locator('ion-input input').fill('Delft');
    // Both the opening transition and any animation started by typing have to be over before the
    // reset is tapped.
    await settled(page);
    await search.getByRole('button', { name: 'Reset Search' }).tap();
    await pressBack(page);
    await search.waitFor({ state: 'detached' });
    // The reset search travels as the text "null" in the query, and as with the filters it can be
    // seen only in the recorded addresses.
    expect(await lastAddress(page)).toMatch(/\/tab3\?search=null$/);
    await expect.poll(() => path(page)).toBe('/tab3');
  });

  it('closes the search screen without a reset by stepping back', async () => {
    const page = await session.open('/tab3');
    await page.locator('app-tab3').getByRole('button', { name: 'Search' }).tap();
    const search = await shownScreen(page, 'app-search');
    await settled(page);
    // Taken after the screen has opened, so the address pushed by opening it is already counted.
    const before = await lastAddress(page);
    await pressBack(page);
    await search.waitFor({ state: 'detached' });
    // Stepping back through the history does not call pushState, so the last recorded address must
    // be unchanged. A new move to the List would have added an entry, even though the path would
    // look the same.
    expect(await lastAddress(page)).toBe(before);
    expect(path(page)).toBe('/tab3');
  });
});
