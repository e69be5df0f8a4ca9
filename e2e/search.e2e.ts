import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';

/** Records every address the app moves to, redirects and replacements included. */
const RECORD_ADDRESSES = `
  window.__addresses = [];
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      if (url !== undefined && url !== null) window.__addresses.push(String(url));
      return original(state, title, url);
    };
  }
`;

const addresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);

/**
 * Moves the running app to an address without reloading it. The router takes
 * this for a move in the history and replaces the shown screen, so the screen
 * opened this way has none to go back to.
 */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const screen = (page: Page) => page.locator('app-search');
const input = (page: Page) => screen(page).locator('ion-input input');

async function openSearch(page: Page, tab: string): Promise<void> {
  await goInApp(page, `/search/${tab}`);
  await screen(page).getByRole('heading', { name: 'Search' }).waitFor();
}

/** Types as a user does, key by key, into a fresh input. */
async function typeText(page: Page, text: string): Promise<void> {
  await input(page).click();
  await input(page).fill('');
  await input(page).pressSequentially(text);
}

/**
 * Taps the button and waits until the screen is dropped; the next visit starts
 * afresh. Answers the address the screen moved to, before the tab moved on to
 * its bare address; none when it went back in the history.
 */
async function leaveBy(page: Page, button: string): Promise<string | undefined> {
  const before = (await addresses(page)).length;
  await screen(page).getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => screen(page).count()).toBe(0);
  const moved = (await addresses(page)).slice(before)[0];
  return moved === undefined ? undefined : pathAndQuery(moved);
}

const pathAndQuery = (address: string) => {
  const url = new URL(address, 'http://app');
  return url.pathname + url.search;
};

const tapSearch = (page: Page) => leaveBy(page, 'Search');

/** The text a visit from the tab starts with; closed again without a change. */
async function shownFor(page: Page, tab: string): Promise<string> {
  await openSearch(page, tab);
  const value = await input(page).inputValue();
  await leaveBy(page, 'Close');
  return value;
}
const tapClose = (page: Page) => leaveBy(page, 'Close');
const tapReset = (page: Page) => screen(page).getByRole('button', { name: 'Reset Search' }).click();

