/*
 * Drives a real Tab3Page, with the real filters and connection services, against a fake directory,
 * device position, router and network. A test calls createPage, waits with settle until the first
 * load has run, then acts through query parameters, buttons, resume or a pull, and settles again
 * before it reads the list. createPage answers the strategist's requests from arrays and logs the
 * boxes and searches asked for, so tests can check the order of requests as well as the projects
 * shown. Overrides for the first load must be set between createPage and the first settle.
 */
import { HttpClient } from '@angular/common/http';
import { ActivatedRoute, convertToParamMap, ParamMap, Params, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  DataGenerator,
  DEFAULT_SEED,
  MAX_PROJECT_COUNT,
} from '../../../directory/src/data-generator';
import { RUN_ON_DEVICE } from '../config/run-on-device';
import { FilterState } from '../models/filters';
import { readDegrees, SearchItem } from '../models/project-records';
import { HttpStatusError } from '../platform/native-http/http-status-error';
import { NativeHttpClient } from '../platform/native-http/native-http-client';
import { NetworkStatus } from '../platform/network/network-status';
import { ConnectionService } from '../services/connection.service';
import { FiltersService } from '../services/filters.service';
import { LocationService } from '../services/location.service';
import { FakeDirectory, flushPromises, searchItem } from '../../testing/fake-directory';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { inInjectionContext } from '../../testing/in-injection-context';
import { calculateDistance } from './distance-page';
import { HIDE_ELEMENT, noResultsText, Tab3Page } from './tab3.page';
import { ScreenAnnouncer } from '../services/screen-announcer';

/**
 * At this latitude a degree north is about 111 km but a degree east only about 68 km, so equal
 * offsets in degrees are unequal distances. Several expectations below rest on that difference.
 */
const USER = { lat: 52.090736, lng: 5.12142 };

/** A project at an offset in degrees from the default position. */
const at = (id: number, dLat: number, dLng: number): SearchItem =>
  searchItem(id, { Lat: USER.lat + dLat, Lon: USER.lng + dLng });

/**
 * With nothing set, the page runs as on a device, with permission and a position fix, and no
 * project exists.
 */
interface Options {
  runOnDevice?: boolean;
  /**
   * The value 'fails' rejects the permission check, which is a different path from a plain refusal
   * (false).
   */
  permission?: boolean | 'fails';
  hasFix?: boolean;
  /** Projects the box query finds by their coordinates. */
  places?: SearchItem[];
  /**
   * The whole collection, as getAllProjects answers it; left out, it is the same array as
   * `places`. Setting both lets a test tell by the ids whether the distance list or the base set
   * is shown.
   */
  all?: SearchItem[];
  /**
   * It may return a rejected promise, which is how a test lets one chosen offset fail.
   */
  search?: (text: string, offset: number) => SearchItem[] | Promise<SearchItem[]>;
  /** Where the next position request finds the user. */
  nextFix?: { lat: number; lng: number };
}

/**
 * Builds one page with its own fakes, so no state passes between tests. The page is constructed
 * before the strategist's methods are replaced; this works because the first load asks the
 * directory only in a later step, after this function has returned. For the same reason a test can
 * still replace an answer before its first settle.
 */
