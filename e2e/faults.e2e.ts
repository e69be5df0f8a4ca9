/*
 * Checks how the Home, List, Map and detail screens behave when the directory fails or answers
 * late, and that they recover. One session and one page serve the whole run; a test sets a fault
 * on the directory, opens a screen, checks what is shown, and in the failure cases lifts the fault
 * and triggers a new load. A listener collects the page's requests, so that a test can wait until
 * a request is really under way before it looks at the screen. After each test the faults are
 * lifted and the page is checked for uncaught errors.
 */
import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { teamMembersIndexVarnel } from '../src/app/config/settings';
import type { SearchItem } from '../src/app/models/project-records';
import { AppSession } from './support/app-session';
import { listedTileIds } from './support/list-tiles';
import { uncaughtProblems, watchProblems, type Problems } from './support/problems';
import { MARKER } from './support/map-markers';

/** Longer than anyone waits for a screen, shorter than a test. */
const LONG_DELAY_MS = 6000;
/** The failures that a directory can answer with. */
const FAILURES = [
  ['an error status', 'status:500'],
  ['a body that is not JSON', 'notjson'],
] as const;
/** The whole collection, and no other search. */
const ALL_PROJECTS = '/search?pageSize=9999&';
/** The List's text search, and no other search. */
const TEXT_SEARCH = '/search?pageSize=10&offset=0&type=project&query';

/**
 * Assigned in `beforeAll`, thus still undefined while the describe blocks are being collected;
 * code that needs them has to sit in a function or a test body.
 */
let session: AppSession;
let page: Page;
let problems: Problems;

/** The page's requests since the mark, path and query. */
let asks: string[] = [];
/**
 * Compares from the start of path and query, so the order of the query parameters counts:
 * ALL_PROJECTS matches only while `pageSize=9999` comes first.
 */
const asked = (start: string) => asks.some((url) => url.startsWith(start));
/**
 * Puts a new array in place of the old one; the request listener and `asked` read the variable at
 * each call and so follow along.
 */
const setMark = () => (asks = []);

/** The ids of a search answer of the directory. */
async function searchIds(path: string): Promise<number[]> {
  // Fetched from the test process, not from the page, so these requests do not show up in `asks`.
  const answer = (await (await fetch(session.url + path)).json()) as { Items: SearchItem[] };
  return answer.Items.map((p) => p.Entity.Id);
}

/** The screen's own loader, not the ones of its tiles' pictures (the List's lies in its scroller). */
const loader = (screen: string) =>
  page.locator(`${screen} :is(ion-content, .list-scroller) > app-loader .spinner`);
const tiles = (screen: string) => page.locator(`${screen} app-tile`);

beforeAll(async () => {
  session = await AppSession.start({
    projects: 300,
    geolocation: { latitude: 52.09, longitude: 5.12 },
  });
  page = session.page;
  // Watching starts before the first test opens a screen, so errors during its first load count
  // too.
  problems = watchProblems(page);
  page.on('request', (request) => {
    const url = new URL(request.url());
    asks.push(url.pathname + url.search);
  });
});
afterAll(() => session?.close());
beforeEach(setMark);
afterEach(() => {
  // Comes before the expectation, which may throw: a fault left standing would spoil the next
  // test, as the directory is shared.
  session.directory.clearFaults();
  // A failure is told on the screen or in a console line, never by an uncaught error.
  expect(uncaughtProblems(problems)).toEqual([]);
  problems.clear();
});

describe('Home', () => {
  it.each(FAILURES)(
    'after %s shows the introduction and no tiles, and its refresh brings them once the directory answers',
    async (_name, kind) => {
      // Any search address falls under this start, whatever its page size.
      session.directory.setFault(`/search=${kind}`);
      await session.open('/');
      const home = page.locator('app-tab1');
      await home.getByRole('heading', { name: 'Latest Projects' }).waitFor();
      await home.getByRole('heading', { name: 'VARNEL' }).waitFor();
      expect(await tiles('app-tab1').count()).toBe(0);
      const refresh = home.getByRole('button', { name: 'Refresh projects' });
      // A click is of use only once the button is enabled, so the end of the failed load is
      // awaited first.
      await expect.poll(() => refresh.isEnabled()).toBe(true);

      session.directory.clearFaults();
      await refresh.click();
      // `nth(4)` counts from zero: at least five tiles must come back.
      await tiles('app-tab1').nth(4).waitFor();
    },
  );

  it('shows its loader while the directory is slow, and the tiles when it answers', async () => {
    session.directory.setFault(`/search=delay:${LONG_DELAY_MS}`);
    await session.open('/');
    // Once the request is out, the answer is still up to 6 seconds away, and the loader and the
    // missing tiles can be checked in that gap.
    await expect.poll(() => asked(ALL_PROJECTS)).toBe(true);
    expect(await loader('app-tab1').isVisible()).toBe(true);
    expect(await tiles('app-tab1').count()).toBe(0);
    await tiles('app-tab1')
      .first()
      .waitFor({ timeout: LONG_DELAY_MS + 10000 });
  });
});

