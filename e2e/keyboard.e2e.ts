/*
 * Drives the app in a browser with key presses and checks where the focus goes, whether its ring
 * shows and in what order the Map's markers come. Each block shares one session among its tests,
 * and each test opens its own screen first, so none depends on where another ended. The helpers on
 * top describe markers by name and foot point; the Map test compares the same markers as seen on
 * screen, walked with the arrow keys and read from the accessibility tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Page } from 'playwright-core';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { focused, focusRing, tabTo } from './support/keyboard';
import { MARKER } from './support/map-markers';

const pathOf = (url: string) => new URL(url).pathname;

/** A pin or cluster on the Map: its name and the point it stands on (the middle of its foot). */
interface Marker {
  label: string;
  x: number;
  y: number;
}

/** The pin or cluster that has the focus, if one has. */
function focusedMarker(page: Page): Promise<Marker | undefined> {
  // Undefined means the focus is on something other than a marker, which `walk` takes as the end
  // of its way and the Map test as proof that Tab has left the pins.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element?.classList.contains('leaflet-marker-icon')) return undefined;
    const box = element.getBoundingClientRect();
    return {
      label: element.getAttribute('aria-label') ?? '',
      x: box.x + box.width / 2,
      y: box.bottom,
    };
  });
}

/** The pins and clusters that stand within the map's box on screen. */
function markersInView(page: Page): Promise<Marker[]> {
  // `MARKER` goes in as an argument because the function runs in the page, where this module's
  // constants do not exist. Only the foot point decides, edges included: a pin whose foot lies
  // below the map's box is left out even if its head shows.
  return page.evaluate((shown) => {
    const map = document.querySelector('app-tab2 .map')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll(shown))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          label: element.getAttribute('aria-label') ?? '',
          x: box.x + box.width / 2,
          y: box.bottom,
        };
      })
      .filter((m) => m.x >= map.left && m.x <= map.right && m.y >= map.top && m.y <= map.bottom);
  }, MARKER);
}

/** Presses Tab until a pin or cluster has the focus. */
async function tabToMarkers(page: Page): Promise<Marker> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const marker = await focusedMarker(page);
    if (marker) return marker;
  }
  throw new Error('No pin or cluster was reached with Tab');
}

/** Presses `key` until the focus stays where it is; gives every marker it came to. */
async function walk(page: Page, key: string, from: Marker, limit = 200): Promise<Marker[]> {
  // The starting marker is part of the result. With A, B and C in a row, the presses from A come
  // to B, C and C again, which gives A, B, C.
  const seen = [from];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const next = await focusedMarker(page);
    const last = seen[seen.length - 1];
    // Name and point are compared together, so two neighbours with the same name still count as
    // two steps.
    if (!next || (next.label === last.label && next.x === last.x && next.y === last.y)) break;
    seen.push(next);
  }
  return seen;
}

/** The names of the pins and clusters in the order of the page's accessibility tree. */
async function readMarkers(session: AppSession, page: Page): Promise<string[]> {
  // The accessibility tree comes over Chromium's DevTools protocol; one snapshot is enough, so the
  // session is detached straight after it.
  const cdp = await session.context.newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { nodeId: string; childIds?: string[]; name?: { value: string }; ignored: boolean }[];
  };
  await cdp.detach();
  // Tree nodes are told apart by name alone, so the markers' own names decide which nodes count.
  const names = new Set(
    await page.locator(MARKER).evaluateAll((all) => all.map((m) => m.getAttribute('aria-label'))),
  );
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const read: string[] = [];
  const visit = (id: string) => {
    const node = byId.get(id);
    if (!node) return;
    const name = node.name?.value ?? '';
    // A matching node is not searched further, so a child that repeats its name is not read twice.
    // Ignored nodes are still gone through, as their children may be exposed.
    if (!node.ignored && names.has(name)) read.push(name);
    else node.childIds?.forEach(visit);
  };
  // Going down from the root by `childIds` gives reading order without relying on the order of the
  // flat list.
  visit(nodes[0].nodeId);
  return read;
}

