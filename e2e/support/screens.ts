/*
 * Drives one browser session into a named state for each screen, so that a caller can loop over
 * name and function pairs. Each function ends in a page built on the same steps: load an address,
 * wait for an element, wait until its screen is on top, then let the page go quiet. Entries that
 * tap or click afterwards wait only for the element this brings up, not for quiet again.
 */
import { Page } from 'playwright-core';

import { AppSession } from './app-session';

/** Opens a screen of the app and brings it to the state whose controls are measured. */
export type Reach = (session: AppSession) => Promise<Page>;

export async function at(session: AppSession, path: string, ready: string): Promise<Page> {
  const page = await session.open(path);
  await page.locator(ready).first().waitFor();
  await session.shown(ready);
  await session.settled();
  return page;
}

/**
 * Leaves the page on Home; the caller's next `at` loads the detail page. The href must start with
 * a slash, as `open` appends it to a URL without one at its end.
 */
async function detailPath(session: AppSession): Promise<string> {
  const page = await at(session, '/tab1', 'app-tab1 app-tile a');
  return (await page.locator('app-tab1 app-tile a').first().getAttribute('href'))!;
}

/** Every screen of the app, in the state that shows the most of its controls. */
export const screens: [string, Reach][] = [
  ['Home', (s) => at(s, '/tab1', 'app-tab1 app-tile')],
  ['Map', (s) => at(s, '/tab2', 'app-tab2 .leaflet-marker-icon')],
  [
    'Map with a tile',
    async (s) => {
      const page = await at(s, '/tab2', 'app-tab2 img.leaflet-marker-icon');
      // Leaflet's div icons carry this class too; `img` keeps the tap off them.
      await page.locator('app-tab2 img.leaflet-marker-icon').first().tap();
      await page.locator('app-tab2 app-tile .name').waitFor();
      return page;
    },
  ],
  [
    'Map with a search',
    async (s) => {
      const page = await at(s, '/tab1', 'app-tab1 app-tile .name');
      // Read before the next `at`, which navigates this same page away from Home.
      const name = await page.locator('app-tab1 app-tile .name').first().textContent();
      await at(s, '/tab2', 'app-tab2 .leaflet-marker-icon');
      await page.locator('app-tab2 app-header').getByRole('button', { name: 'Search' }).click();
      // Trimmed first, since " Oak House" would otherwise split into an empty first word instead
      // of "Oak".
      await page.locator('app-search ion-input input').fill(name!.trim().split(' ')[0]);
      // Without `exact`, any button whose name merely contains "search" would match too.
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
      // Holds the click back until the button has lost its disabled class.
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
