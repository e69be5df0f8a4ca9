/*
 * Lays out the app's screens in a browser under harder conditions, such as a dark theme, doubled
 * text, a narrow phone or a tablet, and measures what is drawn. Each describe block starts one
 * AppSession whose page its tests share, so a test that changes the viewport, text size or colour
 * scheme for itself puts it back in a finally. The measuring functions run inside the page through
 * evaluate and return descriptions of faults, so an empty result passes and a failure names the
 * element. Waits come before each measurement, because the list and the tiles take some frames to
 * come to rest.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';
import { listedTileIds, listLength } from './support/list-tiles';
import { screens } from './support/screens';

/** What the phone or the person brings: a dark system theme, large text, a narrow screen. */
const conditions: [string, (page: Page, session: AppSession) => Promise<void>][] = [
  ['in dark mode', (page) => page.emulateMedia({ colorScheme: 'dark' })],
  [
    'at 200 % text',
    async (page, session) => {
      // The browser's own font-size setting, doubled.
      const cdp = await session.context.newCDPSession(page);
      // Twice the 16 and 13 that later tests set back. Sizes given in px do not grow with it, so
      // this is where text outgrows its box.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    },
  ],
  ['at 320 px wide', (page) => page.setViewportSize({ width: 320, height: 640 })],
];

/** Boxes that reach past the right edge of the screen: what would need a sideways scroll. */
function overflowing(page: Page): Promise<string[]> {
  // Playwright sends the function's source to the page, so it can use nothing from this module;
  // that is why clipped is declared inside it.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Ionic keeps earlier pages in the outlet and marks them hidden, so only the page on show is
    // measured. With no such page the loop below has nothing to go through.
    const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const found: string[] = [];
    // Inside a box that scrolls or clips sideways on purpose (the map, a slider) is not off the edge.
    const clipped = (element: Element) => {
      // The walk starts at the parent, so an element's own overflow setting does not excuse it,
      // and it stops before the page itself, whose clipping would otherwise hide every fault.
      for (let node = element.parentElement; node && node !== shown; node = node.parentElement) {
        if (getComputedStyle(node).overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const element of Array.from(shown?.querySelectorAll('*') ?? [])) {
      const box = element.getBoundingClientRect();
      // Boxes without width are not drawn. The extra pixel absorbs rounding: at 320 px wide, a
      // right edge of 320.6 passes and 321.5 is reported.
      if (box.width > 0 && box.right > width + 1 && !clipped(element)) {
        found.push(
          `${element.tagName.toLowerCase()}.${element.className} ${Math.round(box.right)}`,
        );
      }
    }
    // A wide box often brings its descendants into the list. They come in document order, outer
    // before inner, so the first few are enough to find the cause.
    return found.slice(0, 5);
  });
}

describe.each(conditions)('every screen %s', (_, apply) => {
  let session: AppSession;

  // The condition is set once, on the page that all the screens below are then shown on.
  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    await apply(session.page, session);
  });
  afterAll(() => session?.close());

  // Each entry gives a name for the title and a function that brings the session to that screen
  // and returns the page to measure.
  it.each(screens)(
    'the %s screen: no serious accessibility faults, nothing off the edge',
    async (_, reach) => {
      const page = await reach(session);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await overflowing(page)).toEqual([]);
    },
  );
});

