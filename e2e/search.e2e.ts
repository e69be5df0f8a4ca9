/*
 * Follows a search text from the search screen to the Map or List tab, and checks what a later
 * visit shows. openFrom enters through a tab's header, typeText replaces the input's text, and
 * leaveBy leaves by a named button and answers the address the app pushed. That address comes from
 * a recorder around history.pushState, because the tab soon goes on to its bare address and
 * page.url() could be too late. The tests of a suite share one page and run in order: many start
 * from the text, or even the open screen, that the test before left.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';
import { shownScreen } from './support/screen-shown';

/**
 * Records every address the app moves to. A move back in the history pushes
 * nothing; the router only restamps the entry it lands on.
 */
const RECORD_ADDRESSES = `
  window.__addresses = [];
  const pushState = history.pushState.bind(history);
  history.pushState = (state, title, url) => {
    if (url !== undefined && url !== null) window.__addresses.push(String(url));
    return pushState(state, title, url);
  };
`;

/**
 * The list starts again with every document load, so its lengths are compared only between moves
 * inside the app.
 */
const addresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);

const screen = (page: Page) => page.locator('app-search');
const input = (page: Page) => screen(page).locator('ion-input input');

/**
 * pathAndQuery is declared further down, which works because this runs only when called, after the
 * whole module has loaded.
 */
const shownAddress = (page: Page) => pathAndQuery(page.url());

/** Opens the screen as a user does: the tab (from the tab bar), then its header's search button. */
async function openFrom(page: Page, tab: 'tab2' | 'tab3'): Promise<void> {
  // With the wanted tab already open, the tab bar is left alone and the header's button is used at
  // once.
  if (new URL(page.url()).pathname !== `/${tab}`) {
    const name = tab === 'tab2' ? 'Map' : 'List';
    await page.locator('ion-tab-bar ion-tab-button').filter({ hasText: name }).click();
    await page.waitForURL((url) => url.pathname === `/${tab}`);
  }
  await shownScreen(page, `app-${tab}`);
  // Scoped to the tab's own header, since Ionic can keep the screens of other tabs in the DOM,
  // with a Search button of their own.
  await page.locator(`app-${tab} app-header`).getByRole('button', { name: 'Search' }).click();
  await shownScreen(page, 'app-search');
}

/** Types as a user does, key by key, into a fresh input. */
async function typeText(page: Page, text: string): Promise<void> {
  // The input may hold the text of an earlier visit. Without the clearing, the keys would be added
  // to it.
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
  // The length before the tap marks where the new addresses begin: with 4 recorded, the entry at
  // index 4 is the first one this tap caused.
  const before = (await addresses(page)).length;
  // Without exact, the name 'Search' would also match "Reset Search", and the click would fail on
  // two buttons.
  await screen(page).getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => screen(page).count()).toBe(0);
  // Takes the first new address, not the last, as the tab's bare address may follow it. A move
  // back in the history pushes nothing and gives undefined.
  const moved = (await addresses(page)).slice(before)[0];
  return moved === undefined ? undefined : pathAndQuery(moved);
}

/**
 * The base serves only to parse a relative address and is left out of the answer:
 * '/tab2?search=null' comes back unchanged.
 */
const pathAndQuery = (address: string) => {
  const url = new URL(address, 'http://app');
  return url.pathname + url.search;
};

const tapSearch = (page: Page) => leaveBy(page, 'Search');

const tapClose = (page: Page) => leaveBy(page, 'Close');
/**
 * Not through leaveBy: a reset leaves the screen open, so waiting for it to be dropped would time
 * out.
 */
const tapReset = (page: Page) => screen(page).getByRole('button', { name: 'Reset Search' }).click();

describe('the search screen', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 60 });
    // Must come before the page is opened, since the recorder takes effect from the next document
    // load.
    await session.context.addInitScript(RECORD_ADDRESSES);
    page = await session.open('/tab2');
  });
  afterAll(() => session?.close());

  it('shows its title, close button, reset button, input and Search button', async () => {
    await openFrom(page, 'tab2');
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
    // Continues on the screen the previous test opened. An untouched input sends the word null as
    // its parameter.
    expect(await tapSearch(page)).toBe('/tab2?search=null');
    await expect.poll(() => shownAddress(page)).toBe('/tab2');
  });

  it('starts nothing on the enter key, and sends the text untrimmed from the button', async () => {
    await openFrom(page, 'tab2');
    await typeText(page, ' Delft ');
    const before = (await addresses(page)).length;
    await input(page).press('Enter');
    // Proving that nothing happens needs a wait first; an address pushed a moment after the key
    // would otherwise be missed.
    await session.settled();
    expect((await addresses(page)).length).toBe(before);
    expect(shownAddress(page)).toBe('/search/tab2');
    // Both spaces arrive as %20, which shows that the text is not trimmed on its way.
    expect(await tapSearch(page)).toBe('/tab2?search=%20Delft%20');
  });

  it('sends a text typed after a reset on close, without storing it', async () => {
    await openFrom(page, 'tab2');
    // The text sent by the previous test is shown again, its spaces included.
    expect(await input(page).inputValue()).toBe(' Delft ');
    await tapReset(page);
    await expect.poll(() => input(page).inputValue()).toBe('');
    expect(shownAddress(page)).toBe('/search/tab2');
    await typeText(page, 'utrecht');
    // After a reset, Close sends the text along instead of going back in the history.
    expect(await tapClose(page)).toBe('/tab2?search=utrecht');
    await openFrom(page, 'tab2');
    // Empty, although utrecht was just sent: Close passed the text to the tab but did not keep it
    // for the next visit.
    expect(await input(page).inputValue()).toBe('');
    await tapClose(page);
  });

  it('opened by its address, goes to its tab without a parameter on close', async () => {
    page = await session.open('/search/tab3');
    await shownScreen(page, 'app-search');
    // Close pushes the tab's address here. When the screen was opened from a tab and nothing was
    // reset, it goes back in the history instead and leaveBy gives undefined.
    expect(await tapClose(page)).toBe('/tab3');
    await expect.poll(() => shownAddress(page)).toBe('/tab3');
  });
});

