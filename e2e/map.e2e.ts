/*
 * Drives the Map screen in a real browser page and checks its pins, clusters, tile, camera, labels
 * and keyboard use. A fixture of ten projects at fixed places is written to a temporary file when
 * the module loads, and each describe block starts its own session on that file. The small helpers
 * read the state from the page itself: pins and clusters by their aria-label, the zoom from the
 * tile addresses. In the first two blocks many tests go on from the page as the test before left
 * it, so their order matters. Reads that may come during an animation or a load are polled.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DataGenerator } from '../directory/src/data-generator';
import type { DirectoryDataFile } from '../directory/src/data-file-loader';
import type { DirectoryProject } from '../directory/src/directory-data';
import { AppSession } from './support/app-session';
import { nextFrames, shownScreen } from './support/screen-shown';
import { seriousViolations } from './support/axe';
import { CLUSTER, MARKER } from './support/map-markers';

/**
 * One row of the fixture. A lat of NaN means that the project gets no position at all, and a
 * country left out counts as NL.
 */
interface Placed {
  name: string;
  city: string;
  lat: number;
  lon: number;
  country?: string;
}

/** Four projects close together in Amsterdam, three far apart, two in Utrecht, one without a position. */
const PLACES: Placed[] = [
  { name: 'Grachtenhuis A', city: 'Amsterdam', lat: 52.37, lon: 4.89 },
  { name: 'Grachtenhuis B', city: 'Amsterdam', lat: 52.371, lon: 4.9 },
  { name: 'Grachtenhuis C', city: 'Amsterdam', lat: 52.369, lon: 4.91 },
  { name: 'Grachtenhuis D', city: 'Amsterdam', lat: 52.372, lon: 4.88 },
  { name: 'Noorderhaven', city: 'Groningen', lat: 53.219, lon: 6.566 },
  { name: 'Maasboulevard', city: 'Maastricht', lat: 50.851, lon: 5.691 },
  { name: 'Scheldekaai', city: 'Antwerpen', lat: 51.219, lon: 4.402, country: 'BE' },
  { name: 'Domtoren', city: 'Utrecht', lat: 52.09, lon: 5.121 },
  { name: 'Catharijnesingel', city: 'Utrecht', lat: 52.088, lon: 5.11 },
  { name: 'Zonder plek', city: 'Zwolle', lat: Number.NaN, lon: Number.NaN },
];

/** Generated projects (so that pictures and teams exist) moved to the places above. */
function writeFixture(): { file: string; projects: DirectoryProject[] } {
  const data = new DataGenerator('map-e2e', 200).generate();
  const members = new Set(data.association.Members.map((m) => m.Id));
  // Keeps projects with a picture, with a team member from the association, and with no team
  // company named after the texts that later tests search for ("utrecht", "zzzqq"). At least ten
  // must remain, one for each place: with fewer, usable[i] is undefined and setting its Title
  // throws while the module loads.
  const usable = data.projects.filter(
    (p) =>
      p.Pictures.length > 0 &&
      p.TeamMembers.some((m) => members.has(m.Company.Id) && !/utrecht/i.test(m.Company.Name)) &&
      p.TeamMembers.every((m) => !/utrecht|zzz/i.test(m.Company.Name)),
  );
  const projects = PLACES.map((place, i) => {
    // A deep copy, so that moving a project does not change the generated data it came from.
    const p = structuredClone(usable[i]);
    p.Title = place.name;
    p.ProjectTopologyTags = [];
    // The other Location fields stay as generated. LatLon is one string, such as "52.37,4.89" for
    // Grachtenhuis A. For a NaN latitude it is undefined, and JSON.stringify leaves such a key out
    // of the file.
    p.Location = {
      ...p.Location,
      City: place.city,
      Country: { Id: place.country ?? 'NL', Name: place.country === 'BE' ? 'België' : 'Nederland' },
      ...(Number.isNaN(place.lat)
        ? { LatLon: undefined }
        : { LatLon: `${place.lat},${place.lon}` }),
    };
    return p;
  });
  // The association goes in whole, so that the companies the filter above looked up are still
  // there for the ten projects.
  const fixture: DirectoryDataFile = { association: data.association, projects };
  // mkdtempSync adds random characters to the prefix, so two runs at the same time do not write
  // over each other's file.
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-map-')), 'map.json');
  writeFileSync(file, JSON.stringify(fixture));
  return { file, projects };
}