/** Why the search field's hint is not shown whole, if it is not. */
function searchHintCut(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const field = document.querySelector('app-search ion-input')!;
    const input = field.querySelector('input')!;
    const hint = input.placeholder;
    // The hint can be drawn in two ways: as the input's own placeholder, or, when that is made
    // transparent, as the text of another element. The opacity tells which one the reader sees and
    // so which one to measure.
    const own = getComputedStyle(input, '::placeholder');
    if (Number(own.opacity) > 0) {
      // The input's own placeholder is one line, cut where the input ends.
      const context = document.createElement('canvas').getContext('2d')!;
      // Without the input's font the canvas would measure in its own small default, and the width
      // could not be compared with the input.
      context.font = getComputedStyle(input).font;
      const width = context.measureText(hint).width;
      return width > input.clientWidth
        ? `${Math.round(width)} px of hint in ${input.clientWidth} px`
        : undefined;
    }
    // Parents of the hint have the same textContent, so only an element without children counts,
    // and it must be visible.
    const shown = Array.from(document.querySelectorAll('app-search *')).find(
      (element) =>
        !element.children.length &&
        element.textContent?.trim() === hint &&
        getComputedStyle(element).visibility === 'visible',
    );
    if (!shown) return 'no hint shown';
    const [box, text] = [field.getBoundingClientRect(), shown.getBoundingClientRect()];
    const inside =
      text.left >= box.left &&
      text.right <= box.right &&
      text.top >= box.top &&
      text.bottom <= box.bottom;
    // Both checks are needed: the element's box can lie within the field while the text in it is
    // wider than that box.
    return inside && shown.scrollWidth <= shown.clientWidth ? undefined : 'hint beyond the field';
  });
}

/** What is wrong with the List's tiles in view: a caption cut, or one that covers most of its picture. */
function tileFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('app-tab3 .list-scroller')!.getBoundingClientRect();
    const faults: string[] = [];
    for (const row of Array.from(document.querySelectorAll('app-tab3 .tile-row'))) {
      const box = row.getBoundingClientRect();
      // A row wholly above or below the scroller is skipped, also when it just touches the edge. A
      // row partly in view is measured in full, as its box is not cut by the scroller.
      if (box.bottom <= screen.top || box.top >= screen.bottom) continue;
      const name = row.querySelector('.name')?.textContent?.trim().slice(0, 20);
      const caption = row.querySelector('.caption')!.getBoundingClientRect();
      // One pixel of slack on either side for rounding.
      if (caption.top < box.top - 1 || caption.bottom > box.bottom + 1)
        faults.push(`${name}: caption cut`);
      for (const line of Array.from(row.querySelectorAll('.caption p'))) {
        // A line cut sideways has content wider than its box, and one cut after some lines has
        // content higher than its box, so both directions are compared.
        if (line.scrollWidth > line.clientWidth + 1 || line.scrollHeight > line.clientHeight + 1) {
          faults.push(`${name}: ${line.className} cut`);
        }
      }
      const picture = row.querySelector('.picture')!.getBoundingClientRect();
      // Height shared by picture and caption. With a picture from 0 to 200 and a caption from 120
      // to 230 it is 200 - 120 = 80, or 40 %, which passes; a caption from 90 covers 110, or 55 %,
      // and is reported. Without the 0, boxes apart from each other would give a negative height.
      const covered = Math.max(
        0,
        Math.min(picture.bottom, caption.bottom) - Math.max(picture.top, caption.top),
      );
      if (covered > picture.height / 2)
        faults.push(
          `${name}: caption over ${Math.round((100 * covered) / picture.height)} % of the picture`,
        );
    }
    return faults;
  });
}

