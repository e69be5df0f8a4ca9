import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { smallTargets } from './support/tap-targets';

/** Opens a screen of the app and brings it to the state whose controls are measured. */
type Reach = (session: AppSession) => Promise<Page>;

async function at(session: AppSession, path: string, ready: string): Promise<Page> {
  const page = await session.open(path);
  await page.locator(ready).first().waitFor();
  await page.waitForTimeout(400);
  return page;
}

async function detailPath(session: AppSession): Promise<string> {
  const page = await at(session, '/tab1', 'app-tab1 app-tile a');
  return (await page.locator('app-tab1 app-tile a').first().getAttribute('href'))!;
}

const screens: [string, Reach][] = [
  ['Home', (s) => at(s, '/tab1', 'app-tab1 app-tile')],
  ['Map', (s) => at(s, '/tab2', 'app-tab2 .leaflet-marker-icon')],
  [
    'Map with a tile',
    async (s) => {
      const page = await at(s, '/tab2', 'app-tab2 img.leaflet-marker-icon');
      await page.locator('app-tab2 img.leaflet-marker-icon').first().tap();
      await page.locator('app-tab2 app-tile .name').waitFor();
      return page;
    },
  ],
  [
    'Map with a search',
    async (s) => {
      const page = await at(s, '/tab1', 'app-tab1 app-tile .name');
      const name = await page.locator('app-tab1 app-tile .name').first().textContent();
      await at(s, '/tab2', 'app-tab2 .leaflet-marker-icon');
      await page.locator('app-tab2 app-header').getByRole('button', { name: 'Search' }).click();
      await page.locator('app-search ion-input input').fill(name!.trim().split(' ')[0]);
      await page.locator('app-search').getByRole('button', { name: 'Search', exact: true }).click();
      await page.locator('app-tab2 .search-labels .label-close').waitFor();
      return page;
    },
  ],
  ['List', (s) => at(s, '/tab3', 'app-tab3 app-tile')],
  ['detail', async (s) => at(s, await detailPath(s), 'app-detail-page h1')],
  [
    'picture viewer',
    async (s) => {
      const page = await at(s, await detailPath(s), 'app-detail-page .slide-button');
      await page.locator('app-detail-page .slide-button').first().click();
      await page.locator('app-picture-viewer .viewer-picture').waitFor();
      return page;
    },
  ],
  [
    'filters',
    async (s) => {
      const page = await at(s, '/tab3', 'app-tab3 app-tile');
      await page.locator('app-tab3 app-header .filters-button:not(.button-disabled)').waitFor();
      await page.locator('app-tab3 app-header .filters-button').click();
      await page.locator('app-filters-page .category-heading').nth(1).click();
      await page.locator('app-filters-page ion-checkbox').first().waitFor();
      return page;
    },
  ],
  ['search', (s) => at(s, '/search/tab3', 'app-search ion-input')],
  ['settings', (s) => at(s, '/settings-page', 'app-settings-page ion-toggle')],
  ['contact', (s) => at(s, '/contact', 'app-contact h1')],
  ['not found', (s) => at(s, '/no-such-page', 'app-not-found h1')],
];

describe('touch targets', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it.each(screens)('on the %s screen are at least 44 x 44', async (_, reach) => {
    const page = await reach(session);
    expect(await smallTargets(page)).toEqual([]);
  });
});

describe('a pin on the map', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it('opens from a tap just beside its picture, which is smaller than a fingertip', async () => {
    const page = await at(session, '/tab2', 'app-tab2 img.leaflet-marker-icon');
    // A point just beside a pin's picture that lies within reach of no other marker.
    const spot = await page.evaluate(() => {
      const markers = Array.from(document.querySelectorAll('app-tab2 .leaflet-marker-icon')).map(
        (e) => ({
          name: e.getAttribute('aria-label') ?? '',
          pin: e.tagName === 'IMG',
          box: e.getBoundingClientRect(),
        }),
      );
      const map = document.querySelector('app-tab2 .map')!.getBoundingClientRect();
      const near = (box: DOMRect, x: number, y: number) =>
        x > box.left - 12 && x < box.right + 12 && y > box.top - 6 && y < box.bottom + 6;
      for (const { name, pin, box } of markers) {
        const y = box.top + box.height / 2;
        for (const x of [box.right + 7, box.left - 7]) {
          const inMap = x > map.left + 60 && x < map.right - 20 && y > map.top + 60;
          const alone = markers.every((other) => other.box === box || !near(other.box, x, y));
          if (pin && inMap && alone) return { name, x, y };
        }
      }
      return undefined;
    });
    expect(spot).toBeDefined();
    const { name, x, y } = spot!;
    await page.touchscreen.tap(x, y);
    await page.locator('app-tab2 app-tile .name').getByText(name).waitFor();
  });
});
