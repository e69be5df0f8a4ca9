/*
 * Checks how `ScreenCodeService` reacts when a screen's code cannot be fetched, with a router
 * reduced to an event stream and a route table. `app` builds the service over three mocked loaders
 * that share one simulated link. A test pushes navigation errors or calls `prefetch`, switches the
 * link, and then compares how often each loader was asked. Retries run as promises, so
 * `flushPromises` has to come before their counts are read.
 */
import { inject } from '@angular/core';
import { NavigationError, Router, Routes } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { flushPromises } from '../../testing/fake-directory';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { inInjectionContext } from '../../testing/in-injection-context';
import { NetworkStatus } from '../platform/network/network-status';
import { ConnectionService } from './connection.service';
import { isCodeFetchFailure, ScreenCodeService } from './screen-code.service';

class Page {}

/**
 * Must be a `TypeError` with this opening text, because `isCodeFetchFailure` tests both the class
 * and the start of the message.
 */
const offline = (url: string) =>
  new TypeError(`Failed to fetch dynamically imported module: http://localhost/${url}`);

/** Screens whose code comes over a link that a test takes down and brings back. */
function app() {
  let up = true;
  // `up` is read at each call, not when the mock is made, so one loader can fail first and succeed
  // later.
  const fetchOver = (name: string) =>
    vi.fn(() => (up ? Promise.resolve(Page) : Promise.reject(offline(`chunk-${name}.js`))));
  const loaders = { detail: fetchOver('detail'), map: fetchOver('map'), list: fetchOver('list') };
  const routes: Routes = [
    { path: 'detail-page/:projectId', loadComponent: loaders.detail },
    {
      path: '',
      component: Page,
      children: [
        { path: 'tab1', component: Page },
        { path: 'tab2', loadChildren: loaders.map },
        { path: 'tab3', loadComponent: loaders.list },
      ],
    },
  ];
  const events = new Subject<unknown>();
  const network = new FakeNetworkStatus();
  const { service, connection } = inInjectionContext(
    [
      { provide: Router, useValue: { events, config: routes } },
      { provide: NetworkStatus, useValue: network },
    ],
    () => ({ service: new ScreenCodeService(), connection: inject(ConnectionService) }),
  );
  // Counts come in the order detail, map, list: `[1, 0, 1]` means that the map's loader was not
  // asked.
  const calls = () => Object.values(loaders).map((load) => load.mock.calls.length);
  const navigationFails = (url: string, error: unknown) =>
    events.next(new NavigationError(1, url, error));
  return {
    service,
    connection,
    calls,
    navigationFails,
    link: (on: boolean) => {
      // Set before the network reports its return, since that report sets off the retries and they
      // must find the link up.
      up = on;
      network.set(on);
    },
  };
}

describe('ScreenCodeService', () => {
  it('says that a screen could not be opened when its code did not come, and asks again once back', async () => {
    const { connection, calls, navigationFails, link } = app();
    // The server cannot be reached while the device counts itself online.
    navigationFails('/detail-page/12', offline('chunk-detail.js'));
    expect(connection.unreachable()).toBe(true);
    link(false);
    navigationFails('/tab3', offline('chunk-list.js'));
    // A failed navigation just notes the loader as missing; nothing is fetched until the
    // connection returns.
    expect(calls()).toEqual([0, 0, 0]);

    link(true);
    await flushPromises();
    // The map stays at 0 because no navigation to it failed.
    expect(calls()).toEqual([1, 0, 1]);
    // Come once, asked for no more.
    link(false);
    link(true);
    await flushPromises();
    expect(calls()).toEqual([1, 0, 1]);
  });

  it('leaves the line alone for a navigation that failed for another reason', () => {
    const { connection, calls, navigationFails, link } = app();
    // A plain `Error` with other text, so the handler returns before it marks the connection or
    // notes a loader.
    navigationFails('/tab3', new Error('Cannot match any routes'));
    expect(connection.unreachable()).toBe(false);
    link(false);
    link(true);
    expect(calls()).toEqual([0, 0, 0]);
  });

  it('fetches every screen once at idle time, and what failed again once back', async () => {
    const { service, calls, link } = app();
    link(false);
    await service.prefetch();
    // One rejected loader does not end the loop: each failure is caught and noted, so all three
    // are asked.
    expect(calls()).toEqual([1, 1, 1]);
    link(true);
    await flushPromises();
    expect(calls()).toEqual([2, 2, 2]);
    await service.prefetch();
    // The retry also marked the loaders as fetched, so a second `prefetch` skips them.
    expect(calls()).toEqual([2, 2, 2]);
  });

  it.each<[string, unknown, boolean]>([
    ['Chromium', offline('chunk-a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-a.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a fault in the code', new TypeError('x is not a function'), false],
    ['another error', new Error('Failed to fetch dynamically imported module'), false],
    ['no error', 'offline', false],
  ])('takes the message of %s as a fetch failure: %s', (_name, error, expected) => {
    expect(isCodeFetchFailure(error)).toBe(expected);
  });
});
