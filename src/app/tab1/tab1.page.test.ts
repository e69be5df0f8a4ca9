/*
 * Drives the Home screen against a fake directory, platform and network, mostly as a bare class
 * without its template. `createPage` hands back the fakes with the page, so a test can change an
 * answer, send a resume or cut the network, then flush the promises and read the list. The group
 * "drawn" renders the component instead, for what depends on the view: tiles, pictures and
 * scrolling. Where the moment of an answer matters, the test replaces the helper's load with a
 * promise it settles itself.
 */
import { HttpClient } from '@angular/common/http';
import { ElementRef, LOCALE_ID } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchItem } from '../models/project-records';
import { NativeHttpClient } from '../platform/native-http/native-http-client';
import { NetworkStatus } from '../platform/network/network-status';
import { ConnectionService } from '../services/connection.service';
import { PICTURE_HOLD_MAX_MS } from '../view/first-picture-gate';
import { ProjectLoadService } from '../services/project-load.service';
import { ShownTabTapsService } from '../services/shown-tab-taps.service';
import {
  FakeAnswer,
  FakeDirectory,
  FakePlatform,
  flushPromises,
  searchItem,
} from '../../testing/fake-directory';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { inInjectionContext } from '../../testing/in-injection-context';
import { Rendered, renderComponent } from '../../testing/render-component';
import { provideIonic } from '../ionic.providers';
import { Tab1Page } from './tab1.page';
import { ScreenAnnouncer } from '../services/screen-announcer';

/**
 * Pass a function for `items` when the answer has to change between requests, since it is called
 * again for each one. With `readyAtOnce` false the page sends nothing until `ready.makeReady()`.
 */
function createPage(items: SearchItem[] | (() => FakeAnswer | SearchItem[]), readyAtOnce = true) {
  const directory = new FakeDirectory().on('/search', () => {
    const answer = typeof items === 'function' ? items() : items;
    // A plain list is wrapped as the directory's `Items`; anything else is a complete answer, such
    // as a status or a text, and goes through unchanged.
    return Array.isArray(answer) ? { json: { Items: answer } } : answer;
  });
  const ready = new FakePlatform(readyAtOnce);
  const resume = new Subject<void>();
  const platform = { ready: () => ready.ready(), resume, is: () => false };
  const loads = new ProjectLoadService();
  const tabTaps = new ShownTabTapsService();
  const network = new FakeNetworkStatus();
  const connection = inInjectionContext(
    [{ provide: NetworkStatus, useValue: network }],
    () => new ConnectionService(),
  );
  // The constructor needs an injection context for its `inject` calls. The host is an empty div,
  // so the scrolling and focus code finds no tile or button and returns early.
  const page = inInjectionContext(
    [
      { provide: ProjectLoadService, useValue: loads },
      ScreenAnnouncer,
      { provide: Platform, useValue: platform },
      { provide: LOCALE_ID, useValue: 'en-US' },
      { provide: HttpClient, useValue: directory.http },
      { provide: NativeHttpClient, useValue: directory.native },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: ConnectionService, useValue: connection },
      { provide: ShownTabTapsService, useValue: tabTaps },
    ],
    () => new Tab1Page(),
  );
  return { page, directory, ready, resume, loads, network, connection, tabTaps };
}

/**
 * Gives undefined, not an empty list, until the first load has completed; some tests rely on the
 * difference.
 */
const ids = (page: Tab1Page) => page.projects?.map((p) => p.Entity.Id);
const twelve = () => Array.from({ length: 12 }, (_, i) => searchItem(i + 1));