/**
 * Rounding lets positions measured at different moments match, while the point keeps markers of
 * one name apart: A at 112.5, 300.2 becomes `A@113,300`.
 */
const place = (m: Marker) => `${m.label}@${Math.round(m.x)},${Math.round(m.y)}`;

describe('the app with the keyboard alone', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it.each([
    ['Map', 'Enter', '/tab2', 'app-tab2 app-header'],
    ['List', ' ', '/tab3', 'app-tab3 app-header'],
    ['Home', 'Enter', '/tab1', 'app-tab1 app-tile'],
  ])('reaches the %s tab with Tab and opens it with %j', async (name, key, path, shown) => {
    // Starts on a screen other than the one wanted, so the path can only match once the key has
    // opened the tab.
    const page = await session.open(name === 'Home' ? '/settings-page' : '/tab1');
    await tabTo(page, (focus) => focus.host === 'ion-tab-button' && focus.text === name);
    await page.keyboard.press(key);
    await expect.poll(() => pathOf(page.url())).toBe(path);
    await page.locator(shown).first().waitFor();
  });
});

describe('the focus ring', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it.each([
    ['/tab1', 'app-tab1 app-tile'],
    ['/tab2', MARKER],
    ['/tab3', 'app-tab3 app-tile'],
    ['/settings-page', 'app-settings-page ion-toggle'],
    ['/search/tab3', 'app-search ion-input'],
    ['/contact', 'app-contact h1'],
  ])('shows on every stop of the Tab key at %s', async (path, ready) => {
    const page = await session.open(path);
    await page.locator(ready).first().waitFor();
    await session.shown(ready);
    await session.settled();
    const missing: string[] = [];
    let first: string | undefined;
    // One round of the Tab key: the first named stop is remembered, and meeting it again ends the
    // loop. With stops a, b and c, the fourth press comes to a and breaks off. Forty presses are
    // the upper bound, and presses that leave nothing focused are skipped.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const focus = await focused(page);
      if (!focus) continue;
      const name = `${focus.host}:${focus.label || focus.text.slice(0, 24)}`;
      if (name === first) break;
      first ??= name;
      // Gathered instead of failing at once, so a failure lists each stop without a ring.
      if (!(await focusRing(page))) missing.push(name);
    }
    // Without this, a page where Tab reaches nothing would pass with an empty list.
    expect(first).toBeDefined();
    expect(missing).toEqual([]);
  });

  it('is white on the dark header, where a dark ring would not show', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile').first().waitFor();
    await tabTo(page, (focus) => focus.tag === 'a' && focus.host === 'a' && !focus.text);
    expect((await focusRing(page))?.color).toBe('rgb(255, 255, 255)');
  });
});

