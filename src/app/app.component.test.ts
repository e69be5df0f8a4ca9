/*
 * Drives `AppComponent` through its constructor and `selectTab`, without rendering its template.
 * Navigation is played by pushing router events into a subject, and time by fake timers, so each
 * condition of the preload can be met separately. The tab bar tests share a helper that builds the
 * component at a given address and records what it opens and which taps it passes on.
 */
import { HttpClient } from '@angular/common/http';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeDirectory, FakePlatform, searchItem } from '../testing/fake-directory';
import { inInjectionContext } from '../testing/in-injection-context';
import { AppComponent, PRELOAD_DELAY_MS } from './app.component';
import { LocationService } from './services/location.service';
import { NativeHttpClient } from './platform/native-http/native-http-client';
import { ProjectLoadService } from './services/project-load.service';
import { ScreenCodeService } from './services/screen-code.service';
import { ShownTabTapsService } from './services/shown-tab-taps.service';
import { SCREEN_FOCUS_STAND_IN } from '../testing/screen-focus-stand-in';

/** The screens' code is there at once. */
const screenCode = { prefetch: () => Promise.resolve() };

// Runs after a failed test too, so that fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('AppComponent', () => {
  it('creates the location service at once, and preloads the covered projects a while after it is ready and the first screen is in place', async () => {
    vi.useFakeTimers();
    // Advancing by 0 ms lets pending promise callbacks and timers that are already due run,
    // without using up any of the preload's delay.
    const flushPromises = () => vi.advanceTimersByTimeAsync(0);
    const directory = new FakeDirectory().on('/search', {
      json: { Items: [searchItem(1, { CountryId: 'BE' }), searchItem(2, { CountryId: 'DE' })] },
    });
    const platform = new FakePlatform(false);
    const preload = new ProjectLoadService();
    // A factory instead of a value, because the test has to see that the service is asked for
    // during construction.
    const createLocationService = vi.fn(() => ({}));
    const events = new Subject<unknown>();
    const prefetch = vi.fn(() => Promise.resolve());
    inInjectionContext(
      [
        SCREEN_FOCUS_STAND_IN,
        { provide: Platform, useValue: platform },
        { provide: HttpClient, useValue: directory.http },
        { provide: NativeHttpClient, useValue: directory.native },
        { provide: ProjectLoadService, useValue: preload },
        { provide: Router, useValue: { events } },
        { provide: NavController, useValue: {} },
        { provide: ScreenCodeService, useValue: { prefetch } },
        { provide: LocationService, useFactory: createLocationService },
      ],
      () => new AppComponent(),
    );
    expect(createLocationService).toHaveBeenCalledOnce();
    await flushPromises();
    expect(directory.requests).toEqual([]);

    // Ready alone must not start the preload: the chain hangs on the first navigation that ends,
    // and none has yet.
    platform.makeReady();
    await flushPromises();
    expect(directory.requests).toEqual([]);

    // Two navigations end, but only the first one starts the chain. If each did, two requests
    // would go out when the delay is over.
    events.next(new NavigationEnd(1, '/', '/tab1'));
    events.next(new NavigationEnd(2, '/tab1', '/tab1'));
    // Stops 1 ms short of the delay, at 2999 of 3000 ms, so that the next step of 1 ms pins down
    // the exact moment.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
    expect(directory.requests).toEqual([]);
    expect(prefetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(directory.requests).toHaveLength(1);
    // Item 2, in DE, was in the answer but is not kept in the collection.
    expect(preload.allProjects?.map((p) => p.Entity.Id)).toEqual([1]);
    // The other screens' code follows the collection, not beside it on the link.
    expect(prefetch).toHaveBeenCalledOnce();
  });

  it("waits past the delay for the first screen's own load to end, so that it has the link to itself", async () => {
    vi.useFakeTimers();
    const directory = new FakeDirectory().on('/search', { json: { Items: [searchItem(1)] } });
    const platform = new FakePlatform(true);
    const preload = new ProjectLoadService();
    const events = new Subject<unknown>();
    inInjectionContext(
      [
        SCREEN_FOCUS_STAND_IN,
        { provide: Platform, useValue: platform },
        { provide: HttpClient, useValue: directory.http },
        { provide: NativeHttpClient, useValue: directory.native },
        { provide: ProjectLoadService, useValue: preload },
        { provide: Router, useValue: { events } },
        { provide: NavController, useValue: {} },
        { provide: ScreenCodeService, useValue: screenCode },
        { provide: LocationService, useValue: {} },
      ],
      () => new AppComponent(),
    );
    // The promise's executor runs at once, so the function is assigned before its use below; the
    // compiler can't see that, hence the `!`.
    let endScreenLoad!: () => void;
    // Registered before the navigation ends, so that the load is already pending when the preload
    // asks whether screen loads are done.
    const screenLoad = preload.screenLoad(
      new Promise<void>((resolve) => (endScreenLoad = resolve)),
    );
    events.next(new NavigationEnd(1, '/', '/tab1'));
    // Five times the delay, 15000 ms: what holds the preload back now is the open load, not the
    // timer.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS * 5);
    expect(directory.requests).toEqual([]);

    endScreenLoad();
    await screenLoad;
    await vi.advanceTimersByTimeAsync(0);
    expect(directory.requests).toHaveLength(1);
  });
});