describe('List', () => {
  it.each(FAILURES)(
    'after %s keeps its loader, and a return to the foreground loads the list',
    async (_name, kind) => {
      session.directory.setFault(`/search=${kind}`);
      await session.open('/tab3');
      await loader('app-tab3').waitFor();
      // The loader is also there during a normal load; only after the page has settled does its
      // presence show that the failure left it standing.
      await session.settled();
      expect(await loader('app-tab3').isVisible()).toBe(true);
      expect(await tiles('app-tab3').count()).toBe(0);

      session.directory.clearFaults();
      await session.resume();
      await tiles('app-tab3').first().waitFor();
      // The loader must be gone from the DOM, not merely hidden.
      expect(await loader('app-tab3').count()).toBe(0);
    },
  );

  it('shows its loader while the directory is slow, and the list when it answers', async () => {
    session.directory.setFault(`${ALL_PROJECTS}=delay:${LONG_DELAY_MS}`);
    await session.open('/tab3');
    await expect.poll(() => asked(ALL_PROJECTS)).toBe(true);
    expect(await loader('app-tab3').isVisible()).toBe(true);
    await tiles('app-tab3')
      .first()
      .waitFor({ timeout: LONG_DELAY_MS + 10000 });
  });

  it.each(FAILURES)(
    'a search that fails with %s ends in "No results were found"; the next search finds',
    async (_name, kind) => {
      // The full list loads before the fault is set, and the fault matches the text search alone,
      // so what follows can only stem from the search.
      await session.open('/tab3');
      await tiles('app-tab3').first().waitFor();
      session.directory.setFault(`${TEXT_SEARCH}=${kind}`);
      await session.open(`/tab3?search=${encodeURIComponent('a')}`);
      const list = page.locator('app-tab3');
      await list.locator('.no-items').getByText('No results were found').waitFor();
      expect(await tiles('app-tab3').count()).toBe(0);
      expect(await loader('app-tab3').count()).toBe(0);

      session.directory.clearFaults();
      // The same term again: a failed answer must not be kept as the result for `a`.
      await session.open(`/tab3?search=${encodeURIComponent('a')}`);
      await tiles('app-tab3').first().waitFor();
    },
  );

  it('after a failed "Show more projects" during a search, the next tap brings results 11 to 20', async () => {
    const term = 'a';
    const query = (offset: number) =>
      `/search?pageSize=10&offset=${offset}&type=project&query=${term}&desc=true&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`;
    // Three pages of ten, taken from the directory before any fault is set, give the order that
    // the List has to reproduce.
    const expected = [
      ...(await searchIds(query(0))),
      ...(await searchIds(query(10))),
      ...(await searchIds(query(20))),
    ];
    // Guards the data: with fewer than 30 hits the last tap would have no full page to add.
    expect(expected).toHaveLength(30);
    await session.open(`/tab3?search=${term}`);
    await expect.poll(() => listedTileIds(page), { timeout: 20000 }).toEqual(expected.slice(0, 10));
    // Only offset 10 fails; the first page has loaded already and offset 20 stays reachable.
    session.directory.setFault(`/search?pageSize=10&offset=10&type=project&query=status:500`);
    const showMore = page.locator('app-tab3').getByRole('button', { name: 'Show more projects' });
    await showMore.click();
    await expect
      .poll(() =>
        session.directory.requests().some((r) => r.url.includes('offset=10&type=project&query')),
      )
      .toBe(true);
    await session.settled();
    // The failed page leaves the first ten results in place, without gaps or doubles.
    expect(await listedTileIds(page)).toEqual(expected.slice(0, 10));

    session.directory.clearFaults();
    // Asks for offset 10 again. Had the failure moved the offset on, results 21 to 30 would appear
    // here and 11 to 20 would be lost.
    await showMore.click();
    await expect.poll(() => listedTileIds(page)).toEqual(expected.slice(0, 20));
    await showMore.click();
    await expect.poll(() => listedTileIds(page)).toEqual(expected);
  });

  it('without a filter catalogue keeps Filters off, and a return to the foreground builds it', async () => {
    // The searches are left alone, so the tiles still load and only the filter catalogue is
    // lacking.
    session.directory.setFault('/api/associationpages=status:500');
    await session.open('/tab3');
    await tiles('app-tab3').first().waitFor();
    const filters = page.locator('app-tab3').getByRole('button', { name: 'Filters' });
    // The button could be off simply because loading is not over; settling first shows that it
    // stays off.
    await session.settled();
    expect(await filters.isDisabled()).toBe(true);

    session.directory.clearFaults();
    await session.resume();
    await expect.poll(() => filters.isEnabled()).toBe(true);
  });
});