describe('the search screen', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 20 });
    await session.context.addInitScript(RECORD_ADDRESSES);
    page = await session.open('/tab1');
  });
  afterAll(() => session?.close());

  it('shows its title, close button, reset button, input and Search button', async () => {
    await openSearch(page, 'tab2');
    const search = screen(page);
    await expect(input(page).getAttribute('placeholder')).resolves.toBe(
      'Search for cities, projects or suppliers',
    );
    expect(await input(page).inputValue()).toBe('');
    for (const name of ['Close', 'Reset Search', 'Search']) {
      expect(await search.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('sends "null" when Search is tapped at once on the first visit', async () => {
    expect(await tapSearch(page)).toBe('/tab2?search=null');
  });

  it('keeps the Map text and the List text apart', async () => {
    await openSearch(page, 'tab2');
    await typeText(page, 'Delft ');
    expect(await tapSearch(page)).toBe('/tab2?search=Delft%20');

    await openSearch(page, 'tab3');
    expect(await input(page).inputValue()).toBe('');
    await typeText(page, 'gent');
    expect(await tapSearch(page)).toBe('/tab3?search=gent');

    expect(await shownFor(page, 'tab2')).toBe('Delft ');
    expect(await shownFor(page, 'tab3')).toBe('gent');
  });

  it('starts nothing on the enter key', async () => {
    await openSearch(page, 'tab3');
    const before = (await addresses(page)).length;
    await input(page).press('Enter');
    await page.waitForTimeout(300);
    expect((await addresses(page)).length).toBe(before);
    expect(new URL(page.url()).pathname).toBe('/search/tab3');
    await tapClose(page);
  });

  it('keeps what was typed out of the state when closed without a reset', async () => {
    await openSearch(page, 'tab3');
    await typeText(page, 'brugge');
    expect(await tapClose(page)).toBe('/tab3');
    expect(await shownFor(page, 'tab3')).toBe('gent');
  });

  it('clears both texts on reset and sends "null" on close', async () => {
    await openSearch(page, 'tab3');
    await tapReset(page);
    await expect.poll(() => input(page).inputValue()).toBe('');
    expect(new URL(page.url()).pathname).toBe('/search/tab3');
    expect(await tapClose(page)).toBe('/tab3?search=null');

    expect(await shownFor(page, 'tab2')).toBe('');
    expect(await shownFor(page, 'tab3')).toBe('');
  });

  it('sends a text typed after a reset on close', async () => {
    await openSearch(page, 'tab2');
    await tapReset(page);
    await typeText(page, 'utrecht');
    expect(await tapClose(page)).toBe('/tab2?search=utrecht');
    expect(await shownFor(page, 'tab2')).toBe('');
  });

  it('opened by its address, goes to its tab without a parameter on close', async () => {
    page = await session.open('/search/tab2');
    await screen(page).getByRole('heading', { name: 'Search' }).waitFor();
    await tapClose(page);
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/tab2');
  });
});

describe('the search screen from the List tab', () => {
  let session: AppSession;
  let page: Page;

  const listTiles = (page: Page) => page.locator('app-tab3 app-tile');
  const tileIds = () => listTiles(page).evaluateAll((els) => els.map((el) => el.id));
  let nearest: string[];
  const textSearches = (term: string) =>
    session.directory.requests().filter((r) => r.url.includes(`query=${term}`)).length;

  async function openFromHeader(): Promise<void> {
    await page.locator('app-tab3 app-header').getByRole('button', { name: 'Search' }).click();
    await screen(page).getByRole('heading', { name: 'Search' }).waitFor();
  }

  beforeAll(async () => {
    session = await AppSession.start({ projects: 200 });
    await session.context.addInitScript(RECORD_ADDRESSES);
    page = await session.open('/tab3');
    await listTiles(page).nth(9).waitFor({ timeout: 20000 });
    nearest = await tileIds();
  });
  afterAll(() => session?.close());

  it('runs the List search with the typed text and shows that text on the next visit', async () => {
    await openFromHeader();
    expect(await input(page).inputValue()).toBe('');
    expect(await seriousViolations(page)).toEqual([]);
    await typeText(page, 'utrecht');
    expect(await tapSearch(page)).toBe('/tab3?search=utrecht');
    await expect.poll(() => textSearches('utrecht'), { timeout: 20000 }).toBe(1);
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/tab3');
    // The search's answer, in its own order, instead of the nearest projects.
    await expect.poll(() => listTiles(page).count(), { timeout: 20000 }).toBeGreaterThan(0);
    await expect.poll(() => tileIds()).not.toEqual(nearest);

    await openFromHeader();
    expect(await input(page).inputValue()).toBe('utrecht');
  });

  it('goes back to the List unchanged on close without a reset', async () => {
    const shown = await tileIds();
    const before = (await addresses(page)).length;
    await typeText(page, 'delft');
    await tapClose(page);
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/tab3');
    // Back in the history: no address with a parameter, no new search, the same tiles.
    expect((await addresses(page)).slice(before).filter((a) => a.includes('?'))).toEqual([]);
    expect(textSearches('delft')).toBe(0);
    expect(await tileIds()).toEqual(shown);

    await openFromHeader();
    expect(await input(page).inputValue()).toBe('utrecht');
  });

  it('drops the List search after a reset and close', async () => {
    await tapReset(page);
    await expect.poll(() => input(page).inputValue()).toBe('');
    expect(await tapClose(page)).toBe('/tab3?search=null');
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/tab3');
    // The nearest projects again, as the List first showed them.
    await expect.poll(() => tileIds(), { timeout: 20000 }).toEqual(nearest);
    await openFromHeader();
    expect(await input(page).inputValue()).toBe('');
  });
});