function createPage(options: Options = {}) {
  const directory = new FakeDirectory();
  const resume = new Subject<void>();
  const queryParams = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  // Where the device is; `getGeoLocation` is the position request, which may fail.
  const device = { ...USER, fails: false };
  const location = {
    locationPermission: options.permission === true || options.permission === undefined,
    // Read from `device` at each call, so a test moves the user by assigning to `device`, without
    // building another page.
    getUserLat: () => device.lat,
    getUserLng: () => device.lng,
    getGeoLocation: vi.fn(async (onFailure: () => void) => {
      // A failed request reports through the callback and leaves the position alone; it does not
      // reject. Without `nextFix` a successful request also changes nothing, so the position stays
      // where the test put it.
      if (device.fails) onFailure();
      else Object.assign(device, options.nextFix ?? {});
    }),
    getLocationPermission: () =>
      options.permission === 'fails'
        ? Promise.reject(new Error('Location services are off'))
        : Promise.resolve(options.permission ?? true),
    // Only an explicit false means that there is no fix; an option left out counts as having one.
    errorRetrievingLocation: () => options.hasFix === false,
  };
  const filters = new FiltersService();
  const network = new FakeNetworkStatus();
  // The real service over a fake network, so `unreachable()` in the tests is the outcome of its
  // own logic and not of a stub.
  const connection = inInjectionContext(
    [{ provide: NetworkStatus, useValue: network }],
    () => new ConnectionService(),
  );
  const page = inInjectionContext(
    [
      ScreenAnnouncer,
      {
        provide: Platform,
        useValue: { ready: () => Promise.resolve('dom'), resume, is: () => false },
      },
      { provide: HttpClient, useValue: directory.http },
      { provide: NativeHttpClient, useValue: directory.native },
      { provide: LocationService, useValue: location },
      { provide: FiltersService, useValue: filters },
      { provide: RUN_ON_DEVICE, useValue: options.runOnDevice ?? true },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
      { provide: ConnectionService, useValue: connection },
    ],
    () => new Tab3Page(),
  );
  // Half the height in degrees of each box asked for, in order. The smaller boxes that come from
  // quartering a full answer are logged here too.
  const ranges: number[] = [];
  // An object, because the requests run after createPage has returned: a bare number would be
  // handed out as 0 and never change for the test.
  const cuts = { count: 0 };
  const places = options.places ?? [];
  const strategist = page.strategist;
  /** The fake answers pass the source's own door, which tells the connection line. */
  const through = <T>(answer: () => Promise<T>) => strategist.call(answer, answer, answer);
  vi.spyOn(strategist, 'getProjectFromRange').mockImplementation((fromLat, toLat, fromLon, toLon) =>
    through(async () => {
      // Adding and subtracting the range around 52.09 leaves floating point noise, so the half
      // side is rounded to six decimals to compare equal to values such as 0.01.
      ranges.push(Math.round(((toLat - fromLat) / 2) * 1e6) / 1e6);
      // Strict on every side, and the first (newest) 1000 kept, as the directory does.
      const inBox = places.filter((p) => {
        const lat = readDegrees(p.Entity.Fields.Lat, 'lat');
        const lon = readDegrees(p.Entity.Fields.Lon, 'lon');
        // A project without readable coordinates is in no box, so it never reaches a distance page
        // by this answer.
        if (lat === undefined || lon === undefined) return false;
        return fromLat < lat && lat < toLat && fromLon < lon && lon < toLon;
      });
      // Counts the answers that really lost projects; a box holding exactly 1000 loses none and is
      // not counted.
      if (inBox.length > 1000) cuts.count++;
      return inBox.slice(0, 1000);
    }),
  );
  vi.spyOn(strategist, 'getAllProjects').mockImplementation(() =>
    through(async () => options.all ?? places),
  );
  const searches: [string, number, number][] = [];
  vi.spyOn(strategist, 'searchProject').mockImplementation((text, size, offset) =>
    through(async () => {
      // Logged before the answer is worked out, so a request that then fails is in the log as
      // well.
      searches.push([text, size, offset]);
      return options.search ? options.search(text, offset) : [];
    }),
  );
  vi.spyOn(strategist, 'getAssociationPage').mockResolvedValue({ Members: [] });
  // Acts as a navigation to the tab with these query parameters and waits for the load that it
  // starts. Each call replaces the whole map, so a parameter from an earlier call is gone unless
  // it is given again.
  const params = async (p: Params) => {
    queryParams.next(convertToParamMap(p));
    await settle();
  };
  return {
    page,
    filters,
    ranges,
    cuts,
    searches,
    router,
    resume,
    params,
    connection,
    network,
    through,
    device,
    location,
  };
}

/** Lets every chained step of a load run. */
async function settle(): Promise<void> {
  // Each round lets steps run that the round before has queued, as one box request leads to the
  // next.
  for (let i = 0; i < 5; i++) await flushPromises();
}

/**
 * Gives undefined while the page has no list at all and [] for a list without projects; some tests
 * rely on the difference.
 */
const ids = (page: Tab3Page) => page.projects?.map((p) => p.Entity.Id);
const texts = (page: Tab3Page) => page.projects?.map((p) => p.DistanceToUser);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts back the silenced console and the other spies, so that no test inherits the answers of
// another.
afterEach(() => vi.restoreAllMocks());

