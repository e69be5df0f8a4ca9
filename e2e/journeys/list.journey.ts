/*
 * Checks the List against answers obtained outside the page: the nearest projects from
 * `nearestProjects`, and the projects of a type from the search address under the app's own
 * origin. The tests share one session and build on each other's screen. The filter step takes its
 * filter off again, so that the search after it starts from the plain list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { SearchItem } from '../../src/app/models/project-records';
import { listedTileIdsInPage } from '../support/list-tiles';
import { nearestProjects } from '../support/nearest-projects';
import type { AppDriver } from './app-driver';
import { engine, startApp } from './start-app';

const POSITION = { latitude: 52.37, longitude: 4.89 };

/** The filter labels over the List, once they are the ones wanted. */
function labelsInPage(wanted: string[]): string[] | null {
  // Answers null until the labels equal `wanted` in number and order; they are compared as JSON
  // because two arrays are not equal by `===`. Waiting for no labels works too, since an empty
  // array is truthy and ends `until`.
  const names = Array.from(document.querySelectorAll('app-tab3 .filter-labels .label-text')).map(
    (name) => name.textContent?.trim() ?? '',
  );
  return JSON.stringify(names) === JSON.stringify(wanted) ? names : null;
}

describe(`in ${engine}: the List, its filters and a search`, () => {
  let app: AppDriver;
  let nearest: number[];

  beforeAll(async () => {
    app = await startApp({ geolocation: POSITION });
    // Needs the running app's address, so it follows the start. Twenty ids cover both steps of the
    // first test: ten tiles, then ten more.
    nearest = await nearestProjects(app.url, POSITION, 20);
  });
  afterAll(() => app?.close());

  it('shows the ten nearest projects, nearest first, and ten more on "Show more projects"', async () => {
    await app.open('/tab1');
    await app.shown('app-tab1');
    await app.tap('ion-tab-bar ion-tab-button', 'List');
    await app.shown('app-tab3');
    expect(await app.until(listedTileIdsInPage, 10, 'ten tiles')).toEqual(nearest.slice(0, 10));
    // A tile whose text does not end in a distance gives NaN. The first tile must have one; the
    // others without it are left out of the comparison.
    const distances = (await app.texts('app-tab3 app-tile')).map((text) =>
      Number(/(\d+\.\d) km$/.exec(text)?.[1]),
    );
    expect(distances[0]).not.toBeNaN();
    expect(distances.filter((km) => !Number.isNaN(km))).toEqual(
      [...distances].sort((a, b) => a - b).filter((km) => !Number.isNaN(km)),
    );
    await app.tap('app-tab3 ion-button', 'Show more projects');
    expect(await app.until(listedTileIdsInPage, 20, 'twenty tiles')).toEqual(nearest);
  });

  it('filters by a ticked project type, with a label whose cross takes it off again', async () => {
    const type = 'Kantoor';
    await app.until(
      () => document.querySelector('app-tab3 .filters-button:not(.button-disabled)'),
      null,
      'the filters button enabled',
    );
    await app.tap('app-tab3 .filters-button');
    await app.shown('app-filters-page');
    await app.tap('app-filters-page .category-heading', 'Project type');
    await app.tap('app-filters-page ion-checkbox', type);
    // The tick is awaited before the results are asked for, so that the filter is sure to hold the
    // type.
    await app.until(
      (name) =>
        Array.from(
          document.querySelectorAll('app-filters-page ion-checkbox.checkbox-checked'),
        ).some((box) => box.textContent?.trim() === name),
      type,
      'the box ticked',
    );
    await app.tap('app-filters-page ion-button', 'Filter Results');
    await app.shown('app-tab3');
    expect(await app.until(labelsInPage, [type], 'the label')).toEqual([type]);
    // Asks for everything in one page, by creation date in descending order. The filtered tiles
    // are compared in that order, not by distance.
    const all = (await (
      await fetch(
        `${app.url}/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10`,
      )
    ).json()) as { Items: SearchItem[] };
    // The field holds several types joined by `|`. Splitting compares whole names:
    // 'Woning|Kantoor' matches 'Kantoor', while a longer name merely containing it does not. An
    // absent field matches nothing.
    const ofType = all.Items.filter((item) =>
      (item.Entity.Fields.ProjectTopology ?? '').split('|').includes(type),
    ).map((item) => item.Entity.Id);
    expect(await app.until(listedTileIdsInPage, ofType.length, 'the filtered tiles')).toEqual(
      ofType,
    );

    await app.tap('app-tab3 .filter-labels .label-close', `Remove filter ${type}`);
    expect(await app.until(labelsInPage, [], 'no label')).toEqual([]);
    // With the filter gone the List has to return to the order by distance, and to its first ten.
    expect(await app.until(listedTileIdsInPage, 10, 'the nearest again')).toEqual(
      nearest.slice(0, 10),
    );
  });

  it('searches from the header and lists what was found in that place', async () => {
    // The city comes from the data, so the search is sure to have a project to find; this needs
    // the nearest project to have a city.
    const city = app.directory.data.projects.find((p) => p.Id === nearest[0])!.Location.City!;
    await app.shown('app-tab3');
    await app.tap('app-tab3 app-header .search-button');
    await app.shown('app-search');
    await app.type('app-search ion-input input', city);
    await app.tap('app-search ion-button', 'Search');
    await app.shown('app-tab3');
    // `aria-setsize` carries the size of the whole list, not just the rows drawn. Until the query
    // has left the address the answer is 0, so the wait goes on.
    const found = await app.until(
      () => {
        const row = document.querySelector('app-tab3 .tile-row');
        return row && !location.search ? Number(row.getAttribute('aria-setsize')) : 0;
      },
      null,
      'the tiles found',
    );
    expect(found).toBeGreaterThan(0);
    const places = await app.texts('app-tab3 app-tile .place');
    expect(places.length).toBeGreaterThan(0);
    // One tile naming the city is enough; the others are not required to.
    expect(places.some((place) => place.includes(city))).toBe(true);
  });

  it('reported no error on the way', async () => {
    expect(await app.problems()).toEqual([]);
  });
});
