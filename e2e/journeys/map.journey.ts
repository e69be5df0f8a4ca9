/*
 * Walks the Map on seven projects placed by the file itself, so that the clusters, pins and zoom
 * levels to expect are known beforehand. The functions at the top run in the page and see only
 * their argument; those used for waiting answer null, 0 or false until the wanted state is drawn,
 * which `until` takes as not yet. The tests share one map, and the zoom, chosen pin and labels
 * left by one are where the next begins. For that reason the search and filter steps each remove
 * their label at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { writePlacedProjects } from '../support/placed-projects';
import type { AppDriver } from './app-driver';
import { overlayShownInPage } from './in-page';
import { engine, startApp } from './start-app';
import { CLUSTER, MARKER } from '../support/map-markers';

/** Four projects close together in Amsterdam and three far apart. */
const PLACES = [
  { name: 'Grachtenhuis A', city: 'Amsterdam', latLon: '52.37,4.89' },
  { name: 'Grachtenhuis B', city: 'Amsterdam', latLon: '52.371,4.9' },
  { name: 'Grachtenhuis C', city: 'Amsterdam', latLon: '52.369,4.91' },
  { name: 'Grachtenhuis D', city: 'Amsterdam', latLon: '52.372,4.88' },
  { name: 'Noorderhaven', city: 'Groningen', latLon: '53.219,6.566' },
  { name: 'Maasboulevard', city: 'Maastricht', latLon: '50.851,5.691' },
  { name: 'Domtoren', city: 'Utrecht', latLon: '52.09,5.121' },
];

/** The names of the pins drawn, in order. */
function pinNamesInPage(): string[] {
  // Sorted by name, because the order of the pins in the page says nothing about their names. The
  // tests can then compare with a fixed list.
  return Array.from(document.querySelectorAll('app-tab2 img.leaflet-marker-icon'))
    .map((pin) => pin.getAttribute('aria-label') ?? '')
    .sort();
}

/** The pin drawn in the chosen colour, if any. */
function bluePinInPage(): string | null {
  // Exactly one pin must be blue. None, or two while the choice moves from one to the other, gives
  // null and keeps `until` waiting.
  const pins = document.querySelectorAll('app-tab2 img.leaflet-marker-icon[src*="Active.svg"]');
  return pins.length === 1 ? pins[0].getAttribute('aria-label') : null;
}

/**
 * The zoom the map shows, once it is at least `least`, else 0: Leaflet stacks
 * the tile level of the current zoom on top, and its tiles' addresses carry it.
 */
