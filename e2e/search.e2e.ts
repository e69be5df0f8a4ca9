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

/** The address the app moved to last, as path and query. */
async function lastAddress(page: Page): Promise<string> {
  const all = await addresses(page);
  const url = new URL(all[all.length - 1] ?? page.url(), 'http://app');
  return url.pathname + url.search;
}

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

/** Leaving drops the screen; the next visit starts afresh. */
async function leaveBy(page: Page, button: string): Promise<void> {
  await screen(page).getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => screen(page).count()).toBe(0);
}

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
    await tapSearch(page);
    await expect.poll(() => lastAddress(page)).toBe('/tab2?search=null');
  });

  it('keeps the Map text and the List text apart', async () => {
    await openSearch(page, 'tab2');
    await typeText(page, 'Delft ');
    await tapSearch(page);
    await expect.poll(() => lastAddress(page)).toBe('/tab2?search=Delft%20');

    await openSearch(page, 'tab3');
    expect(await input(page).inputValue()).toBe('');
    await typeText(page, 'gent');
    await tapSearch(page);
    await expect.poll(() => lastAddress(page)).toBe('/tab3?search=gent');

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
    await tapClose(page);
    expect(await lastAddress(page)).toBe('/tab3');
    expect(await shownFor(page, 'tab3')).toBe('gent');
  });

  it('clears both texts on reset and sends "null" on close', async () => {
    await openSearch(page, 'tab3');
    await tapReset(page);
    await expect.poll(() => input(page).inputValue()).toBe('');
    expect(new URL(page.url()).pathname).toBe('/search/tab3');
    await tapClose(page);
    await expect.poll(() => lastAddress(page)).toBe('/tab3?search=null');

    expect(await shownFor(page, 'tab2')).toBe('');
    expect(await shownFor(page, 'tab3')).toBe('');
  });

  it('sends a text typed after a reset on close', async () => {
    await openSearch(page, 'tab2');
    await tapReset(page);
    await typeText(page, 'utrecht');
    await tapClose(page);
    await expect.poll(() => lastAddress(page)).toBe('/tab2?search=utrecht');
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
