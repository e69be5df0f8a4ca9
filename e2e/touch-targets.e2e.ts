import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { MARKER } from './support/map-markers';
import { at, screens } from './support/screens';
import { smallTargets } from './support/tap-targets';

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
    const spot = await page.evaluate((shown) => {
      const markers = Array.from(document.querySelectorAll(shown)).map((e) => ({
        name: e.getAttribute('aria-label') ?? '',
        pin: e.tagName === 'IMG',
        box: e.getBoundingClientRect(),
      }));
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
    }, MARKER);
    expect(spot).toBeDefined();
    const { name, x, y } = spot!;
    await page.touchscreen.tap(x, y);
    await page.locator('app-tab2 app-tile .name').getByText(name).waitFor();
  });
});
