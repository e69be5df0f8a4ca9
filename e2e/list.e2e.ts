/*
 * Follows the List tab through its three kinds of content: the projects nearest to a position, a
 * filtered set and the results of a search. The helpers drive the filters screen and read tiles,
 * distances and labels, and the expected ids are worked out from the base set or asked from the
 * same server. Session and page are shared, and several tests go on from the screen the previous
 * one left, so their order matters.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { teamMembersIndexVarnel } from '../src/app/config/settings';
import type { SearchItem } from '../src/app/models/project-records';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { seriousViolations } from './support/axe';
import { listedTileIds, listLength } from './support/list-tiles';
import { nearestProjects } from './support/nearest-projects';

const POSITION = { latitude: 52.37, longitude: 4.89 };
const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';

const tiles = (page: Page) => page.locator('app-tab3 app-tile');
const tileIds = (page: Page) => listedTileIds(page);
/**
 * Gives the number as text for each tile, or undefined for a tile without a distance. Only
 * filtered or searched lists are expected to have none.
 */
const distances = (page: Page) =>
  page
    .locator('app-tab3 app-tile')
    .evaluateAll((els) => els.map((el) => /(\d+\.\d) km/.exec(el.textContent ?? '')?.[1]));
const labels = (page: Page) => page.locator('app-tab3 .filter-labels .label-text').allInnerTexts();
const showMore = (page: Page) =>
  page.locator('app-tab3').getByRole('button', { name: 'Show more projects' });

/**
 * Filled before the first test. The helpers below read these variables when called, so they must
 * not be used while the module loads.
 */
let session: AppSession;
let page: Page;
let all: SearchItem[];

async function json<T>(path: string): Promise<T> {
  return (await (await fetch(session.url + path)).json()) as T;
}

/** Ids of the base set carrying any of the values, in its order, once each. */
function union(match: (f: SearchItem['Entity']['Fields']) => boolean): number[] {
  // A project can be in the set more than once; the Set keeps the first occurrence and so the
  // order of the base set. One that matches both a type and a partner also counts once, because
  // the condition is tested per project.
  const ids = all.filter((p) => match(p.Entity.Fields)).map((p) => p.Entity.Id);
  return [...new Set(ids)];
}

/** Until the page transition has ended, the screens' colours are mid-fade. */
async function settled(): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function openFilters(): Promise<void> {
  await page.locator('app-tab3').getByRole('button', { name: 'Filters' }).click();
  await shownScreen(page, 'app-filters-page');
}

async function filterResults(): Promise<void> {
  await page.locator('app-filters-page').getByRole('button', { name: 'Filter Results' }).click();
  await page.waitForURL(/\/tab3$/);
  await shownScreen(page, 'app-tab3');
}

async function tick(category: string, name: string): Promise<void> {
  const filters = page.locator('app-filters-page');
  const heading = filters.getByRole('button', { name: category });
  // A click on an open category would close it and take its checkboxes away, so the state is read
  // first. This also lets a test tick two names in one category.
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  // hasText matches a part of the text regardless of case, so the first checkbox that contains the
  // name is taken.
  await filters.locator('ion-checkbox', { hasText: name }).first().click();
}

async function pickLocation(name: string): Promise<void> {
  await page.locator('app-filters-page .location-picker').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).first().click();
  // While the popover is on its way out it can still cover the screen, so the next step waits
  // until it is removed.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  session = await AppSession.start({ geolocation: POSITION });
  page = session.page;
  // The whole base set in one answer. Expected ids, cities and project types are all derived from
  // it.
  all = (await json<{ Items: SearchItem[] }>(ALL_PROJECTS)).Items;
});

afterAll(async () => {
  await session?.close();
});