describe('Tab3Page distance list', () => {
  it('gives 1.1 for a project 0.01 degree north of the default position', async () => {
    expect(calculateDistance(USER.lat, USER.lng, USER.lat + 0.01, USER.lng)).toBeCloseTo(1.1119, 4);
    // The project lies exactly on the northern side of the first box. The sides are strict, so it
    // is first found in the box of 0.02.
    const { page } = createPage({ places: [at(1, 0.01, 0)] });
    await settle();
    expect(texts(page)).toEqual(['1.1']);
  });

  it('needs one request when the first box holds ten projects, and shows its ten nearest', async () => {
    // The offsets run from 0.0045 down to 0.0012 degree, so id 12 is the nearest. Even the
    // farthest is 0.5 km away, inside the 0.68 km circle of the first box, so that box is enough
    // for a full page.
    const places = Array.from({ length: 12 }, (_, i) => at(i + 1, 0.0045 - i * 0.0003, 0));
    const { page, ranges } = createPage({ places });
    await settle();
    expect(ranges).toEqual([0.01]);
    expect(ids(page)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(page.hideButtonClass).toBe('');
  });

  it('asks all 17 boxes when even the largest holds fewer than ten, and hides the button', async () => {
    const { page, ranges } = createPage({ places: [at(1, 30, 0), at(2, 3, 0), at(3, 0, -100)] });
    await settle();
    // The range doubles from 0.01, and the 17th value, 0.01 × 2^16 = 655.36, is the first above
    // the allowed maximum. That box is taken as it is, however few projects it holds.
    expect(ranges).toEqual(
      Array.from({ length: 17 }, (_, i) => Math.round(0.01 * 2 ** i * 1e6) / 1e6),
    );
    expect(ids(page)).toEqual([2, 1, 3]);
    expect(page.hideButtonClass).toBe(HIDE_ELEMENT);
  });

  it('shows a project just east of the first box before the ten in its corner, and each once', async () => {
    // East-west the first box reaches 0.68 km here, north-south 1.1 km: its corners lie
    // farther out than a project just beyond its eastern edge.
    const corner = Array.from({ length: 10 }, (_, i) => at(i + 1, 0.009, 0.009 - i * 0.0001));
    // This project is 0.75 km away, while those in the corner are about 1.15 km away. The first
    // box holds the ten in the corner, yet none of them is in its 0.68 km circle. The page
    // therefore takes the box of 0.02, whose circle of about 1.37 km holds all eleven.
    const east = at(99, 0, 0.011);
    const { page } = createPage({ places: [...corner, east] });
    await settle();
    expect(ids(page)).toEqual([99, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    page.loadMoreButton();
    await settle();
    expect(ids(page)).toEqual([99, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Everything shown: the largest box still holds ten or more, so the button stays.
    page.loadMoreButton();
    await settle();
    expect(ids(page)).toHaveLength(11);
    expect(page.hideButtonClass).toBe('');
  });

  it.each([1, 2, 3])(
    'pages through a random set nearest first, each project once (seed %i)',
    async (seed) => {
      // A seeded generator gives the same set on each run, so a failure can be repeated;
      // Math.random could not do that.
      let s = seed;
      const next = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
      // Multiplying by a second draw crowds the projects towards the user, within 0.15 degree
      // north or south and 0.25 east or west, so pages need boxes of different sizes.
      const places = Array.from({ length: 47 }, (_, i) =>
        at(i + 1, (next() - 0.5) * 0.3 * next(), (next() - 0.5) * 0.5 * next()),
      );
      const { page } = createPage({ places });
      await settle();
      // The first page and five taps ask for 60 places where 47 exist. The last tap has nothing
      // left to add and must not bring a project twice.
      for (let tap = 0; tap < 5; tap++) {
        page.loadMoreButton();
        await settle();
      }
      const km = (p: SearchItem) =>
        calculateDistance(
          USER.lat,
          USER.lng,
          p.Entity.Fields.Lat as number,
          p.Entity.Fields.Lon as number,
        );
      const expected = [...places].sort((a, b) => km(a) - km(b) || a.Entity.Id - b.Entity.Id);
      expect(ids(page)).toEqual(expected.map((p) => p.Entity.Id));
    },
  );

  it('keeps its place in the distance order after a failed page', async () => {
    const places = Array.from({ length: 30 }, (_, i) => at(i + 1, i * 0.0001, 0));
    const { page } = createPage({ places });
    await settle();
    // Fails one box request; the requests after it get the usual answer again.
    vi.mocked(page.strategist.getProjectFromRange).mockRejectedValueOnce(new Error('503'));
    await page.loadMoreButton();
    // The failed page leaves the list and both counters as they were, so the next tap asks for the
    // same page. The button's promise still resolves: a rejection would end the test at the await
    // above.
    expect([ids(page)?.length, page.offset, page.currentMax]).toEqual([10, 0, 10]);
    await page.loadMoreButton();
    expect(ids(page)).toEqual(places.slice(0, 20).map((p) => p.Entity.Id));
    expect([page.offset, page.currentMax]).toEqual([10, 20]);
  });

  it('works one page at a time when "Show more projects" is tapped twice quickly', async () => {
    const places = Array.from({ length: 30 }, (_, i) => at(i + 1, i * 0.0001, 0));
    const { page } = createPage({ places });
    await settle();
    // Neither tap is awaited. Two loads working from the same ten shown projects would both bring
    // numbers 11 to 20; the second has to start from the twenty that the first leaves.
    page.loadMoreButton();
    page.loadMoreButton();
    await settle();
    expect(ids(page)).toEqual(places.map((p) => p.Entity.Id));
  });

  it('never takes a box answer cut at 1000 as whole: a near project beyond the cut comes first', async () => {
    // The directory keeps the newest 1000 of a box: here the thousand in the corner, listed
    // first, push out the older project just east of the user.
    const corner = Array.from({ length: 1000 }, (_, i) => at(i + 1, 0.009, 0.009 - i * 0.000009));
    // The first box holds 1001 projects, so its answer is cut to 1000 and drops id 5000, which is
    // listed last but lies only 0.075 km away. The full answer is asked again in quarters, which
    // brings it back.
    const { page } = createPage({ places: [...corner, at(5000, 0, 0.0011)] });
    await settle();
    expect(ids(page)).toEqual([5000, 1000, 999, 998, 997, 996, 995, 994, 993, 992]);
    await page.loadMoreButton();
    expect(ids(page)?.slice(10, 13)).toEqual([991, 990, 989]);
    expect(new Set(ids(page)).size).toBe(20);
  });

  it('splits a full box down to whole answers also where many projects share one point', async () => {
    // No split can separate projects on one point, so quartering goes on until the box is too
    // small to halve, and that answer is taken although it is full. The distances are equal, so
    // the ten lowest ids come first.
    const crowd = Array.from({ length: 1200 }, (_, i) => at(i + 1, 0.001, 0.001));
    const { page } = createPage({ places: [...crowd, at(9999, 0.002, 0.002)] });
    await settle();
    expect(ids(page)).toEqual(crowd.slice(0, 10).map((p) => p.Entity.Id));
  });

  it('pages from Utrecht through 20,000 generated projects as the true nearest 1,500, though box answers are cut at 1000', async () => {
    // The fixed seed gives the same projects on each run. Some have no readable coordinates, so
    // the expected order is made from the located ones alone.
    const { searchItems } = new DataGenerator(DEFAULT_SEED, MAX_PROJECT_COUNT).generate();
    const located = searchItems.filter(
      (p) =>
        readDegrees(p.Entity.Fields.Lat, 'lat') !== undefined &&
        readDegrees(p.Entity.Fields.Lon, 'lon') !== undefined,
    );
    const { page, cuts } = createPage({ places: searchItems, all: [] });
    await settle();
    // The first load shows 10 projects and the 149 taps add 10 each, which makes 1500.
    for (let shown = 10; shown < 1500; shown += 10) {
      await page.loadMoreButton();
    }
    const km = (p: SearchItem) =>
      calculateDistance(
        USER.lat,
        USER.lng,
        readDegrees(p.Entity.Fields.Lat, 'lat')!,
        readDegrees(p.Entity.Fields.Lon, 'lon')!,
      );
    // The expected order is a plain sort of all located projects by exact distance, then id. It
    // uses no boxes, so it does not depend on the paging that it checks.
    const truth = located
      .map((p) => ({ id: p.Entity.Id, km: km(p) }))
      .sort((a, b) => a.km - b.km || a.id - b.id)
      .slice(0, 1500);
    expect(ids(page)).toEqual(truth.map((p) => p.id));
    expect(texts(page)).toEqual(truth.map((p) => p.km.toFixed(1)));
    // Without at least one cut answer the run would pass and show nothing about quartering.
    expect(cuts.count).toBeGreaterThan(0);
  }, 60000);

  it('orders equal rounded distances by the exact distance, then by id, and lists a project without coordinates last without a distance', async () => {
    const places = [at(3, 0.0021, 0), at(1, 0.002, 0), at(2, 0.002, 0), searchItem(4, {})];
    const { page } = createPage({ places: [], all: places });
    // Answers with all four projects whatever the box, because the usual fake leaves out id 4,
    // which has no coordinates. The exact distances are 0.222 km for ids 1 and 2 and 0.234 km for
    // id 3, and all three read 0.2.
    vi.mocked(page.strategist.getProjectFromRange).mockResolvedValue(places);
    await page.setFirstLoadProjects();
    expect(ids(page)).toEqual([1, 2, 3, 4]);
    expect(texts(page)).toEqual(['0.2', '0.2', '0.2', undefined]);
  });

  it.each<[string, Options, boolean, string[]]>([
    ['in a browser build', { runOnDevice: false, permission: false }, true, ['1.1']],
    ['on a device with permission and a fix', { permission: true }, true, ['1.1']],
    ['on a device without permission', { permission: false }, false, ['1.1']],
    ['on a device without a fix yet', { permission: true, hasFix: false }, false, ['1.1']],
    ['on a device whose permission check fails', { permission: 'fails' }, false, ['1.1']],
  ])(
    'settles showDistance %s and still loads by the position',
    async (_case, options, show, distances) => {
      const { page } = createPage({ ...options, places: [at(1, 0.01, 0)] });
      await settle();
      expect(page.showDistance).toBe(show);
      // The distance text is filled in also where `showDistance` is false; the flag does not
      // change what is loaded or in which order.
      expect(texts(page)).toEqual(distances);
    },
  );

  it('makes all projects the base set and builds the catalogue after the first load', async () => {
    const all = [searchItem(1, { City: 'Gent' })];
    const { filters } = createPage({ places: [at(2, 0.001, 0)], all });
    await settle();
    // The very array that the collection request gave, not a copy of it.
    expect(filters.projects).toBe(all);
    expect(JSON.parse(filters.filtersItems!).locations).toEqual([{ name: 'Gent', id: [1] }]);
  });

  it('keeps the loader when the first load fails, and still handles later parameters', async () => {
    const { page, params } = createPage({ search: () => [searchItem(5)] });
    // Set before the first settle, so it hits the first load. The list then stays undefined and
    // does not become [], and the failure must not stop the page from listening to its parameters.
    vi.mocked(page.strategist.getAllProjects).mockRejectedValueOnce(new Error('502'));
    await settle();
    expect(page.projects).toBeUndefined();
    await params({ search: 'brug' });
    expect(ids(page)).toEqual([5]);
  });
});

describe('Tab3Page search pages', () => {
  // With the offset passed as `from`, the ids run on from page to page: three results from offset
  // 20 are 21, 22 and 23.
  const results = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => searchItem(from + i + 1));

  it('pages ten at a time from offsets 10 and 20, and a short page hides the button', async () => {
    const { page, params, searches } = createPage({
      search: (_text, offset) => (offset < 20 ? results(10, offset) : results(3, offset)),
    });
    await settle();
    await params({ search: 'school' });
    expect([ids(page)?.length, page.hideButtonClass, page.noItemsText]).toEqual([10, '', '']);
    expect(texts(page)?.every((t) => t === undefined)).toBe(true);
    page.loadMoreButton();
    await settle();
    expect(page.hideButtonClass).toBe('');
    page.loadMoreButton();
    await settle();
    expect(searches).toEqual([
      ['school', 10, 0],
      ['school', 10, 10],
      ['school', 10, 20],
    ]);
    // 10 + 10 + 3 results; the last page is shorter than ten, so there is nothing further to ask
    // for.
    expect([ids(page)?.length, page.hideButtonClass]).toEqual([23, HIDE_ELEMENT]);
  });

  it('asks for the same offset again after a failed page, so that no results are skipped', async () => {
    let failing = true;
    const { page, params, searches } = createPage({
      search: (_text, offset) =>
        offset === 10 && failing
          ? Promise.reject(new Error('Http failure: 502'))
          : results(10, offset),
    });
    await settle();
    await params({ search: 'school' });
    await page.loadMoreButton();
    expect([ids(page)?.length, page.offset, page.currentMax]).toEqual([10, 0, 10]);
    failing = false;
    await page.loadMoreButton();
    await page.loadMoreButton();
    // Offset 10 appears twice: once for the failed page and once for its retry. An offset moved on
    // before the answer came would have gone to 20 and skipped results 11 to 20.
    expect(searches.map(([, , offset]) => offset)).toEqual([0, 10, 10, 20]);
    expect(ids(page)).toEqual(results(30).map((p) => p.Entity.Id));
    expect([page.offset, page.currentMax]).toEqual([20, 30]);
  });

  it('asks offsets 10 and 20 for two quick taps, one page after the other', async () => {
    const { page, params, searches } = createPage({
      search: (_text, offset) => results(10, offset),
    });
    await settle();
    await params({ search: 'school' });
    void page.loadMoreButton();
    // Awaiting the second tap is enough, since its page starts only after the first has finished.
    await page.loadMoreButton();
    expect(searches.map(([, , offset]) => offset)).toEqual([0, 10, 20]);
    expect(ids(page)).toEqual(results(30).map((p) => p.Entity.Id));
  });

  it('says so when nothing is found', async () => {
    const { page, params } = createPage();
    await settle();
    await params({ search: 'zzz' });
    expect([page.projects, page.noItemsText, page.hideButtonClass]).toEqual([
      [],
      noResultsText(),
      HIDE_ELEMENT,
    ]);
  });

  it('ends a failed first page like an empty one, so that its loader does not stay', async () => {
    const { page, params } = createPage({
      search: () => Promise.reject(new Error('Http failure response: 500')),
    });
    await settle();
    await params({ search: 'school' });
    // A failed search gives an empty list with the message, unlike a failed first load of the
    // distance list, which leaves the list undefined.
    expect([page.projects, page.noItemsText, page.showSearchLoader, page.hideButtonClass]).toEqual([
      [],
      noResultsText(),
      false,
      HIDE_ELEMENT,
    ]);
  });

  it('ends the search on "null" and then extends the distance list', async () => {
    const places = Array.from({ length: 15 }, (_, i) => at(i + 1, i * 0.0001, 0));
    const { page, params, searches } = createPage({ places, search: () => results(10, 100) });
    await settle();
    await params({ search: 'school' });
    // The text "null" as a search value ends the search. The search results have ids 101 to 110,
    // so they cannot be mistaken for the distance list that follows.
    await params({ search: 'null' });
    expect(page.searchInEffect).toBe(false);
    expect(ids(page)).toEqual(places.slice(0, 10).map((p) => p.Entity.Id));
    page.loadMoreButton();
    await settle();
    expect(ids(page)).toHaveLength(15);
    expect(searches).toHaveLength(1);
  });

  it('changes nothing for an empty search value', async () => {
    const { page, params, router } = createPage({ places: [at(1, 0.001, 0)] });
    await settle();
    const shown = page.projects;
    await params({ search: '' });
    // The same array as before, so nothing was loaded again, though the address is still cleaned.
    expect(page.projects).toBe(shown);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab3', { replaceUrl: true });
  });
});

describe('Tab3Page parameters, filters and resume', () => {
  const base = [searchItem(1), searchItem(2), searchItem(3), searchItem(4)];
  // Makes one filter group for each entry, with a single checked choice: the group's id, the
  // label, and the ids of the projects that the choice matches.
  function stateWith(...checked: [number, string, number[]][]): FilterState {
    return checked.map(([id, name, list]) => ({
      id,
      name: String(id),
      open: false,
      filterType: 'checkBoxes' as const,
      cssClass: [],
      subFilters: [{ name: { name, id: list }, isChecked: true }],
    }));
  }

  // Gives a page narrowed to projects 2 and 4, the union of the two choices. The base set must be
  // loaded first, and `checked` filled, before the parameter tells the page to apply it. Project 9
  // is found only by position and 1 to 4 only in the base set, so the ids show which list is on
  // screen.
  async function filtered() {
    const created = createPage({ places: [at(9, 0.001, 0)], all: base });
    await settle();
    created.filters.filters = stateWith([3, 'Housing', [2]], [6, 'Bouw BV', [4]]);
    created.filters.checked = created.filters.getAllChecked(created.filters.filters);
    await created.params({ filterItems: 'true' });
    return created;
  }

  it('applies filterItems before resetSearch and search, then moves to the bare address', async () => {
    const { page, router, searches, filters } = await filtered();
    expect([ids(page), page.filterNames, page.filterQueryParam]).toEqual([
      [2, 4],
      ['Housing', 'Bouw BV'],
      'true',
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab3', { replaceUrl: true });
    expect(searches).toEqual([]);
    expect(filters.projects).toBe(base);
  });

  it('narrows to the other label when one is closed, and brings back the distance list after the last', async () => {
    const { page } = await filtered();
    // Closing a label narrows the list at once, from projects already held, so no settle is needed
    // here. Closing the last one loads the distance list and does need it.
    page.closeFilter('Housing');
    expect([ids(page), page.filterNames]).toEqual([[4], ['Bouw BV']]);
    page.closeFilter('Bouw BV');
    await settle();
    expect([ids(page), page.filterNames]).toEqual([[9], undefined]);
  });

  it('drops the labels with the filters once "Show more projects" extends the list, and nothing narrows later lists unlabelled', async () => {
    const { page, filters, params } = await filtered();
    await page.loadMoreButton();
    await settle();
    expect([ids(page), page.filterNames]).toEqual([[2, 4, 9], undefined]);
    expect([filters.filters, filters.getFilterNames(), filters.checked ?? []]).toEqual([
      undefined,
      [],
      [],
    ]);
    // Whatever comes back from the filters screen next, no filter works without its label.
    await params({ filterItems: 'true' });
    expect([ids(page), page.filterNames]).toEqual([[1, 2, 3, 4], undefined]);
  });

  it('shows no labels over search results, which the filters do not narrow', async () => {
    const { page, params } = await filtered();
    vi.mocked(page.strategist.searchProject).mockResolvedValue([searchItem(7)]);
    await params({ search: 'brug' });
    expect([ids(page), page.filterNames]).toEqual([[7], undefined]);
    await params({ search: 'null' });
    expect([ids(page), page.filterNames]).toEqual([[9], undefined]);
  });

  it('keeps a filtered list on resume, and reloads the distance list otherwise', async () => {
    const { page, resume, params } = await filtered();
    // Clears the parameter while the list stays filtered, so on resume the page cannot go by the
    // parameter to see that filters are at work.
    await params({});
    expect(page.filterQueryParam).toBeUndefined();
    resume.next();
    await settle();
    expect(ids(page)).toEqual([2, 4]);
    page.closeFilter('Housing');
    page.closeFilter('Bouw BV');
    await settle();
    // Emptied by hand, so that project 9 can come back only through the reload on resume.
    page.projects = [];
    resume.next();
    await settle();
    expect(ids(page)).toEqual([9]);
  });

  it.each([
    ['the whole collection', 'getAllProjects'],
    ['the search', 'searchProject'],
  ] as const)(
    'runs a search again once the connection is back, when %s could not be fetched',
    async (_what, request) => {
      const { page, params, network } = createPage({ search: () => [searchItem(7)] });
      await settle();
      // Only one request fails, so the rerun succeeds. The method is already a spy, and its usual
      // answer stays in place behind this single failure.
      vi.spyOn(page.strategist, request).mockRejectedValueOnce(
        new Error('Http failure response: 0'),
      );
      network.set(false);
      await params({ search: 'x' });
      // Either no list or an empty one will do while the connection is away; what counts is that
      // no result is shown yet.
      expect(ids(page) ?? []).toEqual([]);
      network.set(true);
      await settle();
      expect([ids(page), page.showSearchLoader, page.noItemsText]).toEqual([[7], false, '']);
    },
  );

  it('does not run a search again once the connection is back when it had come', async () => {
    const { page, params, network, searches } = createPage({ search: () => [searchItem(7)] });
    await settle();
    await params({ search: 'x' });
    network.set(false);
    network.set(true);
    await settle();
    expect([ids(page), searches.length]).toEqual([[7], 1]);
  });

  describe('shown again after the device moved', () => {
    /** A project 1 km north of the default position, and one 110 km south of it. */
    const places = [at(1, 0.009, 0), at(2, -0.99, 0)];
    // A degree of latitude is 111.195 km, so this gives the latitude that many kilometres north of
    // the start, or south for a negative number.
    const north = (km: number) => USER.lat + km / 111.195;

    // The projects start 1.0 km north and 110.1 km south. A move of 0.3 km north makes that 0.7
    // and 110.4, while 0.2 km is too little to rebuild the list. In the last case the device has
    // moved as well, but the failed request keeps the old list.
    it.each<[string, number, boolean, string[]]>([
      ['300 m', 0.3, false, ['0.7', '110.4']],
      ['110 km, to the other project', -110, false, ['0.1', '111.0']],
      ['200 m', 0.2, false, ['1.0', '110.1']],
      ['300 m, but the position request failed', 0.3, true, ['1.0', '110.1']],
    ])('%s: the nearest list is built from where it is', async (_case, km, fails, distances) => {
      const { page, device, location } = createPage({ places });
      await settle();
      expect(texts(page)).toEqual(['1.0', '110.1']);
      Object.assign(device, { lat: north(km), fails });
      // No Ionic lifecycle runs here, so the test calls the hook itself.
      page.ionViewWillEnter();
      await settle();
      expect(texts(page)).toEqual(distances);
      // The request made on entering the tab is the only one; the first load makes none.
      expect(location.getGeoLocation).toHaveBeenCalledOnce();
    });

    it('leaves a search as it is', async () => {
      const { page, device, params } = createPage({ places, search: () => [searchItem(7)] });
      await settle();
      await params({ search: 'x' });
      device.lat = north(50);
      page.ionViewWillEnter();
      await settle();
      expect(ids(page)).toEqual([7]);
    });

    it('leaves a filtered list as it is', async () => {
      const { page, device } = await filtered();
      device.lat = north(50);
      page.ionViewWillEnter();
      await settle();
      expect(ids(page)).toEqual([2, 4]);
    });
  });

  it('does not reload on resume while a search is in effect', async () => {
    const { page, resume, params } = createPage({ search: () => [searchItem(7)] });
    await settle();
    await params({ search: 'x' });
    resume.next();
    await settle();
    expect(ids(page)).toEqual([7]);
  });

  it('shows the whole base set without labels when nothing is checked', async () => {
    const created = createPage({ places: [at(9, 0.001, 0)], all: base });
    await settle();
    await created.params({ filterItems: 'true' });
    expect([ids(created.page), created.page.filterNames]).toEqual([[1, 2, 3, 4], undefined]);
    expect(created.page.hideButtonClass).toBe(HIDE_ELEMENT);
  });

  it('appends a page to a filtered list without growing the base set', async () => {
    const { page, filters } = createPage({ places: [at(9, 0.001, 0)], all: base });
    await settle();
    // Shows the whole base set, as nothing is checked. Adding the next page must then make another
    // array: pushing project 9 onto a shared one would put it in the base set too.
    page.updateFilteredProjects();
    page.loadMoreButton();
    await settle();
    expect(ids(page)).toEqual([1, 2, 3, 4, 9]);
    expect(filters.projects?.map((p) => p.Entity.Id)).toEqual([1, 2, 3, 4]);
  });

  it('resetSearch drops the search and the filters and loads the distance list', async () => {
    const { page, params, filters } = createPage({
      places: [at(9, 0.001, 0)],
      search: () => [searchItem(7)],
    });
    await settle();
    await params({ search: 'x' });
    filters.onlyLocationChecked = true;
    await params({ resetSearch: '1' });
    expect([page.searchQueryParam, ids(page), filters.onlyLocationChecked]).toEqual([
      undefined,
      [9],
      true,
    ]);
  });
});

describe('Tab3Page pull to refresh', () => {
  /** A refresher that notes what the list showed when its spinner was ended. */
  function refresher(page: Tab3Page) {
    // The ids are noted at the moment the spinner ends, so a spinner ended before the new list is
    // there shows up as old ids. A single entry also shows that it was ended once.
    const shownAtEnd: (number[] | undefined)[] = [];
    return { complete: () => void shownAtEnd.push(ids(page)), shownAtEnd };
  }

  it('builds the nearest list again from a fresh position, and ends the spinner with it', async () => {
    const { page, ranges } = createPage({
      places: [at(1, 0.001, 0), at(2, 0.5, 0)],
      nextFix: { lat: USER.lat + 0.5, lng: USER.lng },
    });
    await settle();
    expect(ids(page)).toEqual([1, 2]);
    await page.loadMoreButton();
    const pull = refresher(page);
    // Emptied in place, because the fake goes on writing to this same array.
    ranges.length = 0;
    await page.pullRefresh(pull);
    expect(pull.shownAtEnd).toEqual([[2, 1]]);
    // The earlier pages had reached the largest box and moved the counters on. A refresh starts
    // again at the smallest box, with a first page of ten.
    expect([page.offset, page.currentMax, ranges[0]]).toEqual([0, 10, 0.01]);
    expect(page.userLocation).toEqual({ lat: USER.lat + 0.5, lng: USER.lng });
  });

  it('runs a search again from its first page', async () => {
    let round = 0;
    const { page, params, searches } = createPage({
      search: (_text, offset) =>
        Array.from({ length: 10 }, (_, i) => searchItem(round * 100 + offset + i + 1)),
    });
    await settle();
    await params({ search: 'school' });
    await page.loadMoreButton();
    await settle();
    expect(ids(page)).toHaveLength(20);
    round = 1;
    searches.length = 0;
    const pull = refresher(page);
    await page.pullRefresh(pull);
    expect(searches).toEqual([['school', 10, 0]]);
    // The second round gives ids 101 to 110, so results kept from the first round would be seen.
    expect(pull.shownAtEnd).toEqual([Array.from({ length: 10 }, (_, i) => 101 + i)]);
    expect(page.offset).toBe(0);
  });

  it('shows a filtered list from a fresh collection under the same filters', async () => {
    const housing = (id: number) => searchItem(id, { ProjectTopology: 'Housing' });
    const { page, filters, params } = createPage({
      places: [at(9, 0.001, 0)],
      all: [housing(1), searchItem(2)],
    });
    await settle();
    filters.filters = [
      {
        id: 3,
        name: 'Type',
        open: false,
        filterType: 'checkBoxes',
        cssClass: [],
        subFilters: [{ name: { name: 'Housing', id: [1] }, isChecked: true }],
      },
    ];
    filters.checked = filters.getAllChecked(filters.filters);
    await params({ filterItems: 'true' });
    expect([ids(page), page.filterNames]).toEqual([[1], ['Housing']]);
    // The checked choice still lists only project 1, while the fresh collection has a second
    // Housing project, 3. The refresh has to work out the matches again from the new projects;
    // keeping the old ids would miss it.
    const fresh = [housing(1), searchItem(2), housing(3)];
    vi.mocked(page.strategist.getAllProjects).mockResolvedValue(fresh);
    const pull = refresher(page);
    await page.pullRefresh(pull);
    expect(pull.shownAtEnd).toEqual([[1, 3]]);
    expect([page.filterNames, filters.projects, filters.checked]).toEqual([
      ['Housing'],
      fresh,
      [1, 3],
    ]);
  });

  it('ends the spinner when the reload fails, and keeps what the failure leaves', async () => {
    const { page, connection, through } = createPage({ places: [at(1, 0.001, 0)] });
    await settle();
    // The failure goes through the strategist's own call, which is how the connection service
    // learns of it. A plain rejected mock would leave the line off.
    vi.mocked(page.strategist.getAllProjects).mockImplementation(() =>
      through(() => Promise.reject(new HttpStatusError('/search', 503))),
    );
    const pull = refresher(page);
    await page.pullRefresh(pull);
    expect(pull.shownAtEnd).toEqual([undefined]);
    expect(connection.unreachable()).toBe(true);
  });
});

describe('Tab3Page and the connection line', () => {
  const down = () => Promise.reject(new Error('Http failure response: 0 Unknown Error'));
  // Each case names a request and brings a fresh session to the point where that request fails;
  // one test body then checks the connection line for all of them.
  const cases: [string, (c: ReturnType<typeof createPage>) => Promise<void>][] = [
    [
      'the first load',
      async ({ page, through }) => {
        // Replaced before any settle, so the failure falls in the first load; the other cases
        // settle first and fail a later request.
        vi.mocked(page.strategist.getAllProjects).mockImplementationOnce(() => through(down));
        await settle();
      },
    ],
    [
      'a search page',
      async ({ page, params, through }) => {
        await settle();
        // Down for every request: the search and the collection that the filters work on.
        vi.mocked(page.strategist.searchProject).mockImplementation(() => through(down));
        vi.mocked(page.strategist.getAllProjects).mockImplementation(() => through(down));
        await params({ search: 'school' });
      },
    ],
    [
      'a distance page of "Show more projects"',
      async ({ page, through }) => {
        await settle();
        vi.mocked(page.strategist.getProjectFromRange).mockImplementation(() => through(down));
        await page.loadMoreButton();
        await settle();
      },
    ],
  ];

  it.each(cases)('turns the line on when %s cannot reach the directory', async (_, fail) => {
    const session = createPage({ places: [at(1, 0.001, 0)] });
    await fail(session);
    expect(session.connection.unreachable()).toBe(true);
  });

  it('turns it off once a page has come', async () => {
    const { connection } = createPage({ places: [at(1, 0.001, 0)] });
    // Turns the line on by hand before the first load has asked anything, so that it is the
    // arrival of that load's answers which turns it off.
    connection.failed();
    await settle();
    expect(connection.unreachable()).toBe(false);
  });
});