describe('the tab bar', () => {
  // The platform is never made ready here, so the preload doesn't get going and empty objects will
  // do for the HTTP clients. The router's `url` stays fixed, and `navigateRoot` emits no event:
  // after a tap the component still finds itself at the old address, with its navigation pending.
  function appAt(url: string) {
    const events = new Subject<unknown>();
    const navController = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    const shownTabTaps = new ShownTabTapsService();
    const told: string[] = [];
    shownTabTaps.taps$.subscribe((tab) => told.push(tab));
    const app = inInjectionContext(
      [
        SCREEN_FOCUS_STAND_IN,
        { provide: Platform, useValue: new FakePlatform(false) },
        { provide: HttpClient, useValue: {} },
        { provide: NativeHttpClient, useValue: {} },
        { provide: Router, useValue: { events, url } },
        { provide: NavController, useValue: navController },
        { provide: ScreenCodeService, useValue: screenCode },
        { provide: ProjectLoadService, useValue: new ProjectLoadService() },
        { provide: LocationService, useValue: {} },
        { provide: ShownTabTapsService, useValue: shownTabTaps },
      ],
      () => new AppComponent(),
    );
    // The selected tab is set from this event, not from the router's `url`.
    events.next(new NavigationEnd(1, url, url));
    return { app, navController, told };
  }
  const tap = (tab: string) => new CustomEvent('ionTabButtonClick', { detail: { tab } });

  // The first row is a screen over the tabs: its path is not `tab1`, so the tap opens that tab. In
  // the third the query is left out of the comparison, so `/tab2?search=x` counts as `tab2` being
  // shown.
  it.each([
    ['/detail-page/5', 'tab1', ['/tab1'], []],
    ['/tab1', 'tab2', ['/tab2'], []],
    ['/tab2?search=x', 'tab2', [], ['tab2']],
    ['/tab1', 'tab1', [], ['tab1']],
  ])('at %s, tapping %s opens %j and tells the shown tab %j', (url, tab, opened, again) => {
    const { app, navController, told } = appAt(url);
    app.selectTab(tap(tab));
    // Compares only the address of each call, not the animation options. The cast is needed
    // because the mock is declared without parameters.
    expect(navController.navigateRoot.mock.calls.map((call) => (call as unknown[])[0])).toEqual(
      opened,
    );
    expect(told).toEqual(again);
  });

  // No navigation ends between the two taps, so the second finds `tab2` still requested and
  // returns. A navigation that ends, fails or is cancelled clears that request.
  it('opens a tab once when Enter both clicks it and releases on it', () => {
    const { app, navController } = appAt('/tab1');
    app.selectTab(tap('tab2'));
    app.selectTab(tap('tab2'));
    expect(navController.navigateRoot).toHaveBeenCalledOnce();
  });

  it('selects the tab of the shown address, and none over the tabs', () => {
    expect(appAt('/tab3').app.selectedTab()).toBe('tab3');
    expect(appAt('/detail-page/5').app.selectedTab()).toBe('');
  });
});
