/*
 * Exercises `Tab2Page` as a plain object: it is built in an injection context with no template
 * rendered, and its camera, project set, markers, tile and labels are read from its members.
 * `createPage` wires it to a fake router, platform, location and project directory, and `started`
 * also runs its start-up. The service instances given to the page are handed back to the test, so
 * a search text or filter state written there is what the page reads. Tests therefore set that
 * state first, then call a page method or land the router on an address, and flush promises before
 * looking at results that arrive later.
 */
import { HttpClient } from '@angular/common/http';
import { computed, ElementRef, inject, Injector } from '@angular/core';
import { DefaultUrlSerializer, NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FilterState } from '../models/filters';
import { ProjectRecord, SearchItem } from '../models/project-records';
import { NativeHttpClient } from '../platform/native-http/native-http-client';
import { FiltersService } from '../services/filters.service';
import { LocationService } from '../services/location.service';
import { ProjectLoadService } from '../services/project-load.service';
import { SearchHelper } from '../services/search.helper';
import { SearchService } from '../services/search.service';
import { ShownTabTapsService } from '../services/shown-tab-taps.service';
import { FakeAnswer, FakeDirectory, flushPromises, searchItem } from '../../testing/fake-directory';
import { inInjectionContext } from '../../testing/in-injection-context';
import { Tab2Page } from './tab2.page';
import { ScreenAnnouncer } from '../services/screen-announcer';

/**
 * The two icon paths are compared as whole strings with each marker's `options.icon`, so a moved
 * or renamed image has to be changed here too. Inactive is the black pin, active the blue one.
 */
const BLACK = '../../assets/images/Inactive.svg';
const BLUE = '../../assets/images/Active.svg';
/**
 * Serves twice: as the default position the fake location service offers, and as the centre
 * expected when the camera falls back to it.
 */
const DEFAULT = { lat: 52.090736, lng: 5.12142 };

/** A project at a point, NL unless told otherwise. */
const at = (id: number, lat: number | string, lon: number | string, fields = {}) =>
  searchItem(id, { Lat: lat, Lon: lon, ...fields });

/**
 * What a test may vary. A list is served as a normal answer, while a function supplies the raw
 * answer, for a failure status or a body that is not JSON. Without `record`, each project record
 * answers 404.
 */
interface Setup {
  all?: SearchItem[] | (() => FakeAnswer);
  search?: SearchItem[] | (() => FakeAnswer);
  record?: (id: number) => FakeAnswer;
  preloaded?: SearchItem[];
  position?: { lat: number; lng: number } | 'none' | 'denied';
  url?: string;
}

/**
 * Holds the router members the tests drive or read. `navigations` records just what goes through
 * `navigateByUrl`, so navigation started by the page can be told apart from a landing the test
 * causes with `go`.
 */
class FakeRouter {
  readonly events = new Subject<unknown>();
  readonly serializer = new DefaultUrlSerializer();
  readonly navigations: string[] = [];
  constructor(public url: string) {}
  parseUrl(url: string) {
    return this.serializer.parse(url);
  }
  navigateByUrl(url: string): Promise<boolean> {
    this.navigations.push(url);
    // The tab's full path lands at the short one, without parameters. Clearing the address thus
    // emits a second `NavigationEnd` before `navigateByUrl` returns, and the page has to take that
    // without navigating again.
    this.go(url === '/tabs/tab2' ? '/tab2' : url);
    return Promise.resolve(true);
  }
  /** A navigation that lands at `url`. */
  go(url: string): void {
    // The address changes before the event goes out, so a subscriber that reads `url` while
    // handling the event sees the new address and not the previous one.
    this.url = url;
    this.events.next(new NavigationEnd(1, url, url));
  }
}

/**
 * Builds the page without running `ngOnInit`. A test that needs state in the services before
 * start-up, or wants to look halfway through it, uses this directly; the others go through
 * `started`.
 */
