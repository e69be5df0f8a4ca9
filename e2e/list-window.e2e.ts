/*
 * Checks that the List tab can hold the whole base set while only a small window of tiles is in
 * the DOM. One long test applies the filters without ticking any, scrolls, opens a project and
 * comes back, comparing ids with the set fetched directly from the same server. The order of that
 * answer is taken as the order of the list.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { SearchItem } from '../src/app/models/project-records';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { listedTileIds, listLength } from './support/list-tiles';

const POSITION = { latitude: 52.37, longitude: 4.89 };
const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';

let session: AppSession;
let page: Page;
/**
 * Fetched once before the test; its order and length are the expectation throughout.
 */
let all: SearchItem[];

const scroller = () => page.locator('app-tab3 .list-scroller');
const drawnTiles = () => page.locator('app-tab3 app-tile').count();
const scrollTop = () => scroller().evaluate((el) => el.scrollTop);

beforeAll(async () => {
  session = await AppSession.start({ geolocation: POSITION });
  page = session.page;
  const answer = await fetch(session.url + ALL_PROJECTS);
  all = ((await answer.json()) as { Items: SearchItem[] }).Items;
});

afterAll(async () => {
  await session?.close();
});

describe('the List tab with the whole base set', () => {
  it('holds every project but draws only the tiles near the screen, and keeps its place across a detail screen', async () => {
    await session.open('/tab3');
    await page.locator('app-tab3 app-tile').first().waitFor({ timeout: 20000 });
    await page.locator('app-tab3').getByRole('button', { name: 'Filters' }).click();
    await shownScreen(page, 'app-filters-page');
    await page.locator('app-filters-page').getByRole('button', { name: 'Filter Results' }).click();
    await page.waitForURL(/\/tab3$/);
    await shownScreen(page, 'app-tab3');

    await expect.poll(() => listLength(page), { timeout: 20000 }).toBe(all.length);
    // Counts elements in the DOM, while listLength and listedTileIds speak for the whole list. The
    // gap between the two is what is being tested.
    expect(await drawnTiles()).toBeLessThan(40);
    expect(await listedTileIds(page)).toEqual(all.map((p) => p.Entity.Id));

    // Far down the list a tile is drawn where it belongs, and leads to its project.
    await scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    // Position and id read together: the window moves on while the page scrolls.
    const sixthRow = () =>
      page.evaluate(() => {
        // Index 5 is the sixth row that is drawn, not the sixth of the list. Without such a row
        // both values become NaN, which passes no comparison, so the poll below goes on.
        const row = document.querySelectorAll('app-tab3 .tile-row')[5];
        return [
          Number(row?.getAttribute('aria-posinset')),
          Number(row?.querySelector('app-tile')?.id),
        ];
      });
    // The scroll went to the middle, so a position past a third shows that the window has
    // followed.
    await expect.poll(async () => (await sixthRow())[0]).toBeGreaterThan(all.length / 3);
    const [position, id] = await sixthRow();
    const tile = page.locator(`app-tab3 app-tile[id="${id}"]`);
    // aria-posinset counts from 1: position 201 belongs to index 200.
    expect(id).toBe(all[position - 1].Entity.Id);
    expect(await drawnTiles()).toBeLessThan(40);
    // Scrolled into view before the offset is read. Otherwise the click would scroll the list
    // itself, and the place to return to would differ from the one noted.
    await tile.scrollIntoViewIfNeeded();
    const before = await scrollTop();
    await tile.locator('a').click();
    await expect.poll(() => page.url()).toMatch(new RegExp(`/detail-page/${id}$`));
    await page.locator('app-detail-page').waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/tab3$/);
    await shownScreen(page, 'app-tab3');
    await expect.poll(scrollTop).toBe(before);
    await expect.poll(() => page.locator(`app-tab3 app-tile[id="${id}"]`).isVisible()).toBe(true);

    // The button and the message line stay under the last tile.
    await scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const showMore = page.locator('app-tab3').getByRole('button', { name: 'Show more projects' });
    await expect.poll(() => showMore.isVisible()).toBe(true);
    const last = page.locator(`app-tab3 app-tile[id="${all.at(-1)!.Entity.Id}"]`);
    await last.waitFor();
    const [lastBox, buttonBox] = [await last.boundingBox(), await showMore.boundingBox()];
    // One pixel of tolerance for fractional layout: a tile at 500 with height 120 allows a button
    // from 619.
    expect(buttonBox!.y).toBeGreaterThanOrEqual(lastBox!.y + lastBox!.height - 1);
  });
});
