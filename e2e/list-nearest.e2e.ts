/*
 * Pages through the List from two positions and compares what it holds with a ranking worked out
 * separately for the same position. The fifty expected ids are fetched once, and each page must
 * equal a longer prefix of them, so a gap, a duplicate or a swap on an earlier page fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { listedTileIds } from './support/list-tiles';
import { nearestProjects } from './support/nearest-projects';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Where the List's boxes come back full, the directory has cut them at 1000
 * and kept the newest: the pages must still be the nearest projects.
 */
describe('the List where box answers are cut', () => {
  it.each([
    ['far outside the data (Paris)', { latitude: 48.85, longitude: 2.35 }, undefined],
    ['off the coast among 20,000 projects', { latitude: 52.6, longitude: 4.3 }, 20000],
  ])(
    'from %s, shows five pages that are exactly the nearest projects, in order',
    async (_case, position, projects) => {
      session = await AppSession.start({ geolocation: position, projects });
      const page = await session.open('/tab3');
      const expected = await nearestProjects(session.url, position, 50);
      await expect
        .poll(() => listedTileIds(page), { timeout: 30000 })
        .toEqual(expected.slice(0, 10));
      const showMore = page.locator('app-tab3').getByRole('button', { name: 'Show more projects' });
      // The first ten are already checked, so four clicks give 20, 30, 40 and 50. Waiting for the
      // full prefix keeps the next click from overtaking a page still loading.
      for (let shown = 20; shown <= 50; shown += 10) {
        await showMore.click();
        await expect
          .poll(() => listedTileIds(page), { timeout: 30000 })
          .toEqual(expected.slice(0, shown));
      }
    },
  );
});
