/*
 * Operates the app by keyboard and checks where the focus lands after a screen change. Each row of
 * moves opens its own start screen, walks to controls with tabTo and Enter, and answers the page
 * with the name the focus should reach; one shared test polls focusName until it fits. The rows
 * run in one session, whose console is watched for messages about aria-hidden. A second suite
 * delays the project record to see where the focus waits before the title exists.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { Focused, focused, tabTo } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

/**
 * Tells tabTo at which focused element to stop.
 */
type Wanted = (focus: Focused) => boolean;

/** Tabs to the control and presses Enter on it, as a keyboard user opens it. */
async function activate(page: Page, wanted: Wanted): Promise<Focused> {
  // The control is described before Enter is pressed, so a caller can still use its text after the
  // screen has changed.
  const control = await tabTo(page, wanted);
  await page.keyboard.press('Enter');
  return control;
}

/**
 * For an Ionic button the focused tag is "button" and the host "ion-button"; a plain link has "a"
 * for both. The length check passes over links without text.
 */
const firstTileLink: Wanted = (f) => f.tag === 'a' && f.host === 'a' && f.text.length > 0;
/**
 * Accepts the name from either the label or the text, compared in full: 'Search' does not match
 * 'Reset Search'.
 */
const button =
  (name: string): Wanted =>
  (f) =>
    f.host === 'ion-button' && (f.label === name || f.text === name);

/** The focused element in a comparable form: a heading's text, a control's name. */
async function focusName(page: Page): Promise<string> {
  // No focused element becomes '(body)', so a poll has a string to compare and a failure shows
  // what happened. A label goes before the text: a button labelled Settings gives
  // "button:Settings".
  const focus = await focused(page);
  if (!focus) return '(body)';
  return `${focus.tag}:${focus.label || focus.text}`;
}

/** Home, shown with its tiles. */
async function home(session: AppSession): Promise<Page> {
  const page = await session.open('/tab1');
  await shownScreen(page, 'app-tab1 app-tile a');
  return page;
}

/** The List, shown with its tiles and its Filters button ready. */
async function list(session: AppSession): Promise<Page> {
  const page = await session.open('/tab3');
  await shownScreen(page, 'app-tab3 app-tile a');
  // A disabled button cannot take the focus, so tabbing before it is enabled would go past it.
  await page.locator('app-tab3 .filters-button:not([disabled])').waitFor();
  return page;
}

/** A detail screen opened from Home's first tile, with its title drawn; answers that tile's text. */
async function detailFromHome(page: Page): Promise<string> {
  // The tile's text is taken when it is opened, as the tile is no longer the focused element once
  // the detail screen shows.
  const tile = await activate(page, firstTileLink);
  await shownScreen(page, 'app-detail-page h1');
  return tile.text;
}

interface Move {
  /** What the keyboard user does, from a fresh start; answers what the focus should be on. */
  run: (session: AppSession) => Promise<{ page: Page; wanted: string | RegExp }>;
}

/**
 * The first entry of each pair fills the %s in the test's title. The wanted value has the form
 * that focusName gives, tag:name.
 */