/**
 * Runs at module load, before the first beforeAll, so the file exists when a session asks for it.
 */
const fixture = writeFixture();
/**
 * The names in PLACES are unique and must be written exactly. A misspelt one gives undefined here,
 * which fails where its Id is read.
 */
const byName = (name: string) => fixture.projects.find((p) => p.Title === name)!;

/**
 * Finds a pin by its exact label. A project inside a cluster has no image of its own, so waiting
 * for its pin also waits for the cluster to fall apart.
 */
const pin = (page: Page, name: string) =>
  page.locator(`app-tab2 img.leaflet-marker-icon[aria-label="${name}"]`);
const pins = (page: Page) => page.locator('app-tab2 img.leaflet-marker-icon');
/**
 * The label carries the number: a cluster of three would read "3 projects" and not match a count
 * of 4.
 */
const cluster = (page: Page, count: number) =>
  page.locator(`${CLUSTER}[aria-label="${count} projects"]`);
/**
 * The selected pin is known by its picture. Reading an attribute through this locator throws when
 * two pins match, so such a read also proves that no second pin is blue.
 */
const blue = (page: Page) => page.locator('app-tab2 img.leaflet-marker-icon[src*="Active.svg"]');
const tile = (page: Page) => page.locator('app-tab2 app-tile');
/**
 * Reads what is there at that moment, without waiting, and gives an empty list when there are no
 * labels. That is why callers poll it after a change.
 */
const labels = (page: Page, kind: 'filter' | 'search') =>
  page.locator(`app-tab2 .${kind}-labels .label-text`).allTextContents();
/**
 * The zoom the map shows: Leaflet stacks the tile level of the current zoom
 * on top; its tiles' addresses carry the zoom. Undefined until one has loaded.
 */
const shownZoom = (page: Page) =>
  page.locator('app-tab2 .leaflet-tile-container').evaluateAll((levels) => {
    // Highest z-index first. During a zoom the level being left can still be in the page, and its
    // tiles would give the old zoom.
    const top = [...levels].sort(
      (a, b) => Number((b as HTMLElement).style.zIndex) - Number((a as HTMLElement).style.zIndex),
    )[0];
    // Looks in the top level alone: while none of its tiles has loaded the answer is undefined,
    // even if an older level still shows below it.
    const tile = top?.querySelector('img.leaflet-tile-loaded') as HTMLImageElement | null;
    // An address with "/tiles/12/" in it gives "12", which becomes the number 12 below.
    const zoom = tile ? /\/tiles\/(\d+)\//.exec(tile.src)?.[1] : undefined;
    return zoom === undefined ? undefined : Number(zoom);
  });

/**
 * Waits for one pin, not for the whole set. A test that needs the cluster has to wait for that as
 * well.
 */
async function openMap(session: AppSession): Promise<Page> {
  const page = await session.open('/tab2');
  await pins(page).first().waitFor();
  return page;
}