/** A promise the test settles. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Tab1Page', () => {
  // `refreshProjects` logs when it is done; the spy keeps that out of the output and lets a test
  // check for it.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing but the loader until the platform is ready and the first answer is in', async () => {
    const { page, directory, ready } = createPage(twelve(), false);
    await flushPromises();
    expect(page.projects).toBeUndefined();
    // Being ready is what starts the first load, so no request may have gone out before it.
    expect(directory.requests).toEqual([]);
    ready.makeReady();
    await flushPromises();
    expect(ids(page)).toEqual([12, 11, 10, 9, 8]);
  });

  describe('drawn', () => {
    let drawn: Rendered<Tab1Page> | undefined;
    afterEach(() => {
      drawn?.destroy();
      drawn = undefined;
      vi.unstubAllGlobals();
    });

    /** Home in a zoneless app of its own; tiles out of view never come within the screen. */
    async function renderHome(ready: FakePlatform) {
      // This observer never calls back, so a tile that waits to come into view keeps waiting and
      // cannot add a picture of its own accord.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe = () => undefined;
          disconnect = () => undefined;
        },
      );
      const items = Array.from({ length: 12 }, (_, i) =>
        searchItem(i + 1, { Picture_Meta: `/media/projects/${i + 1}/1.jpg` }),
      );
      const directory = new FakeDirectory().on('/search', { json: { Items: items } });
      const platform = { ready: () => ready.ready(), resume: new Subject<void>(), is: () => false };
      drawn = await renderComponent(Tab1Page, {}, [
        provideRouter([]),
        provideIonic(),
        { provide: Platform, useValue: platform },
        { provide: HttpClient, useValue: directory.http },
        { provide: NativeHttpClient, useValue: directory.native },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ]);
      return drawn;
    }
    const tileIds = (element: HTMLElement) =>
      Array.from(element.querySelectorAll('app-tile'), (tile) => Number(tile.id));
    const pictures = (element: HTMLElement) => element.querySelectorAll('app-tile img').length;

    it('shows the answer and enables the refresh button once it is in, with no event of the view after it', async () => {
      const ready = new FakePlatform(false);
      const { element, app } = await renderHome(ready);
      expect(element.querySelector('app-loader')).not.toBeNull();
      ready.makeReady();
      await flushPromises();
      // The flush only settles the load. The list and the loading flag are signals, whose change
      // schedules a render, and this waits for that render.
      await app.whenStable();
      expect(tileIds(element)).toEqual([12, 11, 10, 9, 8]);
      expect(element.querySelector('.refresh-button')?.getAttribute('aria-disabled')).toBe('false');
    });

    // `held` is a moment at which the other tiles must still wait, and `after` one at which they
    // may ask. With fake frames 16 ms apart the second falls at 32 ms, so 20 is too early and 40
    // is late enough.
    it.each([
      // Decoded, two frames to have it drawn, then a task.
      { case: 'the first one is drawn', settled: true, held: 20, after: 40 },
      {
        case: 'the first one never settles',
        settled: false,
        held: PICTURE_HOLD_MAX_MS - 1,
        after: PICTURE_HOLD_MAX_MS,
      },
    ])(
      'lets the other tiles ask for their pictures once $case',
      async ({ settled, held, after }) => {
        // Only timeouts and frames are faked; promises still settle by themselves, which the load
        // behind `renderHome` needs.
        vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
        try {
          const { element, ref } = await renderHome(new FakePlatform(true));
          await vi.advanceTimersByTimeAsync(0);
          // Only the first tile's picture is asked for.
          expect([tileIds(element).length, pictures(element)]).toEqual([5, 1]);
          // Called by hand to report the first picture. In the other case nothing reports it, and
          // only the longest hold lets the rest go.
          if (settled) ref.instance.pictures.firstSettled();
          await vi.advanceTimersByTimeAsync(held);
          expect(pictures(element)).toBe(1);
          // Advances by the rest, so the clock stands at `after` in total.
          await vi.advanceTimersByTimeAsync(after - held);
          // The view is drawn in the next frame.
          vi.advanceTimersToNextFrame();
          await vi.advanceTimersByTimeAsync(0);
          expect(pictures(element)).toBe(5);
        } finally {
          // In `finally`, so that a failed expectation does not leave the fake clock to the tests
          // that follow.
          vi.useRealTimers();
        }
      },
    );

    it('goes back to its top when its tab is tapped while shown, and only then', async () => {
      // The platform is never made ready here, so no load runs and the content is on its own.
      const { app, ref } = await renderHome(new FakePlatform(false));
      const scrollToTop = vi.spyOn(ref.instance.content()!, 'scrollToTop');
      const tabTaps = app.injector.get(ShownTabTapsService);
      // Home hears the taps of all tabs on the same stream and has to pick out its own name.
      tabTaps.tapped('tab2');
      tabTaps.tapped('tab3');
      expect(scrollToTop).not.toHaveBeenCalled();
      tabTaps.tapped('tab1');
      expect(scrollToTop).toHaveBeenCalledOnce();
    });
  });

  it('pages five at a time through 12 projects and then stops adding', async () => {
    const { page } = createPage(twelve());
    await flushPromises();
    const counts = [page.projects?.length];
    // The taps raise `currentMax` to 10, 15 and 20. They add `slice(5, 10)` with five projects,
    // `slice(10, 15)` with the last two, and `slice(15, 20)` with none.
    for (let tap = 0; tap < 3; tap++) {
      page.loadMoreButton();
      counts.push(page.projects?.length);
    }
    expect(counts).toEqual([5, 10, 12, 12]);
    expect(ids(page)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('starts again at the first page after a refresh, without sending a request for "more"', async () => {
    const { page, directory } = createPage(twelve());
    await flushPromises();
    page.loadMore();
    page.loadMore();
    expect(directory.requests).toHaveLength(1);

    // Two taps had brought `currentMax` to 15. The reload must set it back to 5, or the next tap
    // would slice from 15 and add nothing to the five shown.
    await page.refreshProjects();
    expect([page.projects?.length, page.currentMax]).toEqual([5, 5]);
    page.loadMoreButton();
    expect(page.projects?.length).toBe(10);
    expect(console.log).toHaveBeenCalledWith('refreshed');
  });

  // The second case drops `nl` in lower case and an absent code as well as the other countries. In
  // the third, a comparison as text would put 9 before 25 and 100.
  it.each([
    {
      case: 'highest id first, whatever the country',
      items: [
        searchItem(7, { CountryId: 'NL' }),
        searchItem(12, { CountryId: 'BE' }),
        searchItem(3, { CountryId: 'NL' }),
      ],
      expected: [12, 7, 3],
    },
    {
      case: 'only NL and BE, by exact code',
      items: [
        searchItem(40, { CountryId: 'DE' }),
        searchItem(30, { CountryId: 'nl' }),
        searchItem(20, { CountryId: 'BE' }),
        searchItem(15, { CountryId: undefined }),
        searchItem(10, { CountryId: 'NL' }),
        searchItem(5, { CountryId: 'LU' }),
      ],
      expected: [20, 10],
    },
    {
      case: 'ids compared as numbers',
      items: [searchItem(9), searchItem(100), searchItem(25)],
      expected: [100, 25, 9],
    },
  ])('lists $case', async ({ items, expected }) => {
    const { page } = createPage(items);
    await flushPromises();
    expect(ids(page)).toEqual(expected);
  });

  it.each([{ status: 500 }, { text: 'not json' }])(
    'shows an empty list with an enabled refresh button when the directory answers %o',
    async (answer) => {
      const { page } = createPage(() => answer);
      await flushPromises();
      // This is the first load, so there is no older list to keep: `projects` has to become an
      // empty list instead of staying undefined.
      expect([page.projects, page.refreshDisabled]).toEqual([[], false]);
    },
  );

  it('keeps the shown list when a refresh cannot reach the directory, says so, and reloads once back online', async () => {
    let answer: FakeAnswer | SearchItem[] = twelve();
    const { page, network, connection, directory } = createPage(() => answer);
    await flushPromises();
    // `createPage` got a function that reads this variable, so the new value is what the next
    // request receives.
    answer = { status: 0 };
    network.set(false);
    await page.refreshProjects();
    expect([ids(page), page.refreshDisabled, connection.unreachable()]).toEqual([
      [12, 11, 10, 9, 8],
      false,
      true,
    ]);

    // The extra project tells a real reload from the old list that was kept.
    answer = [...twelve(), searchItem(13)];
    network.set(true);
    await flushPromises();
    // The three are the first load, the refresh that failed and the reload on coming back online,
    // which runs only because the load before it had failed.
    expect(directory.requests).toHaveLength(3);
    expect([ids(page), connection.unreachable()]).toEqual([[13, 12, 11, 10, 9], false]);
  });

  it.each([
    ['reaches the directory', (): FakeAnswer | SearchItem[] => twelve(), [12, 11, 10, 9, 8]],
    // A failed reload keeps the list it showed.
    ['cannot reach it', (): FakeAnswer => ({ status: 503 }), [1]],
  ])(
    'runs the refresh on a pull and ends its spinner when the reload has, when it %s',
    async (_case, second, shown) => {
      let round = 0;
      // The first request gets one project and later ones get the answer of the case, so the list
      // shows which load it came from.
      const { page, directory } = createPage(() => (round++ === 0 ? [searchItem(1)] : second()));
      await flushPromises();
      page.loadMoreButton();
      const ended: unknown[] = [];
      // The list is noted at the moment the spinner ends. Had it ended before the reload, the
      // first case would note `[1]` and not the new ids.
      await page.pullRefresh({ complete: () => void ended.push(ids(page)) });
      expect(directory.requests).toHaveLength(2);
      expect(ended).toEqual([shown]);
      expect(page.refreshDisabled).toBe(false);
    },
  );

  it('reloads on every resume and goes back to the first page', async () => {
    let items = twelve();
    const { page, resume, directory } = createPage(() => items);
    await flushPromises();
    page.loadMoreButton();
    items = [...twelve(), searchItem(13)];

    // A resume calls `getProjects` directly, without the check for a running load that the refresh
    // button has.
    resume.next();
    await flushPromises();
    expect(directory.requests).toHaveLength(2);
    expect(ids(page)).toEqual([13, 12, 11, 10, 9]);
  });

  describe('while a load runs', () => {
    it('keeps the old list on show, disables refresh and ignores its taps', async () => {
      const { page, directory } = createPage(twelve());
      await flushPromises();
      const answer = deferred<SearchItem[]>();
      // Replaced on the page's own helper, so the load stays open until the test resolves it and
      // no request reaches the directory.
      vi.spyOn(page.projectHelper, 'getAllProjectsFromVarnelAssociation').mockReturnValue(
        answer.promise,
      );

      // Not awaited: the flag is set before the load's first `await`, so it can be read straight
      // after the call, with the old list still in place.
      const load = page.getProjects();
      expect([page.refreshDisabled, ids(page)]).toEqual([true, [12, 11, 10, 9, 8]]);
      await page.refreshProjects();
      expect(page.projectHelper.getAllProjectsFromVarnelAssociation).toHaveBeenCalledOnce();

      answer.resolve([searchItem(1)]);
      await load;
      expect([page.refreshDisabled, ids(page)]).toEqual([false, [1]]);
      // The one request is the first load's; the replaced helper sent none.
      expect(directory.requests).toHaveLength(1);
    });

    it("holds the run's preload back until its answer is in, also a failed one", async () => {
      // The platform stays unready, so the load started below is the only one that can hold the
      // preload back.
      const { page, loads } = createPage(twelve(), false);
      const answer = deferred<SearchItem[]>();
      vi.spyOn(page.projectHelper, 'getAllProjectsFromVarnelAssociation').mockReturnValue(
        answer.promise,
      );
      const load = page.getProjects();
      let done = false;
      void loads.screenLoadsDone().then(() => (done = true));
      // Gives a promise that was wrongly settled already the time to show itself; without it
      // `done` would be false in any case.
      await flushPromises();
      expect(done).toBe(false);
      answer.resolve([]);
      await load;
      await flushPromises();
      expect(done).toBe(true);
    });

    it('ends a pull to refresh when the running load ends, without a second load', async () => {
      const { page } = createPage(twelve());
      await flushPromises();
      const answer = deferred<SearchItem[]>();
      vi.spyOn(page.projectHelper, 'getAllProjectsFromVarnelAssociation').mockReturnValue(
        answer.promise,
      );
      const load = page.getProjects();
      const ended: unknown[] = [];
      // A load is running, so the pull waits for `latestLoad` and does not start its own.
      const pulled = page.pullRefresh({ complete: () => void ended.push(ids(page)) });
      await flushPromises();
      expect(ended).toEqual([]);
      answer.resolve([searchItem(1)]);
      await Promise.all([load, pulled]);
      // One entry, holding the new list: the spinner ended once, and after the answer had been put
      // on show.
      expect(ended).toEqual([[1]]);
      expect(page.projectHelper.getAllProjectsFromVarnelAssociation).toHaveBeenCalledOnce();
    });

    // A load does not check whether a newer one has started; it writes its answer when it arrives.
    // Resolving the second before the first makes the older load write last, so its project 1
    // replaces project 2.
    it('lets the last answer to arrive win when loads overlap', async () => {
      const { page } = createPage([]);
      await flushPromises();
      const first = deferred<SearchItem[]>();
      const second = deferred<SearchItem[]>();
      vi.spyOn(page.projectHelper, 'getAllProjectsFromVarnelAssociation')
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);

      const loads = [page.getProjects(), page.getProjects()];
      second.resolve([searchItem(2)]);
      first.resolve([searchItem(1)]);
      await Promise.all(loads);
      expect(ids(page)).toEqual([1]);
    });
  });
});