describe('Map', () => {
  // Functions, because `page` has no value yet when this block is collected.
  const pins = () => page.locator(MARKER);
  const map = () => page.locator('app-tab2 .leaflet-container');

  it.each(FAILURES)(
    'after %s shows the map without pins, and a return to the foreground brings them',
    async (_name, kind) => {
      session.directory.setFault(`/search=${kind}`);
      await session.open('/tab2');
      await map().waitFor();
      await session.settled();
      // The map itself is awaited above, so a count of zero means no pins, not a screen that has
      // yet to appear.
      expect(await pins().count()).toBe(0);

      session.directory.clearFaults();
      await session.resume();
      await pins().first().waitFor();
    },
  );

  it('shows its loader while the directory is slow, and the pins when it answers', async () => {
    session.directory.setFault(`${ALL_PROJECTS}=delay:${LONG_DELAY_MS}`);
    await session.open('/tab2');
    await expect.poll(() => asked(ALL_PROJECTS)).toBe(true);
    expect(await loader('app-tab2').isVisible()).toBe(true);
    await pins()
      .first()
      .waitFor({ timeout: LONG_DELAY_MS + 10000 });
  });

  it('after a failed tap on a pin shows no tile, and the next tap does', async () => {
    // The project needs a position of the form `lat,lon`, because the address built from it must
    // lead to a pin.
    const project = session.directory.data.projects.find(
      (p) => p.Location.Country?.Id === 'NL' && p.Location.LatLon?.includes(','),
    );
    // `52.37,4.89` becomes lat `52.37` and lon `4.89`, both still strings in the message.
    const [lat, lon] = (project?.Location.LatLon ?? '').split(',');
    const message = JSON.stringify({ id: project?.Id, lat, lon });
    await session.open(`/tab2?goToLocation=${encodeURIComponent(message)}`);
    const pin = page.locator('app-tab2 img.leaflet-marker-icon[src*="Active"]');
    await pin.waitFor();
    session.directory.setFault('/api/projects=status:500');
    // Opening the screen may already have asked for a project; with the mark set here, the poll
    // below can only be met by a request made after it.
    setMark();
    await pin.tap();
    await expect.poll(() => asked('/api/projects')).toBe(true);
    // A tile could still turn up after the request is seen, so its absence is checked once the
    // page is at rest.
    await session.settled();
    expect(await page.locator('app-tab2 app-tile').count()).toBe(0);

    session.directory.clearFaults();
    await pin.tap();
    await page.locator('app-tab2 app-tile').waitFor();
  });
});

describe('the detail screen', () => {
  // Read at call time, since the session exists only after `beforeAll`; without a Dutch project
  // the id falls back to 0.
  const someProject = () =>
    session.directory.data.projects.find((p) => p.Location.Country?.Id === 'NL')?.Id ?? 0;

  // The screen needs both the record and the association page: if either one fails, the same
  // message appears and no heading.
  it.each([
    ['the record: an error status', '/api/projects=status:500'],
    ['the record: a body that is not JSON', '/api/projects=notjson'],
    ['the association page: an error status', '/api/associationpages=status:503'],
    ['the association page: a body that is not JSON', '/api/associationpages=notjson'],
  ])('after %s says so, and a reload shows the project', async (_name, fault) => {
    session.directory.setFault(fault);
    await session.open(`/detail-page/${someProject()}`);
    const detail = page.locator('app-detail-page');
    await detail.getByText('This project could not be loaded.').waitFor();
    expect(await detail.locator('h1').count()).toBe(0);

    session.directory.clearFaults();
    // Loads the document anew, so nothing kept in memory from the failed attempt can help or
    // hinder.
    await page.reload();
    await detail.locator('h1').waitFor();
  });

  it('offers to try again after a failed load, and a tap loads the project', async () => {
    session.directory.setFault('/api/projects=status:500');
    await session.open(`/detail-page/${someProject()}`);
    const detail = page.locator('app-detail-page');
    await detail.getByText('This project could not be loaded.').waitFor();

    // Lifted before the tap, as the button asks the directory again at once.
    session.directory.clearFaults();
    await detail.getByRole('button', { name: 'Try again' }).tap();
    await detail.locator('h1').waitFor();
    expect(await detail.getByText('This project could not be loaded.').count()).toBe(0);
    // The retry has to happen in place, without leading to another address.
    expect(new URL(page.url()).pathname).toBe(`/detail-page/${someProject()}`);
  });

  it('shows its header alone while the directory is slow, and the project when it answers', async () => {
    session.directory.setFault(`/api/projects=delay:${LONG_DELAY_MS}`);
    await session.open(`/detail-page/${someProject()}`);
    const detail = page.locator('app-detail-page');
    await expect.poll(() => asked('/api/projects')).toBe(true);
    await detail.locator('app-header').waitFor();
    // While the answer is pending neither the project nor the failure text may show: slow is not
    // the same as failed.
    expect(await detail.locator('h1, .load-problem-text').count()).toBe(0);
    // The wait covers the delay of 6000 ms plus 10000 ms for drawing, 16 seconds in all.
    await detail.locator('h1').waitFor({ timeout: LONG_DELAY_MS + 10000 });
  });
});