const moves: [string, Move][] = [
  [
    'a tile opens the detail screen: its title',
    {
      run: async (s) => {
        const page = await home(s);
        // Read before the tile is opened, while Home is on the screen. The title on the detail
        // screen must then be the same text.
        const name = (await page.locator('app-tab1 app-tile .name').first().textContent())!.trim();
        await activate(page, firstTileLink);
        await shownScreen(page, 'app-detail-page h1');
        return { page, wanted: `h1:${name}` };
      },
    },
  ],
  [
    'the settings button opens settings: its title',
    {
      run: async (s) => {
        const page = await home(s);
        await activate(page, button('Settings'));
        await shownScreen(page, 'app-settings-page');
        return { page, wanted: 'h1:Settings' };
      },
    },
  ],
  [
    'the Filters button opens the filters: their title',
    {
      run: async (s) => {
        const page = await list(s);
        await activate(page, button('Filters'));
        await shownScreen(page, 'app-filters-page');
        return { page, wanted: 'h1:Filter your results' };
      },
    },
  ],
  [
    'the Search button opens the search: its title',
    {
      run: async (s) => {
        const page = await list(s);
        await activate(page, button('Search'));
        await shownScreen(page, 'app-search');
        return { page, wanted: 'h1:Search' };
      },
    },
  ],
  [
    '"Filter Results" goes to the List: its heading',
    {
      run: async (s) => {
        const page = await list(s);
        await activate(page, button('Filters'));
        await shownScreen(page, 'app-filters-page');
        await activate(page, (f) => f.host === 'ion-button' && f.text === 'Filter Results');
        await shownScreen(page, 'app-tab3');
        return { page, wanted: 'h1:List' };
      },
    },
  ],
  [
    'a search sent goes to the List: its heading',
    {
      run: async (s) => {
        const page = await list(s);
        await activate(page, button('Search'));
        await shownScreen(page, 'app-search');
        // Keys go to whatever has the focus, so the input must be reached before the text is
        // typed.
        await tabTo(page, (f) => f.tag === 'input');
        await page.keyboard.type('a');
        await activate(page, (f) => f.host === 'ion-button' && f.text === 'Search');
        await shownScreen(page, 'app-tab3');
        return { page, wanted: 'h1:List' };
      },
    },
  ],
  [
    '"Find project on map" goes to the Map: its heading',
    {
      run: async (s) => {
        const page = await home(s);
        await detailFromHome(page);
        // The map button is waited for apart from the title, since tabbing starts right after and
        // would miss a button that is not drawn yet.
        await page.locator('app-detail-page .map-button').waitFor();
        await activate(page, (f) => f.host === 'ion-button' && f.text.includes('Find project'));
        await shownScreen(page, 'app-tab2');
        return { page, wanted: 'h1:Map' };
      },
    },
  ],
  [
    'Back on the detail screen: the tile that opened it',
    {
      run: async (s) => {
        const page = await home(s);
        const tile = await detailFromHome(page);
        // The focus is meant to be on the title by now; one step backwards heads for the Back
        // button in the header.
        await page.keyboard.press('Shift+Tab');
        await activate(page, button('Back'));
        await shownScreen(page, 'app-tab1');
        // The focus must return to the very link that was opened, known by the text it had at that
        // moment.
        return { page, wanted: `a:${tile}` };
      },
    },
  ],
  [
    'the settings closed: the settings button',
    {
      run: async (s) => {
        const page = await home(s);
        await activate(page, button('Settings'));
        await shownScreen(page, 'app-settings-page');
        await activate(page, button('Close'));
        await shownScreen(page, 'app-tab1');
        return { page, wanted: 'button:Settings' };
      },
    },
  ],
  [
    'the filters closed: the Filters button',
    {
      run: async (s) => {
        const page = await list(s);
        await activate(page, button('Filters'));
        await shownScreen(page, 'app-filters-page');
        await activate(page, button('Close'));
        await shownScreen(page, 'app-tab3');
        // Only the start is fixed, so the button's name may go on after "Filters".
        return { page, wanted: /^button:Filters/ };
      },
    },
  ],
  [
    'a tab switch: the tab stays focused',
    {
      run: async (s) => {
        const page = await home(s);
        await activate(page, (f) => f.host === 'ion-tab-button' && f.text === 'List');
        await shownScreen(page, 'app-tab3');
        return { page, wanted: /List$/ };
      },
    },
  ],
];

describe('the focus after a screen change by keyboard', () => {
  let session: AppSession;
  // The console listener and the tests share this one array, so it is emptied in place and not
  // replaced.
  const warnings: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    // Attached once, to the session's own page; messages count for a row because the rows work in
    // this session.
    session.page.on('console', (message) => {
      if (message.text().includes('aria-hidden')) warnings.push(message.text());
    });
  });
  afterAll(() => session?.close());

  it.each(moves)('%s', async (_, move) => {
    // Drops what an earlier row left behind, so a warning is charged to the move that caused it.
    warnings.length = 0;
    const { page, wanted } = await move.run(session);
    // The focus can move after the new screen is shown, hence the polls. A string must equal the
    // whole name; a pattern needs to fit part of it.
    if (typeof wanted === 'string') await expect.poll(() => focusName(page)).toBe(wanted);
    else await expect.poll(() => focusName(page)).toMatch(wanted);
    // Comes after the polls, so that warnings raised while the focus was moving are included.
    expect(warnings).toEqual([]);
  });
});

describe('the focus on a detail screen whose record is slow', () => {
  let session: AppSession;

  beforeAll(async () => {
    // Holds back the project record long enough to look at the detail screen without its title.
    session = await AppSession.start({ projects: 30, faults: ['/api/projects/=delay:1500'] });
  });
  afterAll(() => session?.close());

  it('waits on the back button until the title is drawn, then moves to the title', async () => {
    const page = await home(session);
    const name = (await page.locator('app-tab1 app-tile .name').first().textContent())!.trim();
    await activate(page, firstTileLink);
    // Waits for the header and not the h1: the title is not there while the record is pending, and
    // waiting for it would skip the stage under test.
    await shownScreen(page, 'app-detail-page app-header');
    await expect.poll(() => focusName(page)).toBe('button:Back');
    // Read once, on purpose: it shows that the focus was on Back before any title was drawn.
    expect(await page.locator('app-detail-page h1').count()).toBe(0);
    // The longer timeout leaves room for the delayed record.
    await expect.poll(() => focusName(page), { timeout: 10000 }).toBe(`h1:${name}`);
  });
});
