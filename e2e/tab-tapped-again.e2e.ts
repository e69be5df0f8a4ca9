import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { touchDrag } from './support/touch-drag';

/** A finger swiping the content up, as a person scrolls down a list. */
async function swipeUp(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 }, 10);
}

const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByRole('tab', { name });

describe('tapping the tab already shown, in French', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({
      locale: 'fr-BE',
      geolocation: { latitude: 52.37, longitude: 4.9 },
    });
  });
  afterAll(() => session?.close());

  it('brings Home back to its top', async () => {
    const page = await session.open('/tab1');
    const home = await shownScreen(page, 'app-tab1');
    await home.locator('app-tile').first().waitFor();
    const scroller = () =>
      home.locator('ion-content').evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollTop;
      });
    for (let swipe = 0; swipe < 3; swipe++) await swipeUp(page, home.locator('ion-content'));
    await expect.poll(scroller).toBeGreaterThan(300);
    await tab(page, 'Accueil').tap();
    await expect.poll(scroller).toBe(0);
    expect(page.url()).toMatch(/\/tab1$/);
  });

  it('brings the List back to its first row', async () => {
    const page = await session.open('/tab3');
    const list = await shownScreen(page, 'app-tab3');
    await list.locator('app-tile').first().waitFor();
    const scroller = list.locator('.list-scroller');
    for (let swipe = 0; swipe < 3; swipe++) await swipeUp(page, scroller);
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
    await tab(page, 'Liste').tap();
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
    const first = list.locator('.tile-row[aria-posinset="1"]');
    expect(await first.isVisible()).toBe(true);
  });

  it('closes the open tile on the Map', async () => {
    const page = await session.open('/tab2');
    const map = await shownScreen(page, 'app-tab2');
    await map.locator('img.leaflet-marker-icon').first().tap();
    const tile = map.locator('app-tile');
    await tile.locator('.name').waitFor();
    await tab(page, 'Carte').tap();
    await expect.poll(() => tile.count()).toBe(0);
    expect(page.url()).toMatch(/\/tab2$/);
  });
});