describe.each([390, 320])('at 200 %% text and %d px wide', (width) => {
  let session: AppSession;

  // Width and text size are set before a test opens a screen, so the screens are laid out under
  // them from the start.
  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
    await session.page.setViewportSize({ width, height: 844 });
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });
  afterAll(() => session?.close());

  it('the search field shows its hint whole, and the hint goes once there is a text', async () => {
    const page = await session.open('/search/tab3');
    await session.shown('app-search ion-input');
    await session.settled();
    expect(await searchHintCut(page)).toBeUndefined();
    await page.locator('app-search ion-input input').fill('Amsterdam');
    // getByText looks at element text and not at the placeholder attribute, so this is about the
    // separately drawn hint. A hint taken out of the page counts as not visible too.
    expect(await page.locator('app-search').getByText('Search for cities').isVisible()).toBe(false);
  });

  it.each(['light', 'dark'] as const)(
    "the search field's hint is drawn in the field's text colour in %s mode",
    async (colorScheme) => {
      const page = session.page;
      await page.emulateMedia({ colorScheme });
      try {
        await session.open('/search/tab3');
        const hint = page.locator('app-search').getByText('Search for cities');
        await hint.waitFor();
        const input = await page
          .locator('app-search ion-input input')
          .evaluate((element) => getComputedStyle(element).color);
        // Both sides are computed colours, which the browser writes in one form, so they can be
        // compared as strings however the styles name them.
        expect(await hint.evaluate((element) => getComputedStyle(element).color)).toBe(input);
      } finally {
        // The page is shared, and null gives up the override, so the tests that follow do not
        // inherit the dark scheme.
        await page.emulateMedia({ colorScheme: null });
      }
    },
  );

  it("the tab bar's labels and icons are whole", async () => {
    const page = await session.open('/settings-page');
    await session.settled();
    const squeezed = await page.locator('ion-tab-button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const label = button.querySelector('ion-label')!;
        const icon = button.querySelector('ion-icon')!;
        const iconBox = icon.getBoundingClientRect();
        // The icon is expected to be as high as its font size. At 48 px, a box of 40 px means that
        // the bar has pressed it together.
        const size = parseFloat(getComputedStyle(icon).fontSize);
        return [
          ...(label.scrollHeight > label.clientHeight + 1
            ? [`${label.textContent} label cut`]
            : []),
          ...(iconBox.height < size - 1 ? [`${label.textContent} icon squeezed`] : []),
        ];
      }),
    );
    expect(squeezed).toEqual([]);
  });

  it("the List's tiles show their captions whole, over no more than half of the picture", async () => {
    const page = await session.open('/tab3');
    await page.locator('app-tab3 app-tile .name').first().waitFor();
    await session.settled();
    expect(await tileFaults(page)).toEqual([]);
    // tileFaults skips rows out of view, so the list is scrolled on to bring further rows under
    // the same check.
    await page.locator('app-tab3 .list-scroller').evaluate((element) => element.scrollBy(0, 1000));
    await session.settled();
    expect(await tileFaults(page)).toEqual([]);
  });
});