function shownZoomInPage(least: number): number {
  const levels = Array.from(
    document.querySelectorAll<HTMLElement>('app-tab2 .leaflet-tile-container'),
  );
  // The highest `zIndex` comes first, so older levels that are still in the page during a zoom are
  // passed over.
  const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
  const tile = top?.querySelector<HTMLImageElement>('img.leaflet-tile-loaded');
  // The zoom is the first number after `/tiles/`: an address with `/tiles/7/66/42` gives 7. While
  // the top level has no loaded tile the result is 0.
  const zoom = Number((tile && /\/tiles\/(\d+)\//.exec(tile.src)?.[1]) ?? 0);
  // With `least` 8, a map at 7 answers 0 and is asked again. The zoom itself is returned, and it
  // may lie above `least`, so tests that need an exact level still compare it.
  return zoom >= least ? zoom : 0;
}

/** The Map's search or filter labels, once they are the ones wanted. */
function labelsInPage(query: { kind: 'search' | 'filter'; want: string[] }): string[] | null {
  // `kind` picks the row of labels, `.search-labels` or `.filter-labels`, so one function serves
  // both tests. Wanting `[]` works as well: the empty list returned is truthy.
  const texts = Array.from(
    document.querySelectorAll(`app-tab2 .${query.kind}-labels .label-text`),
  ).map((label) => label.textContent?.trim() ?? '');
  return JSON.stringify(texts) === JSON.stringify(query.want) ? texts : null;
}

/**
 * Written while the module loads, before `beforeAll` hands the file to the app. The tests also
 * look up project ids in it by title.
 */
const fixture = writePlacedProjects('map-journey', PLACES);

/** Whether the Map's pins are those named, in order (a JSON list). Runs in the page. */
function pinsNamedInPage(query: { shown: string; want: string }): boolean {
  // The whole list is compared, so one marker too many fails just as one missing does. `want`
  // arrives as JSON already, and a marker without a label counts as null.
  const pins = Array.from(document.querySelectorAll(query.shown));
  return JSON.stringify(pins.map((pin) => pin.getAttribute('aria-label'))) === query.want;
}

describe(`in ${engine}: the Map`, () => {
  let app: AppDriver;

  beforeAll(async () => {
    app = await startApp({ dataFile: fixture.file });
  });
  afterAll(() => app?.close());

  it('shows a cluster for the four close projects and pins for the rest, over the tiles', async () => {
    await app.open('/tab1');
    await app.shown('app-tab1');
    await app.tap('ion-tab-bar ion-tab-button', 'Map');
    await app.shown('app-tab2');
    // The label carries the count, so this waits for the cluster with all four Amsterdam projects,
    // not for just any cluster.
    await app.until(
      (four) => document.querySelector(four),
      `${CLUSTER}[aria-label="4 projects"]`,
      'the cluster of four',
    );
    expect(await app.texts(`${CLUSTER} span`)).toEqual(['4']);
    expect(await app.read(pinNamesInPage, null)).toEqual([
      'Domtoren',
      'Maasboulevard',
      'Noorderhaven',
    ]);
    // A `least` of 1 accepts the first level that has a loaded tile; the exact zoom is left to the
    // comparison with 7.
    expect(await app.until(shownZoomInPage, 1, 'the tiles')).toBe(7);
  });

  it('walks the pins with the arrow keys, and Enter on one shows its tile', async () => {
    // Starts from a marker that the Tab key can reach, and the arrow keys move on from there.
    await app.read(
      () =>
        document.querySelector<HTMLElement>('app-tab2 .leaflet-marker-icon[tabindex="0"]')!.focus(),
      null,
    );
    await app.press('ArrowRight');
    await app.press('ArrowRight');
    // Which marker two steps lead to is not laid down. Its name is read here and becomes the
    // expected one for the tile, so a cluster would not do: it has no project tile of its own.
    const focused = await app.read(
      () => document.activeElement?.getAttribute('aria-label') ?? '',
      null,
    );
    expect(focused).toMatch(/\S/);
    await app.press('Enter');
    expect(
      await app.until(
        (name) => document.querySelector('app-tab2 app-tile .name')?.textContent?.trim() === name,
        focused,
        "the focused place's tile",
      ),
    ).toBe(true);
    await app.tap('app-tab2 app-tile .close-button', 'Close');
    // The next test taps on the map, so the tile has to be gone first.
    await app.until(() => !document.querySelector('app-tab2 app-tile'), null, 'the tile closed');
  });

  it('zooms in on a tapped cluster until it falls apart into its pins', async () => {
    await app.tap(CLUSTER, '4 projects');
    // The four names share the prefix 'Grachtenhuis', and each must have a pin of its own before
    // the zoom is read.
    await app.until(
      () =>
        document.querySelectorAll('app-tab2 img.leaflet-marker-icon[aria-label^="Grachtenhuis"]')
          .length === 4,
      null,
      'the four pins',
    );
    // The map stood at 7, so 8 is the lowest level that proves it moved closer.
    expect(await app.until(shownZoomInPage, 8, 'a closer zoom')).toBeGreaterThan(7);
  });

  it("turns a tapped pin blue and shows its tile, which opens the project's detail screen", async () => {
    await app.tap('app-tab2 img.leaflet-marker-icon', 'Grachtenhuis B');
    await app.until(
      () =>
        document.querySelector('app-tab2 app-tile .name')?.textContent?.trim() === 'Grachtenhuis B',
      null,
      "the pin's tile",
    );
    // Read once, without waiting: the pin must already be blue by the time its tile is shown.
    expect(await app.read(bluePinInPage, null)).toBe('Grachtenhuis B');
    await app.tap('app-tab2 app-tile a');
    await app.shown('app-detail-page');
    const id = fixture.projects.find((p) => p.Title === 'Grachtenhuis B')!.Id;
    expect(await app.address()).toBe(`/detail-page/${id}`);
  });

  it('lands from "Find project on map" at zoom 16 with that pin blue and no tile', async () => {
    const target = fixture.projects.find((p) => p.Title === 'Noorderhaven')!;
    await app.open(`/detail-page/${target.Id}`);
    await app.shown('app-detail-page');
    await app.tap('app-detail-page ion-button', 'Find project on map');
    await app.shown('app-tab2');
    // The button passes the project to the Map in the address. An empty query shows that the
    // message has been taken up, and the pin and zoom are looked at only after that.
    await app.until(
      (path) => location.pathname === path && location.search === '',
      '/tab2',
      'the Map without its message',
    );
    expect(await app.until(bluePinInPage, null, 'the blue pin')).toBe('Noorderhaven');
    expect(await app.until(shownZoomInPage, 16, 'zoom 16')).toBe(16);
    // A tapped pin brings up its tile; a pin reached through the message must not.
    expect(await app.texts('app-tab2 app-tile')).toEqual([]);
  });

  it("searches a city from the header: its label, its projects alone at zoom 12, and the label's cross", async () => {
    await app.shown('app-tab2');
    await app.tap('app-tab2 app-header .search-button');
    await app.shown('app-search');
    // Typed in lower case while the data has 'Utrecht', so the search has to ignore case. The
    // label keeps the text as it was typed.
    await app.type('app-search ion-input input', 'utrecht');
    await app.tap('app-search ion-button', 'Search');
    await app.shown('app-tab2');
    expect(
      await app.until(labelsInPage, { kind: 'search', want: ['utrecht'] }, 'the label'),
    ).toEqual(['utrecht']);
    expect(await app.until(shownZoomInPage, 12, 'zoom 12')).toBe(12);
    expect(
      await app.until(
        pinsNamedInPage,
        { shown: MARKER, want: JSON.stringify(['Domtoren']) },
        "the city's pin alone",
      ),
    ).toBe(true);
    await app.tap('app-tab2 .search-labels .label-close', 'Remove search utrecht');
    expect(await app.until(labelsInPage, { kind: 'search', want: [] }, 'no label')).toEqual([]);
  });

  it("filters by a location picked from the filters screen's list, with a label whose cross takes it off", async () => {
    await app.until(
      () => document.querySelector('app-tab2 .filters-button:not(.button-disabled)'),
      null,
      'the filters button enabled',
    );
    await app.tap('app-tab2 .filters-button');
    await app.shown('app-filters-page');
    await app.tap('app-filters-page .category-heading', 'Location');
    await app.tap('app-filters-page .location-picker');
    // The popover slides or fades in, and a tap during its entrance could miss the choice.
    // `overlayShownInPage` answers true only when it is drawn and its animation has ended.
    await app.until(overlayShownInPage, 'ion-popover ion-radio', 'the list of places');
    await app.tap('ion-popover ion-radio', 'Groningen');
    // An open popover would lie over the button tapped next.
    await app.until(() => !document.querySelector('ion-popover'), null, 'the list closed');
    await app.tap('app-filters-page ion-button', 'Filter Results');
    await app.shown('app-tab2');
    expect(
      await app.until(labelsInPage, { kind: 'filter', want: ['Groningen'] }, 'the label'),
    ).toEqual(['Groningen']);
    expect(
      await app.until(
        pinsNamedInPage,
        { shown: MARKER, want: JSON.stringify(['Noorderhaven']) },
        "the place's pin alone",
      ),
    ).toBe(true);
    // Taking the filter off and seeing its label disappear leaves no filter behind on the shared
    // map.
    await app.tap('app-tab2 .filter-labels .label-close', 'Remove filter Groningen');
    expect(await app.until(labelsInPage, { kind: 'filter', want: [] }, 'no label')).toEqual([]);
  });

  it('reported no error on the way', async () => {
    // Covers the whole session, so an error raised in an earlier step shows up here even when that
    // step passed.
    expect(await app.problems()).toEqual([]);
  });
});