function createPage(setup: Setup = {}) {
  const asAnswer = (items: SearchItem[] | (() => FakeAnswer)) =>
    typeof items === 'function' ? items() : { json: { Items: items } };
  const directory = new FakeDirectory()
    .on('/search', () => asAnswer(setup.all ?? []))
    .on('query=', () => asAnswer(setup.search ?? []))
    .on('/api/associationpages', { json: { Members: [] } })
    .on(/\/api\/projects\/\d+/, () => {
      // The answer function gets no request, so the id is read from the latest recorded one: a
      // path with `/api/projects/2` gives 2. This relies on a request being recorded before its
      // answer is made.
      const id = Number(/\/api\/projects\/(\d+)/.exec(directory.requests.at(-1) ?? '')?.[1]);
      return setup.record ? setup.record(id) : { status: 404 };
    });
  const resume = new Subject<void>();
  const platform = { ready: () => Promise.resolve('dom'), resume, is: () => false };
  const position = setup.position ?? 'none';
  // Coordinates exist only when `position` is an object; otherwise the getters fall back to the
  // default centre and `errorRetrievingLocation` is true. `getGeoLocation` resolves without
  // changing anything, so asking for a new position can be counted but never alters the
  // coordinates.
  const location = {
    defaultLat: DEFAULT.lat,
    defaultLng: DEFAULT.lng,
    locationPermission: position === 'denied' ? false : position !== 'none',
    lat: typeof position === 'object' ? position.lat : undefined,
    lng: typeof position === 'object' ? position.lng : undefined,
    errorRetrievingLocation: () => typeof position !== 'object',
    getUserLat: () => (typeof position === 'object' ? position.lat : DEFAULT.lat),
    getUserLng: () => (typeof position === 'object' ? position.lng : DEFAULT.lng),
    getGeoLocation: vi.fn(() => Promise.resolve()),
  };
  const router = new FakeRouter(setup.url ?? '/tab2');
  const filters = new FiltersService();
  const search = new SearchService();
  const load = new ProjectLoadService();
  // Has to be in place before `ngOnInit` runs, since start-up decides between a preloaded set and
  // a download.
  load.allProjects = setup.preloaded;
  const tabTaps = new ShownTabTapsService();
  let injector: Injector | undefined;
  const page = inInjectionContext(
    [
      { provide: Platform, useValue: platform },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ScreenAnnouncer,
      { provide: HttpClient, useValue: directory.http },
      { provide: NativeHttpClient, useValue: directory.native },
      { provide: Router, useValue: router },
      { provide: FiltersService, useValue: filters },
      { provide: SearchService, useValue: search },
      { provide: SearchHelper, useValue: new SearchHelper() },
      { provide: LocationService, useValue: location as unknown as LocationService },
      { provide: ProjectLoadService, useValue: load },
      { provide: ShownTabTapsService, useValue: tabTaps },
    ],
    () => {
      // Keeps the injector the page was created in, because ending that scope later is how
      // `destroy` takes the page down. `inject` works only inside the context, so it cannot be
      // fetched afterwards.
      injector = inject(Injector);
      return new Tab2Page();
    },
  );
  /** Takes the screen down, as leaving it for good does. */
  const destroy = () => (injector as unknown as { destroy(): void }).destroy();
  return { page, directory, resume, router, filters, search, location, tabTaps, destroy };
}

/** Creates the page and lets its start-up finish. */
async function started(setup: Setup = {}) {
  // Waiting for `ngOnInit` alone may leave queued promise work behind. The flush lets it finish,
  // so request counts and camera snapshots taken by a test begin from a settled page.
  const made = createPage(setup);
  await made.page.ngOnInit();
  await flushPromises();
  return made;
}

/**
 * An absent list gives undefined and not an empty array, so an expectation can tell no set from an
 * empty one.
 */
const ids = (list: SearchItem[] | undefined) => list?.map((p) => p.Entity.Id);
/**
 * Returns a new object on each call, which makes `before` a true snapshot: later moves of the page
 * cannot change it. The centre is read from signals, the zoom without a call.
 */
const camera = (page: Tab2Page) => ({ lat: page.lat(), lng: page.lng(), zoom: page.zoom });
/**
 * Keyed by project id and compared as a whole, so a missing or surplus marker fails a test just as
 * a wrong colour does.
 */
const icons = (page: Tab2Page) =>
  Object.fromEntries(page.markers.map((m) => [m.info.id, m.options.icon]));
/**
 * Picks out the text searches. The start-up download of the whole set is not among them, which
 * lets tests list the searches they caused themselves.
 */
const searchRequests = (directory: FakeDirectory) =>
  directory.requests.filter((r) => r.includes('query='));

/** A filter state with checked items, as the filters screen stores it. */
function checkedState(items: { name: string; id: number[]; category?: number }[]): FilterState {
  // All four categories are present even when empty, and an item without a category goes into 3.
  // For example, Delft with category 2 lands in the drop-down and Bridge in a checkbox list. An
  // item given a category outside these four would silently vanish. The `id` of an item lists the
  // projects it matches.
  return [2, 3, 4, 6].map((id) => ({
    id,
    name: String(id),
    open: false,
    filterType: id === 2 ? ('dropDown' as const) : ('checkBoxes' as const),
    cssClass: [],
    subFilters: items
      .filter((item) => (item.category ?? 3) === id)
      .map((item) => ({ name: { name: item.name, id: item.id }, isChecked: true })),
  }));
}

/**
 * `LatLon` is one text with a comma between latitude and longitude, so '52,5' means latitude 52
 * and longitude 5, not 52.5. When undefined, the key is left out altogether.
 */
function record(id: number, latLon: string | undefined): ProjectRecord {
  return {
    Id: id,
    Title: `Record ${id}`,
    Location: {
      City: 'Delft',
      Country: { Id: 'NL' },
      ...(latLon === undefined ? {} : { LatLon: latLon }),
    },
    Pictures: [{ Id: 1, PictureUrl: 'https://pictures.test/1.jpg' }],
    TeamMembers: [],
  };
}

/**
 * The Belgian project stands third on purpose of the order check: a downloaded set puts Dutch
 * projects first, so 1, 2, 3, 4 becomes 1, 2, 4, 3 in the expectations below.
 */
