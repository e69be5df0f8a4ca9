/*
 * Opens addresses that a user might mistype or get from a broken link, and checks that the app
 * ends on a usable screen. All tests share one session and one page, and session.open moves that
 * page to the next address. After each test the problems gathered on the page must hold no
 * uncaught one, so a screen that looks right but threw an error still fails.
 */
import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { uncaughtProblems, watchProblems, type Problems } from './support/problems';

let session: AppSession;
let page: Page;
let problems: Problems;

beforeAll(async () => {
  session = await AppSession.start({ projects: 120 });
  page = session.page;
  problems = watchProblems(page);
});
afterAll(() => session?.close());
afterEach(() => {
  expect(uncaughtProblems(problems)).toEqual([]);
  // The list lives as long as the page, so without this a problem from one test would be counted
  // again in the next.
  problems.clear();
});

/** The screen on top, as the user sees it. */
const shownScreen = () =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Taps the screen's way home: a button, or the not-found screen's link. */
async function backHome(name: string): Promise<void> {
  await shownScreen()
    .getByRole(name === 'Go to Home' ? 'link' : 'button', { name })
    .click();
  // The address is read only once a tile is there, because the click returns before Home is shown.
  await page.locator('app-tab1 app-tile').first().waitFor();
  expect(new URL(page.url()).pathname).toMatch(/\/tab1$/);
}

describe('addresses typed or linked by hand', () => {
  // "12abc" is listed because a lenient parse such as parseInt would read it as project 12.
  it.each([
    ['/detail-page/abc', 'This project was not found.', 'Back to Home'],
    ['/detail-page/12abc', 'This project was not found.', 'Back to Home'],
    ['/filters-page/', 'Page not found', 'Go to Home'],
    ['/detail-page/', 'Page not found', 'Go to Home'],
    ['/settings-page/extra', 'Page not found', 'Go to Home'],
    ['/tab4', 'Page not found', 'Go to Home'],
    ['/nowhere/at/all?x=%7B', 'Page not found', 'Go to Home'],
  ])('%s says "%s" and offers a way home', async (address, text, button) => {
    await session.open(address);
    await shownScreen().getByText(text).waitFor();
    await backHome(button);
  });

  // A lone "%" and the cut-off sequence %E0%A4%A both make decodeURIComponent throw.
  it.each(['/detail-page/1%', '/tab3?search=%', '/tab1?x=%E0%A4%A'])(
    '%s, which does not decode, opens Home',
    async (address) => {
      await session.open(address);
      await page.locator('app-tab1 app-tile').first().waitFor();
      expect(new URL(page.url()).pathname).toMatch(/\/tab1$/);
    },
  );

  it.each([
    ['%7B', 'a message that is not JSON'],
    [encodeURIComponent('{"id":1,"lat":"noord"}'), 'a message without coordinates'],
    [encodeURIComponent('[1,2]'), 'a message that is no object'],
  ])('"tab2?goToLocation=%s", %s, shows the map on its bare address', async (message) => {
    await session.open(`/tab2?goToLocation=${message}`);
    await page.locator('app-tab2 .leaflet-marker-icon').first().waitFor();
    // The query is dropped some time after the map appears, so the address is polled instead of
    // read once.
    await expect.poll(() => new URL(page.url()).search).toBe('');
  });

  it('"tab3?search=%25" searches for "%" and finds nothing, on the bare List address', async () => {
    await session.open('/tab3?search=%25');
    await page.locator('app-tab3 .no-items').getByText('No results were found').waitFor();
    await expect.poll(() => new URL(page.url()).search).toBe('');
  });

  it('"search/unknown" edits the search, and leads to a page with a way home', async () => {
    await session.open('/search/unknown');
    const screen = page.locator('app-search');
    await screen.locator('ion-input input').fill('school');
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await shownScreen().getByText('Page not found').waitFor();
    await backHome('Go to Home');
  });

  it('a query that holds markup changes nothing on Home', async () => {
    await session.open('/tab1?search=%3Cscript%3Ewindow.__ran%3D1%3C%2Fscript%3E');
    await page.locator('app-tab1 app-tile').first().waitFor();
    // The decoded text is a script that would set window.__ran, so the missing property shows that
    // it did not run.
    expect(await page.evaluate(() => '__ran' in window)).toBe(false);
  });
});