describe('the List tab', () => {
  it('shows the ten nearest projects with their distances, nearest first, and ten more on request', async () => {
    await session.open('/tab3');
    // The expected ids are fetched once, before the polling starts; only the tiles are read again
    // and again.
    await expect
      .poll(() => tileIds(page), { timeout: 20000 })
      .toEqual(await nearestProjects(session.url, POSITION, 10));
    const shown = (await distances(page)).map(Number);
    // The copy is needed because sort changes its array in place; sorting the original would
    // compare it with itself. Equal distances are allowed.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(await tiles(page).first().innerText()).toMatch(/\d\.\d km$/);

    await showMore(page).click();
    await expect
      .poll(() => tileIds(page))
      .toEqual(await nearestProjects(session.url, POSITION, 20));
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows the union of a project type and a partner with two labels, narrowing as they close', async () => {
    await openFilters();
    expect(await seriousViolations(page)).toEqual([]);
    // No checkbox may be in the DOM while the categories are still closed.
    const catalogue = await page.evaluate(
      () => document.querySelectorAll('app-filters-page ion-checkbox').length,
    );
    expect(catalogue).toBe(0);
    const projectType = 'Kantoor';
    await tick('Project type', projectType);
    // The last of the partners' own list: read from the whole screen, a slow
    // expansion would give the last project type instead.
    const partners = page.locator('app-filters-page section.category', {
      has: page.getByRole('button', { name: 'Partners and suppliers' }),
    });
    // Opened here by hand, because the name of the partner has to be read before it can be ticked.
    // tick then finds the category open and leaves it so.
    await partners.getByRole('button', { name: 'Partners and suppliers' }).click();
    const partner = await partners.locator('ion-checkbox').last().innerText();
    await tick('Partners and suppliers', partner);
    expect(await seriousViolations(page)).toEqual([]);
    await filterResults();

    // These fields hold several values with bars between them: "Kantoor|Zorg" gives two pieces,
    // and a missing field gives none. Comparing whole pieces keeps a longer value that starts with
    // "Kantoor" from counting.
    const pieces = (text: string | undefined) => (text ? text.split('|') : []);
    const byType = (f: SearchItem['Entity']['Fields']) =>
      pieces(f.ProjectTopology).includes(projectType);
    const byPartner = (f: SearchItem['Entity']['Fields']) =>
      pieces(f.TeamMembers).includes(partner);
    await expect.poll(() => labels(page)).toEqual([projectType, partner]);
    // The filters are joined with "or": a project of the type without the partner belongs in the
    // list, and so does the reverse.
    expect(await tileIds(page)).toEqual(union((f) => byType(f) || byPartner(f)));
    expect(await distances(page)).not.toContain(expect.any(String));
    await settled();
    expect(await seriousViolations(page)).toEqual([]);

    // Back from the background with labels on show: the filtered list stays.
    await session.resume();
    await session.settled();
    expect(await labels(page)).toEqual([projectType, partner]);
    expect(await tileIds(page)).toEqual(union((f) => byType(f) || byPartner(f)));

    // Removing one label has to leave exactly the projects of the other filter, still in the order
    // of the base set.
    await page.getByRole('button', { name: `Remove filter ${projectType}` }).click();
    await expect.poll(() => labels(page)).toEqual([partner]);
    expect(await tileIds(page)).toEqual(union(byPartner));

    await page.getByRole('button', { name: `Remove filter ${partner}` }).click();
    // With the last label gone there is no filter left, and the list goes back to the ten nearest
    // projects. That takes a new load, hence the longer timeout.
    await expect
      .poll(() => tileIds(page), { timeout: 20000 })
      .toEqual(await nearestProjects(session.url, POSITION, 10));
    expect(await labels(page)).toEqual([]);
  });

  it('checks one location at a time, and "Reset Filters" then close leaves nothing checked', async () => {
    // The cities that occur in the base set, once each. The filter removes projects without a city
    // and narrows the type to string; the test needs two different cities.
    const places = [
      ...new Set(all.map((p) => p.Entity.Fields.City).filter((c): c is string => !!c)),
    ].sort();
    await openFilters();
    await page.locator('app-filters-page').getByRole('button', { name: 'Location' }).click();
    expect(await seriousViolations(page)).toEqual([]);
    await pickLocation(places[0]);
    await pickLocation(places[1]);
    await filterResults();
    // Only the second city has a label, so picking it has replaced the first one and not added to
    // it.
    await expect.poll(() => labels(page)).toEqual([places[1]]);

    await openFilters();
    const shownChoice = () =>
      page.locator('app-filters-page .location-picker').evaluate((el) => el.textContent ?? '');
    // Reopening the screen must show the applied choice. This also makes sure that there is
    // something to reset.
    await expect.poll(shownChoice).toContain(places[1]);
    // The screen is left with "Close" and not with "Filter Results", so the reset has to reach the
    // list without being applied separately.
    await page.getByRole('button', { name: 'Reset Filters' }).click();
    await page.locator('app-filters-page').getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(/\/tab3$/);
    await expect.poll(() => labels(page)).toEqual([]);

    await openFilters();
    // Opened once more to see that the filters screen itself has forgotten the choice, and that
    // its categories are closed again.
    expect(await page.locator('app-filters-page ion-checkbox.checkbox-checked').count()).toBe(0);
    expect(await page.locator('app-filters-page [aria-expanded="true"]').count()).toBe(0);
    await page.locator('app-filters-page').getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(/\/tab3$/);
  });

  it('leaves the nearest list as it was when the filters screen is closed without a change', async () => {
    await session.open('/tab3');
    const nearest = await nearestProjects(session.url, POSITION, 10);
    await expect.poll(() => tileIds(page), { timeout: 20000 }).toEqual(nearest);
    const shown = await distances(page);
    await openFilters();
    // Ticked but never applied: closing the screen has to drop this choice.
    await tick('Project type', 'Zorg');
    await page.locator('app-filters-page').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.url()).toMatch(/\/tab3$/);
    // The address can change before the screen is gone. Waiting for its removal means the list is
    // compared after the whole return has ended.
    await page.locator('app-filters-page').waitFor({ state: 'detached' });
    expect(await tileIds(page)).toEqual(nearest);
    expect(await distances(page)).toEqual(shown);
    expect(await labels(page)).toEqual([]);
  });

  it('shows a label for every filter that narrows the list, and none once the list is extended or searched', async () => {
    // A project without a type gives one empty piece, which matches nothing.
    const zorg = union((f) => (f.ProjectTopology ?? '').split('|').includes('Zorg'));
    await openFilters();
    await tick('Project type', 'Zorg');
    await filterResults();
    await expect.poll(() => labels(page)).toEqual(['Zorg']);
    expect(await tileIds(page)).toEqual(zorg);

    // "Show more projects" extends the list past the filtered set: the filter no longer holds.
    await page
      .locator('app-tab3 .list-scroller')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await showMore(page).click();
    // Ten projects are added to the filtered ones: with 37 of this type the list grows to 47.
    await expect.poll(async () => (await tileIds(page)).length).toBe(zorg.length + 10);
    expect(await labels(page)).toEqual([]);
    await openFilters();
    // The filters screen has to agree with the list: once the label is gone, nothing may still be
    // ticked.
    expect(await page.locator('app-filters-page ion-checkbox.checkbox-checked').count()).toBe(0);
    await page.locator('app-filters-page').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.url()).toMatch(/\/tab3$/);
    await page.locator('app-filters-page').waitFor({ state: 'detached' });
    expect(await labels(page)).toEqual([]);
    // Closing the filters screen without a choice must not shrink the extended list or load it
    // anew.
    expect((await tileIds(page)).length).toBe(zorg.length + 10);

    // A search replaces the filtered set: no label stands over its results.
    await openFilters();
    // Filters once more, so that a label is on show when the search starts. Without it the check
    // for no labels at the end would prove nothing.
    await tick('Project type', 'Zorg');
    await filterResults();
    await expect.poll(() => labels(page)).toEqual(['Zorg']);
    await page.locator('app-tab3 app-header').getByRole('button', { name: 'Search' }).click();
    const search = await shownScreen(page, 'app-search');
    await search.locator('ion-input input').fill('utrecht');
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => page.url(), { timeout: 20000 }).toMatch(/\/tab3$/);
    // Ten tiles without a distance are the sign that the results have replaced what was there, so
    // the labels are read only after this.
    await expect.poll(() => distances(page), { timeout: 20000 }).toEqual(Array(10).fill(undefined));
    expect(await labels(page)).toEqual([]);
  });

  it('runs a search from its query parameter, ten at a time', async () => {
    const term = 'utrecht';
    // Asks the server for up to thirty results, three times what the list shows at first, to know
    // how far it can grow.
    const found = await json<{ Items: SearchItem[] }>(
      `/search?pageSize=30&offset=0&type=project&query=${term}&desc=true&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`,
    );
    // The button can only be seen to add something if there are more than ten results.
    expect(found.Items.length).toBeGreaterThan(10);
    await page.goto(`${session.url}/tab3?search=${term}`);
    // The distance list of the first load comes first; the search replaces it once the
    // address is bare.
    await expect.poll(() => page.url(), { timeout: 20000 }).toMatch(/\/tab3$/);
    await expect.poll(() => listLength(page), { timeout: 20000 }).toBe(10);
    expect(await distances(page)).toEqual(Array(10).fill(undefined));
    await expect(showMore(page).isVisible()).resolves.toBe(true);
    await showMore(page).click();
    // The second step adds ten at most: 14 results end at 14, and 27 stop at 20.
    await expect.poll(() => listLength(page)).toBe(Math.min(20, found.Items.length));
  });

  it('says so when a search finds nothing', async () => {
    await page.goto(`${session.url}/tab3/any?search=qqqzzzxx`);
    // The message is awaited before the tiles are counted, because a list that has not loaded yet
    // has no tiles either.
    await page.locator('.no-items').getByText('No results were found').waitFor({ timeout: 20000 });
    expect(await tiles(page).count()).toBe(0);
    // With no results there is nothing to extend, so the button has to be hidden.
    await expect(showMore(page).isVisible()).resolves.toBe(false);
  });
});
