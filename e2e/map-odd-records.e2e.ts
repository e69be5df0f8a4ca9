/*
 * Checks that a project whose coordinates lie outside the world does no harm to the Map. One set
 * of projects, three with usable places and three without, is written once and used both to serve
 * the app and to look up ids. Each case notes the pins around the user's position, asks for a
 * badly placed project from its detail page, and then expects the same pins, loaded tiles and a
 * pin that still answers.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { writePlacedProjects } from './support/placed-projects';
import { uncaughtProblems, watchProblems } from './support/problems';
import { shownScreen } from './support/screen-shown';

/** Three sound projects around Utrecht, and records placed where no map can go. */
const PLACES = [
  { name: 'Domplein', city: 'Utrecht', latLon: '52.0907,5.1214' },
  { name: 'Neude', city: 'Utrecht', latLon: '52.0934,5.1189' },
  { name: 'Vredenburg', city: 'Utrecht', latLon: '52.0925,5.1135' },
  { name: 'Buiten de wereld', city: 'Utrecht', latLon: '52.1,1e308' },
  { name: 'Voorbij de pool', city: 'Utrecht', latLon: '95.2,5.1' },
  { name: 'Zestientallig', city: 'Utrecht', latLon: '0x34,5.1' },
];

const fixture = writePlacedProjects('odd-places-e2e', PLACES);
/**
 * The ids come from the same fixture that the session serves, so they fit the detail page's
 * address. A name that is not in the list throws here.
 */
const idOf = (name: string) => fixture.projects.find((p) => p.Title === name)!.Id;
/**
 * Sorted, so the comparison does not depend on the order in which the pins were added to the page.
 */
const pinNames = (page: Page) =>
  page
    .locator('app-tab2 img.leaflet-marker-icon')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).sort());

describe('the Map with records placed out of the world, by touch on a phone', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({
      dataFile: fixture.file,
      geolocation: { latitude: 52.0907, longitude: 5.1214 },
    });
  });
  afterAll(() => session?.close());

  // The three fail in different ways: 1e308 is a finite number but no longitude, 95.2 is beyond
  // the pole at 90, and 0x34 would become a plausible latitude of 52 if it were read with
  // Number().
  it.each(['Buiten de wereld', 'Voorbij de pool', 'Zestientallig'])(
    '"Find project on map" for %s leaves the Map as it was',
    async (name) => {
      const page = await session.open('/tab2');
      const problems = watchProblems(page);
      const map = await shownScreen(page, 'app-tab2');
      // Opened from its address, the Map may be drawn before the app knows the position
      // and then shows the whole country; a person asks for their place.
      await map.getByRole('button', { name: 'Show my location' }).tap();
      await session.settled();
      // Taken before the detour as the state to compare with; the badly placed projects have no
      // pin here either.
      expect(await pinNames(page)).toEqual(['Domplein', 'Neude', 'Vredenburg']);
      await session.open(`/detail-page/${idOf(name)}`);
      const detail = await shownScreen(page, 'app-detail-page');
      await detail.getByRole('button', { name: 'Find project on map' }).tap();
      // The path alone is not enough: the wait also lasts until the address has no query left.
      await page.waitForURL((url) => url.pathname === '/tab2' && url.search === '');
      await shownScreen(page, 'app-tab2');
      expect(await pinNames(page)).toEqual(['Domplein', 'Neude', 'Vredenburg']);
      // Pins alone would not show that the map is drawn, so at least one background tile must have
      // loaded as well.
      await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      // The map still answers: a pin opens its tile.
      await map.locator('img.leaflet-marker-icon[aria-label="Neude"]').tap();
      await map.locator('app-tile .name').getByText('Neude').waitFor();
      expect(uncaughtProblems(problems)).toEqual([]);
    },
  );
});