describe('the search screen from the List tab', () => {
  let session: AppSession;
  let page: Page;

  const listTiles = (page: Page) => page.locator('app-tab3 app-tile');
  // The ids come in the order of the DOM, so comparing two lists checks the order of the tiles as
  // well as which ones are shown.
  const tileIds = () => listTiles(page).evaluateAll((els) => els.map((el) => el.id));
  let nearest: string[];
  // Compares with the raw address, so a term has to be one that needs no encoding, such as utrecht
  // or delft.
  const textSearches = (term: string) =>
    session.directory.requests().filter((r) => r.url.includes(`query=${term}`)).length;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 200 });
    await session.context.addInitScript(RECORD_ADDRESSES);
    page = await session.open('/tab3');
    // nth counts from 0, so this waits for the tenth tile; the ids read next would otherwise come
    // from a list that is still filling.
    await listTiles(page).nth(9).waitFor({ timeout: 20000 });
    // The order before any search, against which the later tests tell whether a search is in
    // force.
    nearest = await tileIds();
  });
  afterAll(() => session?.close());

  it('runs the List search with the typed text and shows that text on the next visit', async () => {
    await openFrom(page, 'tab3');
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

    // The search screen stays open after this check, and the next test types into it straight
    // away.
    await openFrom(page, 'tab3');
    expect(await input(page).inputValue()).toBe('utrecht');
  });

  it('goes back to the List unchanged on close without a reset', async () => {
    // Readable while the search screen is in front, because the List's tiles stay in the DOM
    // beneath it.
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

    await openFrom(page, 'tab3');
    // The text given up with Close was not kept: utrecht, the last one sent with Search, is still
    // there.
    expect(await input(page).inputValue()).toBe('utrecht');
  });

  it('drops the List search after a reset and close', async () => {
    await tapReset(page);
    await expect.poll(() => input(page).inputValue()).toBe('');
    // Close alone pushed nothing with a parameter; after a reset it sends null, which makes the
    // List drop its search.
    expect(await tapClose(page)).toBe('/tab3?search=null');
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/tab3');
    // The nearest projects again, as the List first showed them.
    await expect.poll(() => tileIds(), { timeout: 20000 }).toEqual(nearest);
    await openFrom(page, 'tab3');
    expect(await input(page).inputValue()).toBe('');
  });
});

describe('the search screen from the Map and List headers', () => {
  let session: AppSession;
  let page: Page;

  const bare = () => shownAddress(page);

  beforeAll(async () => {
    session = await AppSession.start({ projects: 60 });
    await session.context.addInitScript(RECORD_ADDRESSES);
    page = await session.open('/tab2');
  });
  afterAll(() => session?.close());

  it("shows each tab's own text, and a reset from the Map clears both", async () => {
    await openFrom(page, 'tab2');
    expect(await input(page).inputValue()).toBe('');
    await typeText(page, 'utrecht');
    expect(await tapSearch(page)).toBe('/tab2?search=utrecht');
    await expect.poll(bare).toBe('/tab2');

    await openFrom(page, 'tab3');
    expect(await input(page).inputValue()).toBe('');
    await typeText(page, 'gent');
    expect(await tapSearch(page)).toBe('/tab3?search=gent');
    await expect.poll(bare).toBe('/tab3');

    await openFrom(page, 'tab2');
    // The List's gent has not replaced the Map's utrecht: each tab has a text of its own.
    expect(await input(page).inputValue()).toBe('utrecht');
    await tapReset(page);
    // The null goes to the Map alone, yet the List's input is empty on its next visit below, so
    // the reset reaches both texts.
    expect(await tapClose(page)).toBe('/tab2?search=null');
    await expect.poll(bare).toBe('/tab2');

    await openFrom(page, 'tab3');
    expect(await input(page).inputValue()).toBe('');
    await tapClose(page);
  });

  it('goes back to the Map without a parameter on close without a reset', async () => {
    await openFrom(page, 'tab2');
    await typeText(page, 'delft');
    // undefined means that no address was pushed: the screen went back in the history.
    expect(await tapClose(page)).toBeUndefined();
    expect(bare()).toBe('/tab2');
    await openFrom(page, 'tab2');
    expect(await input(page).inputValue()).toBe('');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