describe('the Map and the picture viewer with the keyboard', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it('Tab comes to the pins at the north-west one; the arrow keys go through those in view north to south, west to east', async () => {
    const page = await session.open('/tab2');
    await page.locator(MARKER).first().waitFor();
    // Positions are measured now and compared after many key presses, so the map has to have come
    // to rest first.
    await session.settled();
    const inView = await markersInView(page);
    expect(inView.length).toBeGreaterThan(4);

    const first = await tabToMarkers(page);
    // What a screen reader says beside the pin's name: how to go on from it.
    const description = await page.evaluate(() =>
      (document.activeElement?.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim())
        .join(' '),
    );
    expect(description).toBe('Use the arrow keys to go to the next or previous place on the map.');
    const order = await walk(page, 'ArrowDown', first);
    // Both sides are sorted because this checks only that the walk meets the markers in view, each
    // once; the loop below checks the order.
    expect(order.map(place).sort()).toEqual(inView.map(place).sort());
    // A line of pins is read west to east; pins less than half a pin's height apart stand on one line.
    const line = 19;
    for (let i = 1; i < order.length; i++) {
      const [before, next] = [order[i - 1], order[i]];
      // After a pin at y 300 the next may stand as high as 281, which is still the same line.
      expect(next.y, `${place(before)} then ${place(next)}`).toBeGreaterThanOrEqual(
        before.y - line,
      );
      // A step back to the west has to start a new line, so it must also go south: from x 80, y
      // 300 to x 40, a y of 290 fails and 320 passes.
      if (next.x < before.x)
        expect(next.y, `${place(before)} then ${place(next)}`).toBeGreaterThan(before.y);
    }
    expect(Math.min(...inView.map((m) => m.y))).toBeGreaterThanOrEqual(first.y - line);

    // A screen reader, going through the page's accessibility tree, meets them in the same order.
    const read = await readMarkers(session, page);
    // The tree also holds markers outside the view, so only its beginning is compared: those in
    // view have to come first.
    expect(read.slice(0, order.length)).toEqual(order.map((m) => m.label));

    // Back the same way, and to either end at once.
    const back = await walk(page, 'ArrowLeft', order[order.length - 1]);
    expect(back.map(place)).toEqual(order.map(place).reverse());
    await page.keyboard.press('End');
    expect(place((await focusedMarker(page))!)).toBe(place(order[order.length - 1]));
    await page.keyboard.press('Home');
    expect(place((await focusedMarker(page))!)).toBe(place(first));

    // The pins are one stop of the Tab key, which comes back to the one it left.
    await page.keyboard.press('ArrowRight');
    // The focus stands on the second marker by now, so coming back to `order[1]` shows that the
    // place was kept and not reset to the first.
    await page.keyboard.press('Tab');
    expect(await focusedMarker(page)).toBeUndefined();
    await page.keyboard.press('Shift+Tab');
    expect(place((await focusedMarker(page))!)).toBe(place(order[1]));
  });

  it('Enter on a pin opens its tile with the focus in it; Escape closes it and goes back to the pin', async () => {
    const page = await session.open('/tab2');
    // Waits for an `img` marker in particular, since the search below accepts no other kind.
    await page.locator('app-tab2 img.leaflet-marker-icon').first().waitFor();
    await tabToMarkers(page);
    // A pin of its own: Enter on pins that stand on one spot spreads them out first.
    const alone = () =>
      page.evaluate((shown) => {
        const pin = document.activeElement!;
        const at = pin.getBoundingClientRect();
        // Alone means more than 5 pixels from every other marker, measured between the corners of
        // their boxes: one that is 3 across and 4 down is exactly 5 away and still counts as the
        // same spot.
        return (
          pin.tagName === 'IMG' &&
          Array.from(document.querySelectorAll(shown)).every((other) => {
            const box = other.getBoundingClientRect();
            return other === pin || Math.hypot(box.x - at.x, box.y - at.y) > 5;
          })
        );
      }, MARKER);
    while (!(await alone())) await page.keyboard.press('ArrowDown');
    // Kept before Enter moves the focus, as the tile and the pin returned to are both checked
    // against this name.
    const pin = (await focused(page))!;
    await page.keyboard.press('Enter');
    await page.locator('app-tab2 app-tile .name').getByText(pin.label).waitFor();
    // The tile's name can be on screen before the focus has moved into it, hence the polling.
    await expect.poll(async () => (await focused(page))?.tag).toBe('a');
    expect((await focused(page))?.text).toContain(pin.label);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('app-tab2 app-tile').count()).toBe(0);
    expect(await focused(page)).toMatchObject({ tag: 'img', label: pin.label });
  });

  it('the picture viewer keeps the focus while open, closes on Escape and gives it back to its slide', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile a').first().click();
    await shownScreen(page, 'app-detail-page .slide-button');
    // `tabTo` gives back the stop it ended on; its label is what the focus is compared with after
    // the viewer has closed.
    const slide = await tabTo(page, (focus) => focus.label.startsWith('Open picture'));
    await page.keyboard.press('Enter');
    await page.locator('app-picture-viewer .viewer-picture').waitFor();
    // Asked after each press, so a focus that slips out of the viewer and comes back in is noticed
    // too.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('app-picture-viewer')),
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    // The focus is read only once the picture has left the page, not while the viewer is still
    // closing.
    await page.locator('app-picture-viewer .viewer-picture').waitFor({ state: 'detached' });
    expect((await focused(page))?.label).toBe(slide.label);
  });
});