// These tests share one page. The first opens the Map at zoom 7, the third splits the cluster, and
// the tile, drag and detail tests need the four Amsterdam pins apart as it left them.
describe('the Map tab', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: fixture.file });
  });
  // afterAll runs even when beforeAll failed; session is undefined then, hence the question mark.
  afterAll(() => session?.close());

  it('shows a cluster for four close projects and single pins for the rest, over the tiles', async () => {
    const page = await openMap(session);
    await cluster(page, 4).waitFor();
    expect(await cluster(page, 4).locator('span').textContent()).toBe('4');
    // Sorted, so that the comparison does not depend on the order of the markers in the page. Of
    // the ten projects four are in the cluster and one has no position, which leaves these five.
    const names = await pins(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label')).sort(),
    );
    expect(names).toEqual([
      'Catharijnesingel',
      'Domtoren',
      'Maasboulevard',
      'Noorderhaven',
      'Scheldekaai',
    ]);
    await expect
      .poll(() => page.locator('app-tab2 img.leaflet-tile-loaded').count())
      .toBeGreaterThan(3);
    // Comes after the wait for loaded tiles, because without one shownZoom has no number to give.
    expect(await shownZoom(page)).toBe(7);
  });

  it('names every pin and cluster for a screen reader and lets the keyboard reach them', async () => {
    const page = session.page;
    // Without a position there is nowhere to go back to.
    expect(await page.getByRole('button', { name: 'Show my location' }).count()).toBe(0);
    // One row per marker: role, tabindex, and whether it has a label that is not empty.
    const reachable = await page
      .locator(MARKER)
      .evaluateAll((els) =>
        els.map((el) => [
          el.getAttribute('role'),
          el.getAttribute('tabindex'),
          !!el.getAttribute('aria-label'),
        ]),
      );
    // Five single pins and one cluster.
    expect(reachable.length).toBe(6);
    expect(reachable.every(([role, , named]) => role === 'button' && named)).toBe(true);
    // One stop of the Tab key for them all; the arrow keys go through every one.
    expect(reachable.filter(([, tab]) => tab === '0').length).toBe(1);
    // Starts at the one tab stop and notes the label before each press of the arrow key. Six
    // rounds must give six different labels; a marker visited twice would leave the set smaller.
    await page.locator('app-tab2 .leaflet-marker-icon[tabindex="0"]').focus();
    const walked = new Set<string>();
    for (let i = 0; i < 6; i++) {
      walked.add(await page.evaluate(() => document.activeElement!.getAttribute('aria-label')!));
      await page.keyboard.press('ArrowRight');
    }
    expect(walked.size).toBe(6);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('zooms in on a tapped cluster until it falls apart', async () => {
    const page = session.page;
    // A single tap has to be enough, as no other follows: the four pins can appear only once their
    // cluster is gone.
    await cluster(page, 4).tap();
    for (const name of ['Grachtenhuis A', 'Grachtenhuis B', 'Grachtenhuis C', 'Grachtenhuis D']) {
      await pin(page, name).waitFor();
    }
    // The new level may not have a loaded tile yet. Undefined then counts as 0, which is not above
    // 7, so the poll goes on.
    await expect.poll(async () => (await shownZoom(page)) ?? 0).toBeGreaterThan(7);
  });

  it('turns a tapped pin blue and shows its tile; the close button and a tap on the map close it', async () => {
    const page = session.page;
    await pin(page, 'Grachtenhuis B').tap();
    await tile(page).locator('.name').getByText('Grachtenhuis B').waitFor();
    expect(await blue(page).getAttribute('aria-label')).toBe('Grachtenhuis B');
    expect(await blue(page).count()).toBe(1);

    // Tapped while the tile of B is still open: the tile must change to C, and B must lose its
    // blue picture.
    await pin(page, 'Grachtenhuis C').tap();
    await tile(page).locator('.name').getByText('Grachtenhuis C').waitFor();
    expect(await blue(page).getAttribute('aria-label')).toBe('Grachtenhuis C');

    await tile(page).getByRole('button', { name: 'Close' }).tap();
    // The tile may take a moment to go. Once it is gone, the blue pin is read without a further
    // wait, so both must end together.
    await expect.poll(() => tile(page).count()).toBe(0);
    expect(await blue(page).count()).toBe(0);

    await pin(page, 'Grachtenhuis A').tap();
    await tile(page).locator('.name').getByText('Grachtenhuis A').waitFor();
    const map = await page.locator('app-tab2 .map').boundingBox();
    // Halfway across and 60 pixels below the upper edge of the map. The point must be bare map, as
    // a tap on a pin there would open another tile.
    await page.touchscreen.tap(map!.x + map!.width / 2, map!.y + 60);
    await expect.poll(() => tile(page).count()).toBe(0);
    expect(await blue(page).count()).toBe(0);

    // From the keyboard, Enter on a focused pin does what a tap does.
    await pin(page, 'Grachtenhuis D').focus();
    await page.keyboard.press('Enter');
    await tile(page).locator('.name').getByText('Grachtenhuis D').waitFor();
    expect(await blue(page).getAttribute('aria-label')).toBe('Grachtenhuis D');
    // Leaves no tile open for the drag test that follows.
    await tile(page).getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => tile(page).count()).toBe(0);
  });

  it('follows a finger drag and keeps the pins that stay in view', async () => {
    const page = session.page;
    const target = pin(page, 'Grachtenhuis A');
    // The mark sits on the element itself. Were the pin removed and drawn anew during the drag,
    // the new element would lack it and the last check would fail.
    await target.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    // The map may still be gliding to the last tapped pin. Reads are compared a full interval
    // apart: two reads within one frame match even mid-glide.
    let before = (await target.boundingBox())!;
    // The first read in the poll comes right after the one above, too soon to prove rest, so it
    // cannot count as still. From the second on, the reads are 300 ms apart.
    let sampled = false;
    await expect
      .poll(
        async () => {
          const now = (await target.boundingBox())!;
          const still = sampled && now.x === before.x && now.y === before.y;
          sampled = true;
          // When the poll ends this holds the pin's resting place, from which the drag is
          // measured.
          before = now;
          return still;
        },
        { interval: 300 },
      )
      .toBe(true);
    const map = (await page.locator('app-tab2 .map').boundingBox())!;
    // Playwright's touchscreen offers a tap and no drag, so the touch events are sent through the
    // browser's own debugging protocol.
    const cdp = await session.context.newCDPSession(page);
    // The same id in each event makes them one finger that moves, not several touches.
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    const [x, y] = [map.x + map.width / 2, map.y + map.height / 2];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
    // Ten steps of 8 pixels left and 5 down: step 1 is at (-8, +5) from the start, step 10 at
    // (-80, +50).
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(x - step * 8, y + step * 5),
      });
      await nextFrames(page);
    }
    // Held still for a few frames before lifting, so that the map does not glide on.
    await nextFrames(page, 12);
    // The same point as step 10, sent again after the pause. Leaflet takes the speed of its glide
    // from the latest moves, and a move without distance leaves none.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(x - 80, y + 50),
    });
    // An empty list means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect
      .poll(async () => {
        // The pin must have travelled exactly as far as the finger. Rounding takes away fractions
        // of a pixel.
        const box = (await target.boundingBox())!;
        return [Math.round(box.x - before.x), Math.round(box.y - before.y)];
      })
      .toEqual([-80, 50]);
    expect(await target.getAttribute('data-kept')).toBe('yes');
  });

  it('opens the detail screen from the tile', async () => {
    const page = session.page;
    // After the drag of 80 by 50 pixels this pin must still be in view to take the tap.
    await pin(page, 'Grachtenhuis D').tap();
    await tile(page).locator('.name').getByText('Grachtenhuis D').waitFor();
    await tile(page).locator('a').tap();
    await page.waitForURL(`**/detail-page/${byName('Grachtenhuis D').Id}`);
    await shownScreen(page, 'app-detail-page');
  });

  it('lands from "Find project on map" at zoom 16 with that pin blue and no tile', async () => {
    const page = session.page;
    const target = byName('Noorderhaven');
    // Starts from the detail screen itself, with a project far from the others, so that its pin
    // stands alone.
    await session.open(`/detail-page/${target.Id}`);
    await page.getByRole('button', { name: /Find project on map/ }).tap();
    // Waits for the plain address: nothing may be left in the query once the Map has taken the
    // location over.
    await page.waitForURL((url) => url.pathname === '/tab2' && url.search === '');
    await shownScreen(page, 'app-tab2');
    await expect.poll(() => blue(page).getAttribute('aria-label')).toBe('Noorderhaven');
    await expect.poll(() => shownZoom(page)).toBe(16);
    // Unlike a tap on the pin, this way in selects it without opening the tile.
    expect(await tile(page).count()).toBe(0);
  });

  // Each text fails at a later point than the one before: the first does not parse, the second
  // parses but has no lon and packs two numbers into lat, the third has both fields but neither
  // can be read as a number.
  it.each([
    { case: 'not JSON', text: '{lat' },
    { case: 'no lon', text: '{"id":1,"lat":"52.37 4.89"}' },
    { case: 'no numbers', text: '{"id":1,"lat":"north","lon":"east"}' },
  ])('ignores a malformed goToLocation ($case) and clears the address', async ({ text }) => {
    const page = await openMap(session);
    // Collected from before the navigation, so that an exception thrown while the screen starts is
    // caught too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Braces, quotes and spaces must be encoded to survive as one query value.
    await page.goto(`${session.url}/tab2?goToLocation=${encodeURIComponent(text)}`);
    await page.waitForURL((url) => url.pathname === '/tab2' && url.search === '');
    await pins(page).first().waitFor();
    // The Map must look as it does without a location: no selected pin, and the zoom it opens at.
    expect(await blue(page).count()).toBe(0);
    expect(await shownZoom(page)).toBe(7);
    expect(errors).toEqual([]);
  });
});

