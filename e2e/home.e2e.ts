/*
 * Checks Home's list, paging, reloading and picture loading against a small data file that is
 * written once, when the module loads. Three describe blocks start their own sessions on that
 * file, each with a different fault: the top project's pictures missing, the search failing, or
 * the first picture slow. Within a block the tests share a page and build on one another, so their
 * order matters: a later test often starts from the tiles an earlier one left on show.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DataGenerator } from '../directory/src/data-generator';
import type { DirectoryDataFile } from '../directory/src/data-file-loader';
import type { SearchItem } from '../src/app/models/project-records';
import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';

/**
 * Twelve Dutch and Belgian projects and one German one with the highest id,
 * taken from generated data so that their pictures exist.
 */
function writeFixture(): { file: string; listed: number[]; german: number } {
  const data = new DataGenerator('home-e2e', 120).generate();
  // At least 13 items must pass this filter: twelve to list and covered[12] to turn into the
  // German one.
  const covered = data.searchItems.filter(
    (item) =>
      ['NL', 'BE'].includes(item.Entity.Fields.CountryId ?? '') &&
      item.Entity.Fields.Picture_Meta &&
      item.Entity.Fields.City,
  );
  const chosen: SearchItem[] = covered.slice(0, 12);
  // The copy keeps the change of country out of the generated data, which still holds the original
  // item.
  const german = structuredClone(covered[12]);
  german.Entity.Fields.CountryId = 'DE';
  const items = [...chosen, german];
  // Both lists in the file are cut down to the same ids, so each search item keeps its project
  // record.
  const ids = new Set(items.map((item) => item.Entity.Id));
  const fixture: DirectoryDataFile = {
    association: data.association,
    projects: data.projects.filter((p) => ids.has(p.Id)),
    searchItems: items,
  };
  // mkdtempSync makes a new directory with a unique name, so runs at the same time do not
  // overwrite each other's file.
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-home-')), 'home.json');
  writeFileSync(file, JSON.stringify(fixture));
  // The order Home is expected to show: ids 3, 7 and 5 become 7, 5 and 3. The tests use listed[0]
  // as the top tile.
  const listed = chosen.map((item) => item.Entity.Id).sort((a, b) => b - a);
  return { file, listed, german: german.Entity.Id };
}

const tiles = (page: Page) => page.locator('app-tab1 app-tile');
/**
 * Each tile's element id is read as its project's id, in page order, so one comparison checks both
 * content and sorting.
 */
const tileIds = (page: Page) => tiles(page).evaluateAll((els) => els.map((el) => Number(el.id)));
const showMore = (page: Page) => page.getByRole('button', { name: 'Show more projects' });
/** Waits until the content has stopped scrolling, as a user would before the next tap. */
async function scrollSettled(page: Page): Promise<void> {
  const scrollTop = () =>
    page.locator('app-tab1 ion-content').evaluate(async (content) => {
      // ion-content scrolls an element inside itself, so its own scrollTop would not tell; Ionic
      // hands out the inner one through a promise.
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    });
  // No reading equals -1, so the first one never counts as still. Readings of 300, 480 and 480 end
  // the wait at the third.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTop();
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 250, timeout: 6000 },
    )
    .toBe(true);
}

const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh projects' });

/**
 * Made at module level because the blocks below need its ids while they are being set up, before a
 * hook has run.
 */
const fixture = writeFixture();

