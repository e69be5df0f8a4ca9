/*
 * Opens the app's screens in a real browser and checks what their live regions say to a screen
 * reader. A table pairs each situation with a function that brings it about and the sentence
 * expected afterwards, and one test body runs through the table. A script injected into the
 * browser context logs the live regions as they are added, so the test can look back at the text
 * they came in with. A second suite starts its own session with a failing search, because faults
 * are given when a session starts.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { tabTo } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

/** Records every live region as it enters the page, with the text it enters with. */
const RECORD_LIVE_REGIONS = `
  window.__liveRegions = [];
  const live = '[role="status"], [role="alert"], [aria-live]';
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const found = [...(node.matches(live) ? [node] : []), ...node.querySelectorAll(live)];
        for (const region of found) {
          window.__liveRegions.push({
            name: region.tagName.toLowerCase() + '.' + region.className,
            text: (region.textContent ?? '').trim(),
          });
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The text of the live region of the screen `screen`. */
async function said(page: Page, screen: string): Promise<string | undefined> {
  const region = page.locator(`${screen} [role="status"].live-region`);
  // Zero or several matches give undefined rather than an error, so a poll on this function keeps
  // trying while the screen is still being built.
  if ((await region.count()) !== 1) return undefined;
  // Runs of white space become one space, so line breaks in a template do not matter to an exact
  // comparison.
  return region.evaluate((element) => (element.textContent ?? '').trim().replace(/\s+/g, ' '));
}

/**
 * An element that has both the role and the attribute counts once, since a selector list yields
 * each element a single time.
 */
async function regions(page: Page, screen: string): Promise<number> {
  return page.locator(`${screen} [role="status"], ${screen} [aria-live]`).count();
}

interface Announcement {
  screen: string;
  /** From a fresh start: what the user does before the screen should speak. */
  act: (session: AppSession) => Promise<Page>;
  /**
   * A string must equal the whole sentence; a pattern serves where the number of projects is not
   * fixed.
   */
  says: string | RegExp;
}

/**
 * The first item of each pair fills the %s in the test's title.
 */
const announcements: [string, Announcement][] = [
  [
    "the end of Home's load",
    {
      screen: 'app-tab1',
      act: async (s) => {
        const page = await s.open('/tab1');
        await shownScreen(page, 'app-tab1 app-tile');
        return page;
      },
      says: /^\d+ projects$/,
    },
  ],
  [
    "the end of Home's refresh",
    {
      screen: 'app-tab1',
      act: async (s) => {
        const page = await s.open('/tab1');
        await shownScreen(page, 'app-tab1 app-tile');
        // The first sentence must be there before the refresh. Otherwise the wait for an empty
        // region below could be met by the region that has not spoken yet.
        await expect.poll(() => said(page, 'app-tab1')).toMatch(/projects$/);
        // The mark lives on the element itself. If the refresh replaced the region with a new one,
        // the mark would be gone and the count below would be 0.
        await page
          .locator('app-tab1 .live-region')
          .evaluate((r) => r.setAttribute('data-kept', ''));
        await tabTo(page, (f) => f.label === 'Refresh projects');
        await page.keyboard.press('Enter');
        // The same region, emptied and said again.
        await expect.poll(() => said(page, 'app-tab1')).toBe('');
        expect(await page.locator('app-tab1 .live-region[data-kept]').count()).toBe(1);
        return page;
      },
      says: /^\d+ projects$/,
    },
  ],
  [
    'the tiles that "Show more projects" brought on Home',
    {
      screen: 'app-tab1',
      act: async (s) => {
        const page = await s.open('/tab1');
        await shownScreen(page, 'app-tab1 app-tile');
        // No wait is needed after the tap: the sentence of the first load lacks the word "more",
        // so it cannot pass for the expected one.
        await page.locator('app-tab1 app-custom-button ion-button').tap();
        return page;
      },
      says: '5 more projects',
    },
  ],
  [
    "the end of the Map's load",
    {
      screen: 'app-tab2',
      act: async (s) => {
        const page = await s.open('/tab2');
        await shownScreen(page, 'app-tab2 .leaflet-marker-icon');
        return page;
      },
      says: /^\d+ projects$/,
    },
  ],
  [
    "the end of the List's nearest projects",
    {
      screen: 'app-tab3',
      // The count is exact here: 10 are announced although the session starts with 30 projects.
      act: async (s) => {
        const page = await s.open('/tab3');
        await shownScreen(page, 'app-tab3 app-tile');
        return page;
      },
      says: '10 projects',
    },
  ],
  [
    'a search on the List that finds nothing',
    {
      screen: 'app-tab3',
      act: async (s) => {
        const page = await s.open('/tab3');
        await shownScreen(page, 'app-tab3 app-tile');
        await page.locator('app-tab3 app-header .search-button').tap();
        await shownScreen(page, 'app-search');
        await page.locator('app-search ion-input input').fill('zzzqqq');
        await page.locator('app-search app-custom-button ion-button').tap();
        // The :not(:empty) part makes the wait last until the element has content, not merely
        // until it exists.
        await shownScreen(page, 'app-tab3 .no-items:not(:empty)');
        return page;
      },
      says: 'No results were found',
    },
  ],
];

describe('what each screen says to a screen reader', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    // An init script runs in each new document before the page's own scripts, so the observer is
    // in place before the app draws anything, and the log starts empty with each document.
    await session.context.addInitScript(RECORD_LIVE_REGIONS);
  });
  // If the start failed, session is still undefined; the ?. keeps the clean-up from adding a
  // second error.
  afterAll(() => session?.close());

  it.each(announcements)('says %s', async (_, { screen, act, says }) => {
    const page = await act(session);
    if (typeof says === 'string') await expect.poll(() => said(page, screen)).toBe(says);
    else await expect.poll(() => said(page, screen)).toMatch(says);
    // One region a screen, which entered the page empty.
    expect(await regions(page, screen)).toBe(1);
    // The observer's callback runs after the script that made the change, so text set in the same
    // go as the insertion counts as text the region entered with. Comparing with an empty list
    // makes a failure print the names and texts of the offending regions.
    const entered = await page.evaluate(
      () =>
        (window as unknown as { __liveRegions: { name: string; text: string }[] }).__liveRegions,
    );
    expect(entered.filter((region) => region.text !== '')).toEqual([]);
  });
});

describe('what a screen says when the directory cannot be reached', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30, faults: ['/search=status:500'] });
  });
  afterAll(() => session?.close());

  it.each([
    ['Home', '/tab1', 'app-tab1'],
    ['the List', '/tab3', 'app-tab3'],
  ])('%s says that there is no connection', async (_, path, screen) => {
    const page = await session.open(path);
    // The visible line is awaited first, so the sentence is checked on a screen that already shows
    // the failure.
    await shownScreen(page, `${screen} .connection-line`);
    await expect.poll(() => said(page, screen)).toBe('No connection to the project directory');
  });
});