// One page serves these tests in turn. A search or filter made in one test is closed by its label
// in the next, so a test run alone would miss the label it expects.
describe('the Map tab with the search and filters screens', () => {
  let session: AppSession;
  let page: Page;
  // Functions rather than fixed locators, because page has no value until beforeAll has run.
  const header = () => page.locator('app-tab2 app-header');
  const zoomOut = () => page.locator('app-tab2').getByRole('button', { name: 'Zoom out' });
  // The names seen at zoom 7, sorted as shownNames sorts them. The Amsterdam four are missing
  // because they are in the cluster.
  const allNames = ['Catharijnesingel', 'Domtoren', 'Maasboulevard', 'Noorderhaven', 'Scheldekaai'];
  const shownNames = () =>
    pins(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).sort());
  const bare = () => page.waitForURL((url) => url.pathname === '/tab2' && url.search === '');
  const noResults = () => page.locator('app-tab2 .no-results').getByText('No results were found');

  // Searches as a user would, starting from the Map, and returns when the Map is shown again with
  // a plain address. It does not wait for the results, so callers poll for those.
  async function search(text: string): Promise<void> {
    await header().getByRole('button', { name: 'Search' }).tap();
    await shownScreen(page, 'app-search');
    const input = page.locator('app-search ion-input input');
    // Empties what an earlier search may have left, so that the new text is not added to it.
    await input.fill('');
    await input.pressSequentially(text);
    // Names match on a part by default; exact keeps a longer name that contains "Search" from
    // matching too.
    await page.locator('app-search').getByRole('button', { name: 'Search', exact: true }).tap();
    await page.locator('app-search').waitFor({ state: 'detached' });
    await bare();
    await shownScreen(page, 'app-tab2');
  }

  // Zooms out one level at a time until the Amsterdam four fall into one cluster again. From 12
  // that is five taps, ending at 7; at 7 or below it does nothing.
  async function backToZoom7(): Promise<void> {
    // shownZoom must have a number before the loop reads it, as undefined > 7 is false and the
    // loop would be skipped.
    await expect.poll(() => shownZoom(page)).toBeDefined();
    for (let zoom = (await shownZoom(page))!; zoom > 7; zoom--) {
      // A tap during a zoom animation is not taken.
      await page.waitForFunction(() => !document.querySelector('app-tab2 .leaflet-zoom-anim'));
      await zoomOut().tap();
      // Waits for the level to show before the next tap, so a tap that was not taken fails here
      // instead of upsetting the count.
      await expect.poll(() => shownZoom(page)).toBe(zoom - 1);
    }
  }

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: fixture.file });
    page = await openMap(session);
    await cluster(page, 4).waitFor();
  });
  afterAll(() => session?.close());

  it('keeps the set and the camera after a search that finds nothing, and says so over the map', async () => {
    // One status line for the whole life of the screen, so that a screen reader hears what enters it.
    const status = page.locator('app-tab2 [role="status"].search-status');
    // If the line were replaced instead of filled, the mark would be gone and the later check
    // would fail.
    await status.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await search('zzzqq');
    await expect.poll(() => status.textContent()).toContain('No results were found');
    expect(await status.getAttribute('data-kept')).toBe('yes');
    expect(await labels(page, 'search')).toEqual(['zzzqq']);
    await cluster(page, 4).waitFor();
    expect(await shownNames()).toEqual(allNames);
    expect(await shownZoom(page)).toBe(7);
    const map = (await page.locator('app-tab2 .map').boundingBox())!;
    const line = (await noResults().boundingBox())!;
    // The message must lie within the height of the map, over it, and not push it down or stand
    // below it.
    expect(line.y > map.y && line.y + line.height < map.y + map.height).toBe(true);
  });

  it('centres at zoom 12 on a search for a city written in lower case, and shows only its results', async () => {
    // Puts the message of an empty search on the screen first, so that the next search has
    // something to clear.
    await search('zzzqq');
    await noResults().waitFor();
    await search('utrecht');
    expect(await noResults().count()).toBe(0);
    expect(await labels(page, 'search')).toEqual(['utrecht']);
    await expect.poll(() => shownZoom(page)).toBe(12);
    await expect.poll(() => shownNames()).toEqual(['Catharijnesingel', 'Domtoren']);
    const map = (await page.locator('app-tab2 .map').boundingBox())!;
    for (const name of ['Catharijnesingel', 'Domtoren']) {
      // The whole box of the pin must be inside the map, not just its centre.
      const box = (await pin(page, name).boundingBox())!;
      expect(box.x > map.x && box.x + box.width < map.x + map.width).toBe(true);
      expect(box.y > map.y && box.y + box.height < map.y + map.height).toBe(true);
    }
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('restores the whole set when the search label is closed', async () => {
    // The label comes from the search in the test before.
    await page
      .locator('app-tab2 .search-labels')
      .getByRole('button', { name: 'Remove search utrecht' })
      .tap();
    await expect.poll(() => labels(page, 'search')).toEqual([]);
    await page.locator('app-tab2 .map').waitFor();
    // The cluster of four is checked at zoom 7, while the search had moved the camera to 12.
    await backToZoom7();
    await cluster(page, 4).waitFor();
    await expect.poll(() => shownNames()).toEqual(allNames);
  });

  it('shows a location chosen on the filters screen as a label and only its projects', async () => {
    const filters = header().getByRole('button', { name: 'Filters' });
    await expect.poll(() => filters.isEnabled()).toBe(true);
    await filters.tap();
    await shownScreen(page, 'app-filters-page');
    const location = page.locator('app-filters-page').getByRole('button', { name: 'Location' });
    // Clicked only when folded, so that the section is open afterwards whichever way it started.
    if ((await location.getAttribute('aria-expanded')) !== 'true') await location.click();
    await page.locator('app-filters-page .location-picker').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Groningen' }).first().click();
    // The popover lies over the screen and must be gone before the button below it is used.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.locator('app-filters-page').getByRole('button', { name: 'Filter Results' }).click();
    await bare();
    await shownScreen(page, 'app-tab2');
    await expect.poll(() => labels(page, 'filter')).toEqual(['Groningen']);
    await expect.poll(() => shownNames()).toEqual(['Noorderhaven']);
    // The cluster belonged to Amsterdam, so none may remain with this filter.
    expect(await page.locator(CLUSTER).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('drops the filter and reloads the whole set when its label is closed', async () => {
    await page
      .locator('app-tab2 .filter-labels')
      .getByRole('button', { name: 'Remove filter Groningen' })
      .tap();
    await expect.poll(() => labels(page, 'filter')).toEqual([]);
    await backToZoom7();
    await cluster(page, 4).waitFor();
    await expect.poll(() => shownNames()).toEqual(allNames);
  });

  it('shows four or more filter labels each with the start of its text, and a cross clear of the next', async () => {
    const filters = header().getByRole('button', { name: 'Filters' });
    await expect.poll(() => filters.isEnabled()).toBe(true);
    await filters.tap();
    await shownScreen(page, 'app-filters-page');
    const screen = page.locator('app-filters-page');
    for (const heading of await screen.locator('.category-heading').all()) {
      if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
    }
    const boxes = screen.locator('ion-checkbox');
    await expect.poll(() => boxes.count()).toBeGreaterThanOrEqual(5);
    // The filter of the earlier test is already removed, so five ticks must give exactly five
    // labels.
    for (let i = 0; i < 5; i++) await boxes.nth(i).click();
    await screen.getByRole('button', { name: 'Filter Results' }).click();
    await bare();
    await shownScreen(page, 'app-tab2');
    await expect.poll(async () => (await labels(page, 'filter')).length).toBe(5);

    const row = page.locator('app-tab2 .filter-labels');
    const shown = await row.locator('.label').evaluateAll((items) =>
      items.map((item) => {
        // The row may be wider than the screen. Each label is scrolled into view before it is
        // measured, so that its rectangles and those of its neighbour belong to the same scroll
        // position.
        item.scrollIntoView({ inline: 'nearest', block: 'nearest' });
        const text = item.querySelector('.label-text')!.getBoundingClientRect();
        const cross = item.querySelector('.label-close')!.getBoundingClientRect();
        const next = item.nextElementSibling?.getBoundingClientRect();
        // The cross may pass the label's edge by half a pixel, for rounding. It is clear of the
        // next label when it ends to its left or, if the row wraps, above it; the last label has
        // no neighbour and passes.
        return {
          text: text.width,
          crossInLabel: cross.right <= item.getBoundingClientRect().right + 0.5,
          clearOfNext: !next || cross.right <= next.left || cross.bottom <= next.top,
          inView: item.getBoundingClientRect().left >= 0 && cross.right <= window.innerWidth,
        };
      }),
    );
    for (const label of shown) {
      expect(label.text).toBeGreaterThan(24);
      expect(label).toMatchObject({ crossInLabel: true, clearOfNext: true, inView: true });
    }
    // Each one can still be closed by its cross.
    for (const name of await labels(page, 'filter')) {
      // The names were read once before the loop, so removing labels does not disturb the walk
      // through them.
      const close = row.getByRole('button', { name: `Remove filter ${name}` });
      await close.scrollIntoViewIfNeeded();
      await close.tap();
      // The row shifts when a label goes, so the next cross is looked for after that.
      await expect.poll(() => labels(page, 'filter')).not.toContain(name);
    }
  });

  it('says that the directory cannot be reached, not that nothing was found, and searches again once back', async () => {
    const offline = page
      .locator('app-tab2 .connection-line')
      .getByText('No connection to the project directory');
    // Earlier tests opened the search screen while online, so its code is already loaded when the
    // link drops.
    await session.context.setOffline(true);
    await search('utrecht');
    await offline.waitFor();
    expect(await labels(page, 'search')).toEqual(['utrecht']);
    // Read after the connection line has appeared, when the failed search has had its answer.
    expect(await noResults().count()).toBe(0);
    await session.context.setOffline(false);
    await offline.waitFor({ state: 'detached' });
    // The search runs again, with the labels hidden under its loader until it is done.
    await expect.poll(() => labels(page, 'search')).toEqual(['utrecht']);
    expect(await noResults().count()).toBe(0);
    await page
      .locator('app-tab2 .search-labels')
      .getByRole('button', { name: 'Remove search utrecht' })
      .tap();
    await expect.poll(() => labels(page, 'search')).toEqual([]);
    expect(await noResults().count()).toBe(0);
  });
});

describe('the Map tab with a known device position', () => {
  let session: AppSession;

  beforeAll(async () => {
    // The device is placed among the Amsterdam projects, far from the Maastricht point used
    // further on.
    session = await AppSession.start({
      dataFile: fixture.file,
      geolocation: { latitude: 52.37, longitude: 4.9 },
    });
  });
  afterAll(() => session?.close());

  it('brings the camera back to the device at zoom 14 with a finger-sized control', async () => {
    const page = await openMap(session);
    const locate = page.locator('app-tab2').getByRole('button', { name: 'Show my location' });
    await locate.waitFor();
    const size = (await locate.boundingBox())!;
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
    const zoomOut = page.locator('app-tab2').getByRole('button', { name: 'Zoom out' });
    // The Map may have opened far out, when the position came after it (a loaded machine).
    await locate.tap();
    await expect.poll(() => shownZoom(page)).toBe(14);
    // Two steps out, so that the camera is no longer at the zoom the control sets.
    for (const zoom of [13, 12]) {
      await page.waitForFunction(() => !document.querySelector('app-tab2 .leaflet-zoom-anim'));
      await zoomOut.tap();
      await expect.poll(() => shownZoom(page)).toBe(zoom);
    }
    // Goes to Maastricht, with lat and lon as strings. The control must then change both the place
    // and the zoom, from 16 back to 14.
    await page.goto(
      `${session.url}/tab2?goToLocation=${encodeURIComponent(
        JSON.stringify({ id: 1, lat: '50.851', lon: '5.691' }),
      )}`,
    );
    await page.waitForURL((url) => url.pathname === '/tab2' && url.search === '');
    await expect.poll(() => shownZoom(page)).toBe(16);

    await locate.tap();
    await expect.poll(() => shownZoom(page)).toBe(14);
    const map = (await page.locator('app-tab2 .map').boundingBox())!;
    await expect
      .poll(async () => {
        // Compares the centre of the circle with the centre of the map. Both distances may be up
        // to 2 pixels, and the poll waits out the movement.
        const dot = (await page.locator('app-tab2 path.device-position').boundingBox())!;
        return [
          Math.round(dot.x + dot.width / 2 - (map.x + map.width / 2)),
          Math.round(dot.y + dot.height / 2 - (map.y + map.height / 2)),
        ].map((d) => Math.abs(d) <= 2);
      })
      .toEqual([true, true]);
  });

  it('shows the position as a circle that is not a marker', async () => {
    const page = await openMap(session);
    await page.locator('app-tab2 path.device-position').waitFor();
    // Leaflet gives this class to shapes that react to taps, so its absence shows that the circle
    // does not.
    expect(await page.locator('app-tab2 path.device-position').getAttribute('class')).not.toContain(
      'leaflet-interactive',
    );
    // A marker without a label gives null, so a position drawn as an unnamed marker would be found
    // here.
    const named = await page
      .locator(MARKER)
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(named).not.toContain(null);
  });
});

describe('the Map tab with the keyboard', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: fixture.file });
  });
  afterAll(() => session?.close());

  it('Enter on a cluster zooms into it and the focus stays on the map, on a pin now in view', async () => {
    const page = await openMap(session);
    await cluster(page, 4).waitFor();
    await cluster(page, 4).focus();
    await page.keyboard.press('Enter');
    await pin(page, 'Grachtenhuis A').waitFor();
    await expect.poll(async () => (await shownZoom(page)) ?? 0).toBeGreaterThan(7);
    // The focused cluster disappears when it splits, and the browser would then drop the focus to
    // the body. The Map has to hand it to a marker, which may take until the zoom is over.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.classList.contains('leaflet-marker-icon')),
      )
      .toBe(true);
    // After the markers are redrawn there must still be a single stop for the Tab key.
    expect(await page.locator('app-tab2 .leaflet-marker-icon[tabindex="0"]').count()).toBe(1);
  });
});