describe('Home', () => {
  let session: AppSession;

  beforeAll(async () => {
    // The top project's pictures fail, to show what a tile does without one.
    session = await AppSession.start({
      dataFile: fixture.file,
      faults: [`/media/projects/${fixture.listed[0]}/=status:404`],
    });
  });
  afterAll(() => session?.close());

  it('lists five tiles, highest id first, each with its name, place and picture', async () => {
    const page = await session.open('/tab1');
    await expect.poll(() => tileIds(page)).toEqual(fixture.listed.slice(0, 5));

    // The top tile is skipped because its pictures fail here. An image's naturalWidth is 0 until
    // it has loaded, so the wait for 500 also proves that the picture came.
    for (const tile of (await tiles(page).all()).slice(1)) {
      await expect.poll(() => tile.locator('.name').textContent()).toMatch(/\S/);
      expect(await tile.locator('.place').textContent()).toMatch(/\S+, (NL|BE)\s*$/);
      await expect
        .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(500);
    }
  });

  it('keeps the caption and the link of a tile whose picture fails', async () => {
    // Nothing is opened here: the test goes on with the page the previous one left on Home.
    const page = session.page;
    const broken = tiles(page).first();
    await expect.poll(() => broken.locator('img').count()).toBe(0);
    expect(await broken.locator('.name').textContent()).toMatch(/\S/);
    expect(await broken.getByText('Image could not be loaded').count()).toBe(0);
    expect(await broken.locator('a').getAttribute('href')).toBe(
      `/detail-page/${fixture.listed[0]}`,
    );
  });

  it('has no serious accessibility violations', async () => {
    expect(await seriousViolations(session.page)).toEqual([]);
  });

  it('shows five more per tap of "Show more projects" and stops at the end', async () => {
    const page = session.page;
    // From 5 tiles the first tap gives 10, the second only the 2 that are left, and the third must
    // change nothing.
    for (const expected of [10, 12, 12]) {
      await scrollSettled(page);
      await showMore(page).click();
      await expect.poll(() => tiles(page).count()).toBe(expected);
    }
    await scrollSettled(page);
    expect(await tiles(page).count()).toBe(12);
    expect(await tileIds(page)).toEqual(fixture.listed);
    expect(await tileIds(page)).not.toContain(fixture.german);
  });

  it('reloads on resume and goes back to the first page', async () => {
    const page = session.page;
    // Clearing the log first means that a search found afterwards can only come from the resume.
    session.directory.clearRequests();
    await session.resume();
    // The paging test left 12 tiles, so a count of 5 shows that the list was cut back to its first
    // page.
    await expect.poll(() => tiles(page).count()).toBe(5);
    expect(session.directory.requests().some((r) => r.url.startsWith('/search?'))).toBe(true);
  });

  it('disables the refresh button while a load runs and keeps the list on show', async () => {
    const page = session.page;
    await scrollSettled(page);
    await showMore(page).click();
    await expect.poll(() => tiles(page).count()).toBe(10);
    // Set only after the second page has come, so that it slows the reload alone. The delay keeps
    // the button disabled long enough to be seen, with the 10 tiles still there.
    session.directory.setFault('/search=delay:1500');
    try {
      await refresh(page).click();
      await expect.poll(() => refresh(page).isDisabled()).toBe(true);
      expect(await tiles(page).count()).toBe(10);
      // The delay alone takes 1500 ms, so this wait is given more time.
      await expect.poll(() => refresh(page).isDisabled(), { timeout: 5000 }).toBe(false);
      expect(await tiles(page).count()).toBe(5);
    } finally {
      // The next test uses the same session, so the delay has to go even when an assertion above
      // fails.
      session.directory.clearFaults();
    }
  });

  it('opens the detail screen of a tapped tile', async () => {
    const page = session.page;
    await scrollSettled(page);
    await tiles(page).nth(1).locator('a').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/detail-page/${fixture.listed[1]}`);
  });
});

describe('Home with the directory failing', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: fixture.file, faults: ['/search=status:500'] });
  });
  afterAll(() => session?.close());

  it('shows the introduction, no tiles, the line that says why and an enabled refresh button', async () => {
    const page = await session.open('/');
    await page.getByRole('heading', { name: 'Latest Projects' }).waitFor();
    expect(await page.getByRole('heading', { name: 'VARNEL' }).count()).toBe(1);
    expect(await page.getByText('Gebouwen krijgen een naam.').count()).toBe(1);
    expect(await tiles(page).count()).toBe(0);
    // Waiting for this line first makes sure that the failure has reached the screen before the
    // button is counted below.
    await page
      .locator('.connection-line')
      .getByText('No connection to the project directory')
      .waitFor();
    // With nothing listed there is nothing more to show.
    expect(await showMore(page).count()).toBe(0);
    await expect.poll(() => refresh(page).isDisabled()).toBe(false);
  });
});

describe("Home's pictures", () => {
  let session: AppSession;
  // The first tile's picture is slow, so that one can see what waits for it.
  const slowMs = 1500;
  const slowPicture = `/media/projects/${fixture.listed[0]}/`;

  beforeAll(async () => {
    session = await AppSession.start({
      dataFile: fixture.file,
      faults: [`${slowPicture}=delay:${slowMs}`],
    });
  });
  afterAll(() => session?.close());

  it('asks for the pictures in view at once, the first one first, and for the others once it has come', async () => {
    const page = session.page;
    const asked: { id: number; at: number }[] = [];
    // The listener is added before the screen opens; otherwise the first requests, whose order is
    // the point of the test, would be missed.
    page.on('request', (request) => {
      const id = /\/media\/projects\/(\d+)\//.exec(request.url())?.[1];
      if (id) asked.push({ id: Number(id), at: Date.now() });
    });
    await session.open('/tab1');
    await expect.poll(() => tiles(page).count()).toBe(5);
    // A tile counts as in view when its top lies above the window's lower edge, even if the rest
    // of it is cut off.
    const inView = await tiles(page).evaluateAll((els) =>
      els
        .filter((el) => el.getBoundingClientRect().top < window.innerHeight)
        .map((el) => Number(el.id)),
    );
    // With none in view the order check would prove nothing, and with all five there would be no
    // later request to time.
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.length).toBeLessThan(5);
    expect(await tiles(page).first().locator('img').getAttribute('fetchpriority')).toBe('high');
    // Out of the way of the first one: no picture out of view is asked for while it loads.
    await session.settled({ pending: (request) => request.url().includes(slowPicture) });
    // The first picture is still on its way here, so this list may hold only the tiles in view, in
    // page order.
    expect(asked.map((r) => r.id)).toEqual(inView);
    for (const tile of await tiles(page).all()) {
      await expect
        .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
          timeout: slowMs + 5000,
        })
        .toBe(500);
    }
    expect(asked.map((r) => r.id)).toEqual(fixture.listed.slice(0, 5));
    // asked[inView.length] is the first picture out of view: with two in view it is asked[2]. It
    // must come at least 1400 ms after the first request, which leaves 100 ms for timing
    // differences.
    expect(asked[inView.length].at - asked[0].at).toBeGreaterThanOrEqual(slowMs - 100);
    expect(await tiles(page).nth(1).locator('img').getAttribute('fetchpriority')).toBeNull();
  });

  it("draws each tile's pin in the caption's colour at its text's size, hidden from screen readers", async () => {
    // The five tiles are still on show from the test before. Pin and caption are measured in one
    // call in the browser, so the values belong to the same moment.
    const pins = await tiles(session.page)
      .locator('.place')
      .evaluateAll((places) =>
        places.map((place) => {
          const pin = place.querySelector('.pin')!;
          const box = pin.getBoundingClientRect();
          const style = getComputedStyle(pin);
          return {
            size: [box.width, box.height],
            text: parseFloat(getComputedStyle(place).fontSize),
            fill: style.backgroundColor,
            mask: style.maskImage,
            color: getComputedStyle(place).color,
            hidden: pin.getAttribute('aria-hidden'),
          };
        }),
      );
    expect(pins).toHaveLength(5);
    for (const pin of pins) {
      // A square of one em, to layout's rounding.
      for (const side of pin.size) expect(side).toBeCloseTo(pin.text, 0);
      // The pin's shape is a mask over its background, so the background colour is the colour one
      // sees.
      expect([pin.fill, pin.hidden]).toEqual([pin.color, 'true']);
      // Without its mask the pin would be a plain filled square, which the size and colour checks
      // would still accept.
      expect(pin.mask).toMatch(/^url\("data:image\/svg\+xml;.*M336 96a80 80/);
    }
  });
});