/** Resolves once the element's scroll position has not moved for ten frames. Runs in the page. */
function standStill(element: Element): Promise<void> {
  // There is no time limit in here: a list that keeps moving leaves the promise open until the
  // test's own limit ends it.
  return new Promise((resolve) => {
    let last = element.scrollTop;
    let still = 0;
    const check = () => {
      if (element.scrollTop !== last) {
        last = element.scrollTop;
        // Any movement starts the count again, so a glide that rests for nine frames and then goes
        // on is not taken for the end.
        still = 0;
      } else if (++still >= 10) {
        resolve();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

describe('when the reader changes the text size while the app runs', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it("the List's rows follow, and its captions stay whole", async () => {
    const page = await session.open('/tab3');
    // The tiles must stand at normal size first; otherwise the list would be laid out with large
    // text from the start and the change would not be tested.
    await page.locator('app-tab3 app-tile .name').first().waitFor();
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    try {
      // Polled, because the rows take their new height some time after the size changes.
      await expect.poll(() => tileFaults(page)).toEqual([]);
      // And back: the rows are as high as the pictures again.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
      await expect
        .poll(() =>
          page
            .locator('app-tab3 .tile-row')
            .first()
            .evaluate((row) => row.clientHeight),
        )
        .toBe(219);
    } finally {
      // Set again here for the case that an expectation above fails before the text is back to
      // normal.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
    }
  });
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
    // Tiles side by side share a top. Tops of 100, 100, 400, 400 and 700 make three different
    // values for five tiles; one tile to a row would make five and fail.
    expect(new Set(tops.map(Math.round)).size).toBeLessThan(tops.length);
  });

  it('the List shows its tiles in rows of columns, in its order, and scrolls on to later rows', async () => {
    const page = await session.open('/tab3');
    const list = page.locator('app-tab3');
    await expect.poll(() => listLength(page)).toBe(10);
    const more = list.getByRole('button', { name: 'Show more projects' });
    await more.click();
    await expect.poll(() => listLength(page)).toBe(20);
    // Not every generated project has a place, so the third page may fall short.
    await more.click();
    await expect.poll(() => listLength(page)).toBeGreaterThan(20);
    // Read once the third page is in; the number of ids and the position of the last row are both
    // checked against it.
    const length = await listLength(page);
    // The taps scrolled the button into view, and the list glides to the new tiles:
    // once it stands still, back to the top, as the list opens.
    const scroller = list.locator('.list-scroller');
    await session.settled();
    await scroller.evaluate(standStill);
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    // The way back to the top may glide as well, and the boxes read next are relative to the
    // screen, so they mean nothing while the list moves.
    await scroller.evaluate(standStill);

    // Rows are found by their one-based position in the list, not by their order in the document.
    const cell = (at: number) => list.locator(`.tile-row[aria-posinset="${at}"]`);
    const firstRow = await Promise.all([1, 2, 3].map((at) => cell(at).boundingBox()));
    expect(firstRow.map((box) => Math.round(box!.y))).toEqual(
      Array(3).fill(Math.round(firstRow[0]!.y)),
    );
    expect(firstRow[0]!.x).toBeLessThan(firstRow[1]!.x);
    expect(firstRow[1]!.x).toBeLessThan(firstRow[2]!.x);

    const ids = await listedTileIds(page);
    // As many different ids as the list has entries: a tile listed twice or left out would make
    // the numbers differ.
    expect(new Set(ids).size).toBe(length);
    const firstIds = await Promise.all(
      [1, 2, 3].map((at) => cell(at).locator('app-tile').getAttribute('id')),
    );
    expect(firstIds.map(Number)).toEqual(ids.slice(0, 3));

    // The last row lies below the screen until the list is scrolled to it.
    const screen = page.viewportSize()!.height;
    const last = cell(length);
    await last.waitFor({ state: 'attached' });
    // Shows that the row really starts out of sight, so that the check after the scrolling proves
    // something.
    expect((await last.boundingBox())!.y).toBeGreaterThan(screen);
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The row may have no box for a moment while the list redraws; Infinity then keeps the poll
    // going.
    await expect.poll(async () => (await last.boundingBox())?.y ?? Infinity).toBeLessThan(screen);
    expect(Number(await last.locator('app-tile').getAttribute('id'))).toBe(ids[length - 1]);

    // Turned to a phone's width, the list is one tile to a row again, in the same order.
    await page.setViewportSize({ width: 600, height: 900 });
    try {
      await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
      // Both rows read in one go: the list lays itself out again after the turn.
      await expect
        .poll(async () => {
          // In columns both rows have the same y, so a larger y for the second means one tile to a
          // row. A missing box counts as not yet.
          const [first, second] = await Promise.all([cell(1).boundingBox(), cell(2).boundingBox()]);
          return !!first && !!second && second.y > first.y;
        })
        .toBe(true);
      expect(await listedTileIds(page)).toEqual(ids);
    } finally {
      await page.setViewportSize({ width: 1024, height: 768 });
    }
  });

  it("the Map's tile keeps to a readable width", async () => {
    const page = await session.open('/tab2');
    await page.locator('app-tab2 img.leaflet-marker-icon').first().tap();
    const tile = page.locator('app-tab2 app-tile');
    // The name is waited for so that the tile is measured with its content.
    await tile.locator('.name').waitFor();
    expect((await tile.boundingBox())!.width).toBeLessThanOrEqual(420);
  });

  it("the Map's tile leaves the map's credit line readable, at 768 px and 200 % text", async () => {
    const page = await session.open('/tab2');
    const cdp = await session.context.newCDPSession(page);
    await page.setViewportSize({ width: 768, height: 1024 });
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    try {
      await page.locator('app-tab2 img.leaflet-marker-icon').first().tap();
      const tile = page.locator('app-tab2 app-tile');
      await tile.locator('.name').waitFor();
      const credit = page.locator('app-tab2 .leaflet-control-attribution');
      const [a, b] = [(await tile.boundingBox())!, (await credit.boundingBox())!];
      // Two boxes overlap only if they do so on both axes. A tile from y 700 to 900 and a credit
      // line starting at 1000 fail the last comparison, and edges that merely touch count as
      // apart.
      const overlap =
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      // The second argument puts both boxes into the failure message.
      expect(overlap, `tile ${JSON.stringify(a)}, credit ${JSON.stringify(b)}`).toBe(false);
    } finally {
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
      await page.setViewportSize({ width: 1024, height: 768 });
    }
  });
});
