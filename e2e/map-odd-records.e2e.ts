import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DirectoryDataFile } from '../directory/src/data-file-loader';
import { DataGenerator } from '../directory/src/data-generator';
import type { DirectoryProject } from '../directory/src/directory-data';
import { AppSession } from './support/app-session';
import { uncaughtProblems, watchProblems } from './support/problems';
import { shownScreen } from './support/screen-shown';

/** Three sound projects around Utrecht, and records placed where no map can go. */
const PLACES = [
  { name: 'Domplein', latLon: '52.0907,5.1214' },
  { name: 'Neude', latLon: '52.0934,5.1189' },
  { name: 'Vredenburg', latLon: '52.0925,5.1135' },
  { name: 'Buiten de wereld', latLon: '52.1,1e308' },
  { name: 'Voorbij de pool', latLon: '95.2,5.1' },
  { name: 'Zestientallig', latLon: '0x34,5.1' },
];

function writeFixture(): { file: string; projects: DirectoryProject[] } {
  const data = new DataGenerator('odd-places-e2e', 200).generate();
  const members = new Set(data.association.Members.map((m) => m.Id));
  const usable = data.projects.filter(
    (p) => p.Pictures.length > 0 && p.TeamMembers.some((m) => members.has(m.Company.Id)),
  );
  const projects = PLACES.map((place, i) => ({
    ...structuredClone(usable[i]),
    Title: place.name,
    Location: {
      ...usable[i].Location,
      City: 'Utrecht',
      Country: { Id: 'NL', Name: 'Nederland' },
      LatLon: place.latLon,
    },
  }));
  const fixture: DirectoryDataFile = { association: data.association, projects };
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-odd-')), 'odd.json');
  writeFileSync(file, JSON.stringify(fixture));
  return { file, projects };
}

const fixture = writeFixture();
const idOf = (name: string) => fixture.projects.find((p) => p.Title === name)!.Id;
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

  it.each(['Buiten de wereld', 'Voorbij de pool', 'Zestientallig'])(
    '"Find project on map" for %s leaves the Map as it was',
    async (name) => {
      const page = await session.open('/tab2');
      const problems = watchProblems(page);
      const map = await shownScreen(page, 'app-tab2');
      await map.locator('img.leaflet-marker-icon').first().waitFor();
      expect(await pinNames(page)).toEqual(['Domplein', 'Neude', 'Vredenburg']);
      await session.open(`/detail-page/${idOf(name)}`);
      const detail = await shownScreen(page, 'app-detail-page');
      await detail.getByRole('button', { name: 'Find project on map' }).tap();
      await page.waitForURL((url) => url.pathname === '/tab2' && url.search === '');
      await shownScreen(page, 'app-tab2');
      expect(await pinNames(page)).toEqual(['Domplein', 'Neude', 'Vredenburg']);
      await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      // The map still answers: a pin opens its tile.
      await map.locator('img.leaflet-marker-icon[aria-label="Neude"]').tap();
      await map.locator('app-tile .name').getByText('Neude').waitFor();
      expect(uncaughtProblems(problems)).toEqual([]);
    },
  );
});
