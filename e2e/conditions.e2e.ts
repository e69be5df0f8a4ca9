import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';
import { screens } from './support/screens';

/** What the phone or the person brings: a dark system theme, large text, a narrow screen. */
const conditions: [string, (page: Page, session: AppSession) => Promise<void>][] = [
  ['in dark mode', (page) => page.emulateMedia({ colorScheme: 'dark' })],
  [
    'at 200 % text',
    async (page, session) => {
      // The browser's own font-size setting, doubled.
      const cdp = await session.context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    },
  ],
  ['at 320 px wide', (page) => page.setViewportSize({ width: 320, height: 640 })],
];

/** Boxes that reach past the right edge of the screen: what would need a sideways scroll. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const found: string[] = [];
    // Inside a box that scrolls or clips sideways on purpose (the map, a slider) is not off the edge.
    const clipped = (element: Element) => {
      for (let node = element.parentElement; node && node !== shown; node = node.parentElement) {
        if (getComputedStyle(node).overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const element of Array.from(shown?.querySelectorAll('*') ?? [])) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.right > width + 1 && !clipped(element)) {
        found.push(
          `${element.tagName.toLowerCase()}.${element.className} ${Math.round(box.right)}`,
        );
      }
    }
    return found.slice(0, 5);
  });
}

describe.each(conditions)('every screen %s', (_, apply) => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    await apply(session.page, session);
  });
  afterAll(() => session?.close());

  it.each(screens)(
    'the %s screen: no serious accessibility faults, nothing off the edge',
    async (_, reach) => {
      const page = await reach(session);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await overflowing(page)).toEqual([]);
    },
  );
});

describe('on a tablet', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    await session.page.setViewportSize({ width: 1024, height: 768 });
  });
  afterAll(() => session?.close());

  it('Home shows its tiles in columns', async () => {
    const page = await session.open('/tab1');
    const tiles = page.locator('app-tab1 app-tile');
    await expect.poll(() => tiles.count()).toBe(5);
    const tops = await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect().top));
    expect(new Set(tops.map(Math.round)).size).toBeLessThan(tops.length);
  });

  it("the Map's tile keeps to a readable width", async () => {
    const page = await session.open('/tab2');
    await page.locator('app-tab2 img.leaflet-marker-icon').first().tap();
    const tile = page.locator('app-tab2 app-tile');
    await tile.locator('.name').waitFor();
    expect((await tile.boundingBox())!.width).toBeLessThanOrEqual(420);
  });
});