const four = [
  at(1, 52.1, 5.1),
  at(2, 52.2, 5.2),
  at(3, 51.9, 4.4, { CountryId: 'BE' }),
  at(4, 53, 6),
];

describe('Tab2Page', () => {
  // Keeps the output quiet and also records the calls, which the resume tests read. Restoring
  // after each test stops calls and spies from carrying over to the next.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('start-up', () => {
    // Only known coordinates bring the close zoom of 14 at the user's place; the other cases start
    // at the default centre with zoom 7.
    it.each([
      {
        case: 'permission and a position',
        position: { lat: 51.9, lng: 4.5 },
        expected: { lat: 51.9, lng: 4.5, zoom: 14 },
      },
      { case: 'no permission', position: 'denied' as const, expected: { ...DEFAULT, zoom: 7 } },
      { case: 'no position yet', position: 'none' as const, expected: { ...DEFAULT, zoom: 7 } },
    ])('with $case: $expected.zoom', async ({ position, expected }) => {
      const { page } = await started({ all: four, position });
      expect(camera(page)).toEqual(expected);
    });

    // The limit lies between one and two preloaded projects. Two are taken in the order given,
    // with no download; a list of one is treated as no list, so project 8 is gone and the
    // downloaded four appear.
    it.each([
      {
        case: 'two preloaded projects are used without a request',
        preloaded: [at(8, 52, 5), at(9, 52, 5)],
        expected: [8, 9],
        requests: 0,
      },
      {
        case: 'exactly one preloaded project is ignored',
        preloaded: [at(8, 52, 5)],
        expected: [1, 2, 4, 3],
        requests: 1,
      },
      {
        case: 'no preload: the set is downloaded, Dutch first',
        preloaded: undefined,
        expected: [1, 2, 4, 3],
        requests: 1,
      },
    ])('$case', async ({ preloaded, expected, requests }) => {
      const { page, directory } = await started({ all: four, preloaded });
      expect(ids(page.projects())).toEqual(expected);
      expect(directory.requests.filter((r) => r.includes('/search?')).length).toBe(requests);
    });

    it('drops filters chosen earlier, rebuilds the catalogue from its set, then handles its parameters', async () => {
      const made = createPage({ all: four, url: '/tab2?search=x' });
      made.filters.filters = checkedState([{ name: 'Old', id: [1] }]);
      made.search.searchValueMap = 'bridge';
      // The spy still runs the real method, and it is set before `ngOnInit` so that a call during
      // start-up is counted.
      const handle = vi.spyOn(made.page, 'handleQueryParams');
      const init = made.page.ngOnInit();
      // Checked before `init` is awaited: the old filters must go in the synchronous part of
      // start-up, while the parameters wait until the set is there.
      expect(made.filters.filters).toBeUndefined();
      expect(handle).not.toHaveBeenCalled();
      await init;
      await flushPromises();
      // Compares identity, not content: the catalogue has to hold the very array the page shows.
      expect(made.filters.projects).toBe(made.page.projects());
      expect(made.filters.filtersItems).toContain('locations');
      expect(handle).toHaveBeenCalledWith({ search: 'x' });
      expect(made.router.navigations).toEqual(['/tabs/tab2']);
    });

    it('keeps a project without a readable position in the set, without a marker', async () => {
      // Blank texts are the trap here: `Number('')` and `Number('  ')` are 0, which would put a
      // pin at latitude 0. Likewise `parseFloat('52,1')` would read 52 from a decimal comma.
      // Numeric texts such as '52.2' do count, and come out as numbers in the marker.
      const odd = [
        at(1, 52.1, 5.1),
        at(2, '52.2', '5.2'),
        searchItem(3),
        at(4, '', '5'),
        at(5, '  ', '5'),
        at(6, 'north', '5'),
        at(7, 52, Number.NaN),
        at(8, '52,1', '5'),
      ];
      const { page } = await started({ all: odd });
      expect(ids(page.projects())).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect(page.markers.map((m) => [m.info.id, m.position])).toEqual([
        [1, { lat: 52.1, lng: 5.1 }],
        [2, { lat: 52.2, lng: 5.2 }],
      ]);
    });
  });

  describe('query parameters', () => {
    // Fixes the precedence: `filterItems`, then `search` or `resetSearch`, then `goToLocation`.
    // The encoded text is `{"lat":"51","lon":"4"}`. An empty `search` does not count as present,
    // so it neither searches nor holds back `goToLocation`.
    it.each([
      {
        case: 'filterItems before everything',
        params: 'filterItems=true&search=x&goToLocation=%7B%22lat%22:%2251%22,%22lon%22:%224%22%7D',
        acts: 'applyFilters',
      },
      {
        case: 'search before goToLocation',
        params: 'search=x&goToLocation=%7B%22lat%22:%2251%22,%22lon%22:%224%22%7D',
        acts: 'searchProject',
      },
      { case: 'resetSearch as search', params: 'resetSearch=1', acts: 'searchProject' },
      {
        case: 'an empty search lets goToLocation act',
        params: 'search=&goToLocation=%7B%22lat%22:%2251%22,%22lon%22:%224%22%7D',
        acts: 'goToLocation',
      },
      { case: 'an empty search alone: nothing', params: 'search=', acts: undefined },
    ])('$case', async ({ params, acts }) => {
      const { page, router } = await started({ all: four });
      const spies = {
        applyFilters: vi.spyOn(page, 'applyFilters'),
        searchProject: vi.spyOn(page, 'searchProject'),
        goToLocation: vi.spyOn(page, 'goToLocation'),
      };
      // Opened by hand so that the later false shows the tile was closed, and was not merely
      // closed from the start.
      page.tileSelected.set(true);
      router.go('/tab2?' + params);
      await flushPromises();
      const called = Object.entries(spies)
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .map(([name]) => name);
      // The whole list is compared, so a second action running alongside the expected one fails
      // the case.
      expect(called).toEqual(acts ? [acts] : []);
      expect(page.tileSelected()).toBe(false);
      // One entry exactly: the address is cleared even when no action ran, and the landing that
      // follows does not set off another clearing.
      expect(router.navigations).toEqual(['/tabs/tab2']);
    });

    it('closes an open tile when its tab is tapped while shown, and only then', async () => {
      const { page, tabTaps } = await started({
        all: four,
        record: (id) => ({ json: record(id, '52,5') }),
      });
      await page.showTile(2);
      // The other tabs are tapped first, while the tile is open, to show that their taps leave it
      // alone.
      tabTaps.tapped('tab1');
      tabTaps.tapped('tab3');
      expect(page.tileSelected()).toBe(true);
      tabTaps.tapped('tab2');
      expect([page.tileSelected(), icons(page)[2]]).toEqual([false, BLACK]);
    });

    it('hides the tile on every new set and leaves the pins as they are', async () => {
      const { page, router } = await started({
        all: four,
        record: (id) => ({ json: record(id, '52,5') }),
      });
      await page.showTile(2);
      expect([page.tileSelected(), icons(page)[2]]).toEqual([true, BLUE]);
      // An empty `search` starts no action, so the tile can only have been hidden by the handling
      // of the parameters itself. Unlike `closeTile`, this leaves the tapped pin blue.
      router.go('/tab2?search=');
      await flushPromises();
      expect([page.tileSelected(), icons(page)[2]]).toEqual([false, BLUE]);
    });

    it('does not handle the same address twice in a row', async () => {
      const { page, router } = await started({ all: four });
      const handle = vi.spyOn(page, 'handleQueryParams');
      // The page already started at this address. The detour through another tab must not make it
      // new again, which a plain comparison with the last address landed on would do.
      router.go('/tab2');
      router.go('/tab1');
      router.go('/tab2');
      expect(handle).not.toHaveBeenCalled();
    });

    it('follows the address no longer once it is taken down', async () => {
      const { page, router, destroy } = await started({ all: four });
      const handle = vi.spyOn(page, 'handleQueryParams');
      destroy();
      // Carries a parameter because a landing on the bare address would not be handled by a live
      // page either, and would prove nothing.
      router.go('/tab2?search=x');
      expect(handle).not.toHaveBeenCalled();
    });

    it('goes to zoom 16 at the point of "Find project on map", with the pins there blue', async () => {
      // Projects 1 and 2 share a point. The link gives it as '52.37000' and ' 4.89', equal to
      // theirs only when compared as numbers, and both pins must turn blue although the link names
      // id 1 alone.
      const twins = [at(1, 52.37, 4.89), at(2, 52.37, 4.89), at(3, 52.3, 4.8)];
      const { page, router } = await started({ all: twins });
      router.go(
        '/tab2?goToLocation=' + encodeURIComponent('{"id":1,"lat":"52.37000","lon":" 4.89"}'),
      );
      await flushPromises();
      expect(camera(page)).toEqual({ lat: 52.37, lng: 4.89, zoom: 16 });
      expect(icons(page)).toEqual({ 1: BLUE, 2: BLUE, 3: BLACK });
      expect(page.tileSelected()).toBe(false);
    });

    // Parsing without an error is not enough: '52.1' yields a number and 'null' yields null, on
    // which reading `lat` would throw. Blank texts would convert to 0 and send the map to latitude
    // 0, longitude 0.
    it.each([
      { case: 'not JSON', text: '{lat:52' },
      { case: 'JSON but no object', text: '52.1' },
      { case: 'null', text: 'null' },
      { case: 'no lat', text: '{"id":1,"lon":"4.8"}' },
      { case: 'no comma in LatLon, so no lon', text: '{"id":1,"lat":"52.37 4.89"}' },
      { case: 'numbers that are not numbers', text: '{"id":1,"lat":"abc","lon":"4.8"}' },
      { case: 'blank numbers', text: '{"id":1,"lat":" ","lon":""}' },
    ])(
      'a malformed goToLocation ($case) moves nothing, colours nothing and is still cleared',
      async ({ text }) => {
        const { page, router } = await started({ all: four });
        // With one pin blue beforehand, the test also notices a handler that resets the colours
        // before it finds the location unusable.
        page.selectMarker(2);
        const before = camera(page);
        router.go('/tab2?goToLocation=' + encodeURIComponent(text));
        await flushPromises();
        expect(camera(page)).toEqual(before);
        expect(icons(page)).toEqual({ 1: BLACK, 2: BLUE, 3: BLACK, 4: BLACK });
        expect(router.navigations).toEqual(['/tabs/tab2']);
      },
    );
  });

  describe('search', () => {
    // The first project lies in Den Haag and merely has Utrecht in its name; the second has it as
    // its city. Searching 'utrecht' is a city match through the second, yet the camera goes to the
    // first, at 52.0, 4.3. Searching 'bij' fits a name but no city.
    const utrecht = [
      at(21, 52.0, 4.3, { City: 'Den Haag', Name: 'Bij Utrecht' }),
      at(22, 52.09, 5.12, { City: 'Utrecht' }),
    ];

    // The expectations agree with `searchCamera` for a near zoom of 12 and a far zoom of 7. In the
    // last case the latitude 'n/a' cannot be used, so the centre stays at 51.9, 4.5 while the zoom
    // still goes from 14 to 12.
    it.each([
      {
        case: 'one result',
        value: 'x',
        result: [at(21, 51.5, 4.5)],
        rule: true,
        expected: { lat: 51.5, lng: 4.5, zoom: 12 },
      },
      {
        case: 'one result, rule off',
        value: 'x',
        result: [at(21, 51.5, 4.5)],
        rule: false,
        expected: 'unchanged' as const,
      },
      {
        case: 'one result in the city, rule off',
        value: 'utrecht',
        result: [at(22, 52.09, 5.12, { City: 'Utrecht' })],
        rule: false,
        expected: { lat: 52.09, lng: 5.12, zoom: 12 },
      },
      {
        case: 'a city in lower case: first result, wherever it lies',
        value: 'utrecht',
        result: utrecht,
        rule: true,
        expected: { lat: 52.0, lng: 4.3, zoom: 12 },
      },
      {
        case: 'a city, rule off',
        value: 'UTRECHT',
        result: utrecht,
        rule: false,
        expected: { lat: 52.0, lng: 4.3, zoom: 12 },
      },
      {
        case: 'several results, no city',
        value: 'bij',
        result: utrecht,
        rule: true,
        expected: { ...DEFAULT, zoom: 7 },
      },
      {
        case: 'several results, no city, rule off',
        value: 'bij',
        result: utrecht,
        rule: false,
        expected: { ...DEFAULT, zoom: 7 },
      },
      {
        case: 'one result without a readable position',
        value: 'x',
        result: [at(21, 'n/a', 4.5)],
        rule: true,
        expected: { lat: 51.9, lng: 4.5, zoom: 12 },
      },
    ])('camera: $case', async ({ value, result, rule, expected }) => {
      // Starting at a user position with zoom 14 keeps the untouched camera different from the
      // default one, so 'unchanged' and a move to the default cannot be confused.
      const { page, search } = await started({
        all: four,
        search: result,
        position: { lat: 51.9, lng: 4.5 },
      });
      const before = camera(page);
      search.searchValueMap = value;
      await page.searchProject(rule);
      expect(camera(page)).toEqual(expected === 'unchanged' ? before : expected);
      expect(ids(page.projects())).toEqual(ids(result));
      expect(page.searchNames()).toEqual([value]);
      expect(page.showSearchLoader()).toBe(false);
    });

    it.each([
      { case: 'finds nothing', search: [] as SearchItem[] | (() => FakeAnswer) },
      { case: 'fails', search: () => ({ status: 500 }) },
      { case: 'answers no JSON', search: () => ({ text: '<html>' }) },
    ])(
      'keeps the set and the camera, and shows the label, when the search $case',
      async ({ search: answer }) => {
        const { page, search } = await started({ all: four, search: answer });
        const before = camera(page);
        search.searchValueMap = 'zzz';
        // The promise is held back so the loader can be seen on: it has to be switched on before
        // the search first waits.
        const running = page.searchProject();
        expect(page.showSearchLoader()).toBe(true);
        await running;
        expect([
          ids(page.projects()),
          camera(page),
          page.searchNames(),
          page.showSearchLoader(),
        ]).toEqual([[1, 2, 4, 3], before, ['zzz'], false]);
      },
    );

    // Only null means that there is no search value; the empty text is one and gets a label.
    // Spaces are not trimmed, so ' den ' travels as '%20den%20'.
    it('counts the empty text as a search value, and sends it as typed', async () => {
      const { page, search, directory } = await started({ all: four, search: [at(30, 52, 5)] });
      search.searchValueMap = '';
      await page.searchProject();
      expect(page.searchNames()).toEqual(['']);
      search.searchValueMap = ' den ';
      await page.searchProject();
      expect(searchRequests(directory).map((r) => /query=([^&]*)/.exec(r)?.[1])).toEqual([
        '',
        '%20den%20',
      ]);
    });

    it('without a search value restores the set, drops the label and leaves the camera', async () => {
      const { page, search, router } = await started({ all: four, search: [at(30, 51, 4)] });
      search.searchValueMap = 'x';
      await page.searchProject();
      // The single result had set zoom 12; moving to 9 gives the camera a value that neither the
      // search nor start-up would produce, so any reset shows.
      page.zoomChange(9);
      const before = camera(page);
      search.searchValueMap = null;
      // The parameter is the text 'null', which is not empty and so leads to the search path. What
      // is searched comes from the service, where the value is now null, and that restores the
      // set.
      router.go('/tab2?search=null');
      await flushPromises();
      expect([ids(page.projects()), page.searchNames(), camera(page)]).toEqual([
        [1, 2, 4, 3],
        [],
        before,
      ]);
    });

    it('closing the search label resets both texts and restores the set', async () => {
      const { page, search } = await started({ all: four, search: [at(30, 51, 4)] });
      search.searchValueMap = 'x';
      search.searchValueList = 'y';
      await page.searchProject();
      page.closeSearchValue();
      // Read before the flush: the label disappears at once, whereas the restored set only arrives
      // later.
      expect(page.searchNames()).toEqual([]);
      await flushPromises();
      expect([search.searchValueMap, search.searchValueList, ids(page.projects())]).toEqual([
        null,
        null,
        [1, 2, 4, 3],
      ]);
    });

    it('removes the chosen filters first; the label stays and the search result is shown', async () => {
      const { page, filters, search, directory } = await started({
        all: four,
        search: [at(30, 51, 4), at(31, 51, 4.1)],
      });
      filters.filters = checkedState([
        { name: 'Bridge', id: [1] },
        { name: 'Delft', id: [2], category: 2 },
      ]);
      // `checked` is held apart from `filters`, so it is derived again after the state is
      // replaced; otherwise the two would disagree when `applyFilters` runs.
      filters.checked = filters.getAllChecked(filters.filters);
      search.searchValueMap = 'x';
      page.applyFilters();
      await flushPromises();
      expect(filters.getFilterNames()).toEqual([]);
      expect([page.filterNames(), page.searchNames(), ids(page.projects())]).toEqual([
        [],
        ['x'],
        [30, 31],
      ]);
      // Counts distinct addresses, so a repeat of the same search is allowed, but a search for
      // another text is not.
      expect(new Set(searchRequests(directory)).size).toBe(1);
    });
  });

  describe('filters', () => {
    it('narrows the set in memory and shows the chosen names', async () => {
      const { page, filters, directory } = await started({ all: four });
      // The ids are listed as 4, 1 while the result is 1, 4: a filter selects from the set and
      // keeps its order.
      filters.filters = checkedState([{ name: 'Bridge', id: [4, 1] }]);
      filters.checked = filters.getAllChecked(filters.filters);
      const requests = directory.requests.length;
      page.applyFilters();
      expect([ids(page.projects()), page.filterNames(), page.currentlyFiltering]).toEqual([
        [1, 4],
        ['Bridge'],
        true,
      ]);
      expect(directory.requests.length).toBe(requests);
      // The service keeps all four projects while the page shows two, so a filter removed later
      // can bring the others back without a download.
      expect(filters.projects?.length).toBe(4);
    });

    it('with nothing chosen downloads the set again and rebuilds the catalogue', async () => {
      const { page, filters, directory } = await started({ all: four });
      filters.onlyLocationChecked = true;
      page.applyFilters();
      await flushPromises();
      // One download from start-up and one from this call.
      expect(directory.requests.filter((r) => r.includes('/search?')).length).toBe(2);
      expect([filters.onlyLocationChecked, page.currentlyFiltering, filters.filters]).toEqual([
        false,
        false,
        undefined,
      ]);
      expect(filters.filtersItems).toContain('locations');
    });

    // Started without a position, so the zoom is 7, and centring on a location moves the centre
    // alone. Only the first project is considered: when it has no position the camera stays, even
    // though the second one has coordinates.
    it.each([
      {
        case: 'absent list: nothing happens',
        list: undefined,
        onlyLocation: true,
        expected: { set: [1, 2, 4, 3], camera: 'same' },
      },
      {
        case: 'a list: the set follows',
        list: [at(2, 52.2, 5.2)],
        onlyLocation: false,
        expected: { set: [2], camera: 'same' },
      },
      {
        case: 'only a location: centre on the first',
        list: [at(2, 52.2, 5.2), at(1, 52.1, 5.1)],
        onlyLocation: true,
        expected: { set: [2, 1], camera: { lat: 52.2, lng: 5.2, zoom: 7 } },
      },
      {
        case: 'only a location, first without a position',
        list: [searchItem(9), at(1, 52.1, 5.1)],
        onlyLocation: true,
        expected: { set: [9, 1], camera: 'same' },
      },
    ])('filterProjects: $case', async ({ list, onlyLocation, expected }) => {
      const { page, filters } = await started({ all: four });
      filters.onlyLocationChecked = onlyLocation;
      const before = camera(page);
      page.filterProjects(list);
      expect(ids(page.projects())).toEqual(expected.set);
      expect(camera(page)).toEqual(expected.camera === 'same' ? before : expected.camera);
      // Here the service's set follows the list, in contrast to `applyFilters`, which leaves it
      // whole.
      expect(ids(filters.projects)).toEqual(expected.set);
    });

    it('closes a label by removing its filter and applying the rest', async () => {
      const { page, filters } = await started({ all: four });
      filters.filters = checkedState([
        { name: 'Bridge', id: [1] },
        { name: 'Tower', id: [4] },
      ]);
      filters.checked = filters.getAllChecked(filters.filters);
      page.applyFilters();
      page.closeFilter('Bridge');
      expect([ids(page.projects()), page.filterNames()]).toEqual([[4], ['Tower']]);
    });

    it('drops a label whose filter state was cleared, without reloading', async () => {
      const { page, filters, directory } = await started({ all: four });
      // Together they match the whole set: the state is cleared and the set reloaded.
      filters.filters = checkedState([
        { name: 'All', id: [1, 2, 3] },
        { name: 'Four', id: [4] },
      ]);
      filters.checked = filters.getAllChecked(filters.filters);
      page.applyFilters();
      await flushPromises();
      expect(page.filterNames()).toEqual(['All', 'Four']);
      const requests = directory.requests.length;
      // No filter state is left to apply at this point, so closing the label removes just that
      // name; the other label stays.
      page.closeFilter('All');
      expect(page.filterNames()).toEqual(['Four']);
      expect(directory.requests.length).toBe(requests);
    });
  });

  describe('resume', () => {
    // The empty text counts as no search here, though `searchProject` treats it as a value. Two
    // downloads mean start-up plus the reload, one means no reload.
    it.each([
      { case: 'no search, no filters', value: null, filtering: false, reloads: true },
      { case: 'the empty search text', value: '', filtering: false, reloads: true },
      { case: 'a search', value: 'x', filtering: false, reloads: false },
      { case: 'filters narrowing the set', value: null, filtering: true, reloads: false },
    ])('with $case reloads: $reloads', async ({ value, filtering, reloads }) => {
      const { page, search, resume, directory } = await started({ all: four });
      search.searchValueMap = value;
      page.currentlyFiltering = filtering;
      page.zoomChange(10);
      const before = camera(page);
      resume.next();
      await flushPromises();
      expect(directory.requests.filter((r) => r.includes('/search?')).length).toBe(reloads ? 2 : 1);
      // Looks for the exact log line, so rewording that message in the page breaks this test.
      expect(
        vi.mocked(console.log).mock.calls.some(([line]) => line === 'Projects reupdated'),
      ).toBe(reloads);
      expect(camera(page)).toEqual(before);
    });
  });

  describe('markers', () => {
    it('keeps the records of projects that stay, a blue one blue, and adds each new id once', async () => {
      const { page } = await started({ all: four });
      page.selectMarker(2);
      const kept = page.markers.find((m) => m.info.id === 2);
      // Id 5 comes twice and ahead of 2, yet the markers end as 2, 5, 6: those that stay come
      // first, then each new id once.
      page.updateProjects([at(5, 51, 4), at(2, 52.2, 5.2), at(5, 51, 4), at(6, 50.9, 4)]);
      expect(page.markers.map((m) => m.info.id)).toEqual([2, 5, 6]);
      expect(page.markers[0]).toBe(kept);
      expect(icons(page)).toEqual({ 2: BLUE, 5: BLACK, 6: BLACK });
    });

    it.each([
      { case: 'numbers', lat: 52.2, lng: 5.2 },
      { case: 'decimal texts', lat: '52.20', lng: ' 5.2' },
    ])(
      'highlightMarker with $case turns exactly the markers at the point blue',
      async ({ lat, lng }) => {
        // Project 7 has the same point as 2, written as texts. Pin 1 is made blue first, to show
        // that pins elsewhere turn black.
        const { page } = await started({ all: [...four, at(7, '52.2', '5.2')] });
        page.selectMarker(1);
        page.highlightMarker(lat, lng);
        expect(icons(page)).toEqual({ 1: BLACK, 2: BLUE, 3: BLACK, 4: BLACK, 7: BLUE });
      },
    );

    it('closeTile and a tap on the map hide the tile and turn every pin black', async () => {
      const { page } = await started({ all: four, record: (id) => ({ json: record(id, '52,5') }) });
      // All three ways run on one page, so the tile is opened anew each time; otherwise the second
      // and third would start from black pins and prove nothing.
      for (const close of [
        () => page.closeTile(),
        () => page.mapClick(),
        () => page.closeTileButton(),
      ]) {
        await page.showTile(1);
        close();
        expect([
          page.tileSelected(),
          Object.values(icons(page)).every((icon) => icon === BLACK),
        ]).toEqual([false, true]);
      }
    });
  });

  describe('showTile', () => {
    // Only latitude decides. With the centre at 52.5 a record at 52.1 lies south, so the map pans
    // to 52.1, 5.3 and keeps its zoom; an equal latitude does not move it. The target is the
    // record's `LatLon`, not the marker of project 2 at 52.2, 5.2. The tile opens in every case.
    it.each([
      {
        case: 'south of the reported centre: pans to it',
        center: { lat: 52.5, lng: 5 },
        latLon: '52.1,5.3',
        moves: true,
      },
      {
        case: 'north of it: stays',
        center: { lat: 52.0, lng: 5 },
        latLon: '52.1,5.3',
        moves: false,
      },
      { case: 'at it: stays', center: { lat: 52.1, lng: 5 }, latLon: '52.1,5.3', moves: false },
      {
        case: 'no centre reported yet: stays',
        center: undefined,
        latLon: '52.1,5.3',
        moves: false,
      },
      {
        case: 'no comma in LatLon: stays',
        center: { lat: 52.5, lng: 5 },
        latLon: '52.1 5.3',
        moves: false,
      },
      { case: 'no LatLon: stays', center: { lat: 52.5, lng: 5 }, latLon: undefined, moves: false },
    ])('$case', async ({ center, latLon, moves }) => {
      const { page } = await started({ all: four, record: (id) => ({ json: record(id, latLon) }) });
      // Set by hand because no map is rendered that could report its centre.
      page.currentCenter = center;
      const before = camera(page);
      await page.showTile(2);
      expect(camera(page)).toEqual(moves ? { lat: 52.1, lng: 5.3, zoom: before.zoom } : before);
      expect(page.tileSelected()).toBe(true);
      expect(page.selectedProject()?.Entity).toEqual({
        Id: 2,
        Fields: {
          Name: 'Record 2',
          City: 'Delft',
          CountryId: 'NL',
          Picture_Meta: 'https://pictures.test/1.jpg',
        },
      });
      expect(icons(page)).toEqual({ 1: BLACK, 2: BLUE, 3: BLACK, 4: BLACK });
    });

    it('is followed by its view when the record arrives and when the map is tapped', async () => {
      const { page } = await started({
        all: four,
        record: (id) => ({ json: record(id, '52.1,5.3') }),
      });
      // Read as the template reads it: a tap on the map is no event of the view.
      const tile = computed(() => (page.tileSelected() ? page.selectedProject()?.Entity.Id : 0));
      // This first read caches 0. A computed value is worked out again only when a signal it read
      // has changed, so if the tile state were held in plain fields, the later reads would still
      // give 0.
      expect(tile()).toBe(0);
      await page.showTile(2);
      expect(tile()).toBe(2);
      page.mapClick();
      expect(tile()).toBe(0);
    });

    // The pin turns blue whether or not the record can be loaded; only the tile depends on the
    // answer.
    it('shows no tile when the record fails, and the tapped pin stays blue', async () => {
      const { page } = await started({ all: four, record: () => ({ status: 500 }) });
      await page.showTile(3);
      expect([page.tileSelected(), icons(page)[3]]).toEqual([false, BLUE]);
    });
  });

  // An empty answer and a failed one are kept apart: 'No results were found' needs a search that
  // succeeded, while a 503 marks the connection as unreachable instead.
  it.each<{ case: string; search: Setup['search']; says: boolean; unreachable: boolean }>([
    { case: 'finds nothing', search: [], says: true, unreachable: false },
    // Nothing is known of the results: the header's line says why.
    { case: 'fails', search: () => ({ status: 503 }), says: false, unreachable: true },
    { case: 'finds a project', search: [at(30, 51, 4)], says: false, unreachable: false },
  ])('says "No results were found" when a map search $case: $says', async (row) => {
    const made = await started({ all: four, search: row.search });
    made.search.searchValueMap = 'x';
    await made.page.searchProject();
    expect(made.page.noResults()).toBe(row.says);
    expect(made.page.connection.unreachable()).toBe(row.unreachable);
    // Until the label is closed.
    made.page.closeSearchValue();
    expect(made.page.noResults()).toBe(false);
  });

  it('drops "No results were found" as soon as another search runs', async () => {
    const { page, search } = await started({ all: four, search: [] });
    search.searchValueMap = 'x';
    await page.searchProject();
    // Left running on purpose, to see the old message gone and the loader on before the answer
    // comes. It is awaited at the end so no work spills into the next test.
    const next = page.searchProject();
    expect([page.noResults(), page.showSearchLoader()]).toEqual([false, true]);
    await next;
  });

  it.each([
    {
      case: 'a position',
      position: { lat: 51.9, lng: 4.5 },
      to: { lat: 51.9, lng: 4.5, zoom: 14 },
    },
    { case: 'no position', position: 'none' as const, to: undefined },
    { case: 'a refused permission', position: 'denied' as const, to: undefined },
  ])('"Show my location" with $case', async ({ position, to }) => {
    const { page } = await started({ all: four, position });
    // Moves the map away from its starting point first; otherwise a button that did nothing would
    // pass the case with a position.
    page.recenterMap(50, 6);
    page.zoomChange(9);
    const before = camera(page);
    page.showMyLocation();
    expect(camera(page)).toEqual(to ?? before);
  });

  it('asks for a fresh position each time it is entered, without moving the map', async () => {
    const { page, location } = await started({ all: four, position: { lat: 51.9, lng: 4.5 } });
    page.zoomChange(9);
    const before = camera(page);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await flushPromises();
    // The count includes start-up, so exactly two also shows that `ngOnInit` does not ask for a
    // position itself.
    expect(location.getGeoLocation).toHaveBeenCalledTimes(2);
    expect(camera(page)).toEqual(before);
  });
});
