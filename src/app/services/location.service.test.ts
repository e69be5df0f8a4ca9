/*
 * Runs LocationService against fakes for the platform, the position source and the permission
 * checks, so no device or browser is asked. `setup` queues the answers before it creates the
 * service, because the service begins its own check once the platform is ready; `flushPromises`
 * then lets that settle before a test looks or calls on. The fakes record what was asked and
 * `console.log` is captured, so the tests can compare results, requests and printed lines.
 */
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flushPromises } from '../../testing/fake-directory';
import { inInjectionContext } from '../../testing/in-injection-context';
import {
  GeolocationProvider,
  GpsOptions,
  PositionFix,
  WatchUpdate,
} from '../platform/geolocation/geolocation-provider';
import {
  LocationAuthorizationStatus,
  LocationDiagnostics,
} from '../platform/location-diagnostics/location-diagnostics';
import { LocationService } from './location.service';

/**
 * Answers position requests from a queue and keeps the watch callback for the test to call. An
 * Error in the queue becomes a rejection.
 */
class FakeGeolocation extends GeolocationProvider {
  answers: (PositionFix | Error)[] = [];
  readonly requests: GpsOptions[] = [];
  watcher: WatchUpdate | undefined;

  getCurrentPosition(options: GpsOptions): Promise<PositionFix> {
    // A copy, so a later change to the caller's object cannot alter what was recorded.
    this.requests.push({ ...options });
    // With the queue empty the request fails at once rather than hanging, so a test that queued
    // nothing sees an error.
    const answer = this.answers.shift() ?? new Error('no answer');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  watchPosition(update: WatchUpdate): void {
    this.watcher = update;
  }
}

/**
 * Each answer is a field the test may change between calls; an Error in `authorized` or
 * `requestAnswer` makes that call reject. Calls are logged in order, except isLocationEnabled,
 * which stays out of the log.
 */
class FakeDiagnostics extends LocationDiagnostics {
  authorized: boolean | Error = false;
  status: LocationAuthorizationStatus = 'NOT_DETERMINED';
  requestAnswer: LocationAuthorizationStatus | Error = 'GRANTED';
  readonly calls: string[] = [];

  isLocationAuthorized(): Promise<boolean> {
    this.calls.push('authorized?');
    const a = this.authorized;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    this.calls.push('status?');
    return Promise.resolve(this.status);
  }
  requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    this.calls.push('request');
    const a = this.requestAnswer;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  switchToLocationSettings(): Promise<void> {
    this.calls.push('settings');
    return Promise.resolve();
  }
  switchToSettings(): Promise<void> {
    this.calls.push('app settings');
    return Promise.resolve();
  }
}

const fix = (latitude: number, longitude: number): PositionFix => ({
  coords: { latitude, longitude },
});

interface Setup {
  ios?: boolean;
  readyAtOnce?: boolean;
  authorized?: boolean | Error;
  answers?: (PositionFix | Error)[];
}

function setup({ ios = false, readyAtOnce = true, authorized = false, answers = [] }: Setup = {}) {
  let release!: () => void;
  // The executor runs at once, so `release` is set before the `if` below calls it. Left uncalled,
  // `ready` stays pending and the start-up check cannot go on.
  const ready = new Promise<string>((resolve) => (release = () => resolve('dom')));
  if (readyAtOnce) {
    release();
  }
  // Says yes to 'ios' alone, and only when the test asks for it; Android is here simply a platform
  // that is not iOS.
  const platform = { ready: () => ready, is: (name: string) => ios && name === 'ios' };
  const geolocation = new FakeGeolocation();
  geolocation.answers = answers;
  const diagnostics = new FakeDiagnostics();
  diagnostics.authorized = authorized;
  const service = inInjectionContext(
    [
      { provide: Platform, useValue: platform },
      { provide: GeolocationProvider, useValue: geolocation },
      { provide: LocationDiagnostics, useValue: diagnostics },
    ],
    () => new LocationService(),
  );
  return { service, geolocation, diagnostics, release };
}

/**
 * What the readers must give while there is no usable fix. No queued fix has these numbers, so the
 * two cannot be confused.
 */
const DEFAULT = { lat: 52.090736, lng: 5.12142 };

describe('LocationService', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Arguments are joined by a space, so a call with two arguments and one with the finished text
  // compare the same.
  const lines = () => log.mock.calls.map((args: unknown[]) => args.join(' '));

  describe('the readers', () => {
    // `permission` has three outcomes: undefined while the check has not answered or has failed,
    // true with a fix, and false when refused or when the first request fails although permission
    // was given. The third row queues a fix that must stay unused, which the default position in
    // the result shows.
    it.each([
      {
        case: 'before the start-up check completes',
        setup: { readyAtOnce: false, authorized: true, answers: [fix(51.9, 4.5)] },
        expected: { ...DEFAULT, error: true, permission: undefined },
      },
      {
        case: 'with permission and a fix',
        setup: { authorized: true, answers: [fix(51.9, 4.5)] },
        expected: { lat: 51.9, lng: 4.5, error: false, permission: true },
      },
      {
        case: 'without permission: no request, the default position',
        setup: { authorized: false, answers: [fix(51.9, 4.5)] },
        expected: { ...DEFAULT, error: true, permission: false },
      },
      {
        case: 'when the permission check itself fails',
        setup: { authorized: new Error('plugin missing') },
        expected: { ...DEFAULT, error: true, permission: undefined },
      },
      {
        case: 'after a failed first request',
        setup: { authorized: true, answers: [new Error('timeout')] },
        expected: { ...DEFAULT, error: true, permission: false },
      },
    ])('$case', async ({ setup: given, expected }) => {
      const { service } = setup(given);
      await flushPromises();
      expect({
        lat: service.getUserLat(),
        lng: service.getUserLng(),
        error: service.errorRetrievingLocation(),
        permission: service.locationPermission,
      }).toEqual(expected);
    });

    it('fall back to the default after a failed request that follows a fix, while a fix is known', async () => {
      const { service, geolocation } = setup({ authorized: true, answers: [fix(51.9, 4.5)] });
      await flushPromises();
      // The start-up request has used up the first fix, so this error answers the second request.
      geolocation.answers = [new Error('Timeout expired')];
      const onFailure = vi.fn();
      await service.getGeoLocation(onFailure);

      expect(onFailure).toHaveBeenCalledOnce();
      expect([service.getUserLat(), service.getUserLng()]).toEqual([DEFAULT.lat, DEFAULT.lng]);
      // The signals part here: the readers return to the default, while the stored `lat` stays
      // 51.9 and errorRetrievingLocation still says false, because a fix was received earlier.
      expect(service.errorRetrievingLocation()).toBe(false);
      expect(service.lat).toBe(51.9);
      expect(lines()).toEqual(['Error getting location Timeout expired']);
    });
  });

  it('asks for the first position after ready, without high accuracy and with a 10 s limit', async () => {
    const { geolocation, release, diagnostics } = setup({
      readyAtOnce: false,
      authorized: true,
      answers: [fix(51.9, 4.5)],
    });
    await flushPromises();
    // With the platform not ready, not even the permission may have been asked for.
    expect(diagnostics.calls).toEqual([]);
    release();
    await flushPromises();
    expect(geolocation.requests).toEqual([{ enableHighAccuracy: false, timeout: 10000 }]);
  });

  describe('askForLocationPermission', () => {
    // `refused` tells whether the callback runs, which is not the same as a denial: an answer of
    // DENIED_ALWAYS only prints a line. On iOS the callback runs when the request fails or when
    // the status is already settled, even at GRANTED_WHEN_IN_USE, and then no request is made. On
    // Android just a failed request runs it. `lines` must match whole, so an empty list demands
    // silence.
    it.each<{
      ios: boolean;
      status?: LocationAuthorizationStatus;
      answer: LocationAuthorizationStatus | Error;
      calls: string[];
      lines: string[];
      refused: boolean;
    }>([
      // iOS asks only while the status is undetermined.
      {
        ios: true,
        status: 'NOT_DETERMINED',
        answer: 'GRANTED',
        calls: ['status?', 'request'],
        lines: ['Permission granted always'],
        refused: false,
      },
      {
        ios: true,
        status: 'NOT_DETERMINED',
        answer: 'GRANTED_WHEN_IN_USE',
        calls: ['status?', 'request'],
        lines: ['Permission granted only when in use'],
        refused: false,
      },
      {
        ios: true,
        status: 'NOT_DETERMINED',
        answer: 'DENIED_ALWAYS',
        calls: ['status?', 'request'],
        lines: ['Permission denied'],
        refused: false,
      },
      {
        ios: true,
        status: 'NOT_DETERMINED',
        answer: 'NOT_REQUESTED',
        calls: ['status?', 'request'],
        lines: ['Permission not requested'],
        refused: false,
      },
      {
        ios: true,
        status: 'NOT_DETERMINED',
        answer: 'DENIED_ONCE',
        calls: ['status?', 'request'],
        lines: [],
        refused: false,
      },
      {
        ios: true,
        status: 'NOT_DETERMINED',
        answer: new Error('failed'),
        calls: ['status?', 'request'],
        lines: [],
        refused: true,
      },
      {
        ios: true,
        status: 'DENIED_ALWAYS',
        answer: 'GRANTED',
        calls: ['status?'],
        lines: [],
        refused: true,
      },
      {
        ios: true,
        status: 'GRANTED_WHEN_IN_USE',
        answer: 'GRANTED',
        calls: ['status?'],
        lines: [],
        refused: true,
      },
      // Android asks every time and reports the status first.
      {
        ios: false,
        answer: 'GRANTED',
        calls: ['request'],
        lines: ['Status: GRANTED', 'Permission granted'],
        refused: false,
      },
      {
        ios: false,
        answer: 'DENIED_ONCE',
        calls: ['request'],
        lines: ['Status: DENIED_ONCE', 'Permission denied'],
        refused: false,
      },
      {
        ios: false,
        answer: 'DENIED_ALWAYS',
        calls: ['request'],
        lines: ['Status: DENIED_ALWAYS', 'Permission permanently denied'],
        refused: false,
      },
      {
        ios: false,
        answer: 'NOT_REQUESTED',
        calls: ['request'],
        lines: ['Status: NOT_REQUESTED', 'Permission not requested'],
        refused: false,
      },
      {
        ios: false,
        answer: 'GRANTED_WHEN_IN_USE',
        calls: ['request'],
        lines: ['Status: GRANTED_WHEN_IN_USE'],
        refused: false,
      },
      {
        ios: false,
        answer: new Error('no plugin'),
        calls: ['request'],
        lines: ['no plugin'],
        refused: true,
      },
    ])(
      'ios=$ios, status $status, answer $answer → $lines, refused $refused',
      async ({ ios, status, answer, calls, lines: expectedLines, refused }) => {
        const { service, diagnostics } = setup({ ios });
        await flushPromises();
        // The start-up check has logged its own question; emptying the array in place leaves just
        // the calls made by the method under test.
        diagnostics.calls.length = 0;
        // Android rows give no status; their expected calls have no 'status?', so the fallback is
        // not read.
        diagnostics.status = status ?? 'NOT_DETERMINED';
        diagnostics.requestAnswer = answer;
        const onRefused = vi.fn();

        await service.askForLocationPermission(onRefused);

        expect(diagnostics.calls).toEqual(calls);
        // The capture began before the service was created, so this also shows that start-up
        // without permission prints nothing.
        expect(lines()).toEqual(expectedLines);
        expect(onRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
        // Asking neither stores the permission nor fetches a position.
        expect(service.locationPermission).toBe(false);
      },
    );
  });

  describe('subscribeToGeoLocation', () => {
    it.each([
      { ios: true, calls: ['request'] },
      { ios: false, calls: [] },
    ])('asks for authorisation first only on iOS (ios=$ios)', async ({ ios, calls }) => {
      const { service, diagnostics } = setup({ ios });
      await flushPromises();
      diagnostics.calls.length = 0;
      service.subscribeToGeoLocation();
      // Checked without waiting, so on iOS the request must go out during the call itself.
      expect(diagnostics.calls).toEqual(calls);
    });

    it('stores each update with coordinates and ignores one without', async () => {
      const { service, geolocation } = setup();
      await flushPromises();
      service.subscribeToGeoLocation();

      // An update with an error but no position must leave things as they were after a start-up
      // without permission.
      geolocation.watcher?.(null, new Error('lost signal'));
      expect([service.locationPermission, service.errorRetrievingLocation()]).toEqual([
        false,
        true,
      ]);

      geolocation.watcher?.(fix(51.2, 4.4));
      // A missing position after a fix must not erase it: 51.2 and 4.4 stay. Had no watch been
      // started, the optional calls would do nothing and the expected coordinates would not
      // appear.
      geolocation.watcher?.(null);
      expect([service.getUserLat(), service.getUserLng(), service.locationPermission]).toEqual([
        51.2,
        4.4,
        true,
      ]);
    });
  });

  it.each([
    { enabled: true, expected: 'on' },
    { enabled: false, expected: 'off' },
  ])('isLocationEnabled runs the matching action ($expected)', async ({ enabled, expected }) => {
    const { service, diagnostics } = setup();
    // The fake's own answer is a fixed true, so the 'off' row needs this replacement.
    vi.spyOn(diagnostics, 'isLocationEnabled').mockResolvedValue(enabled);
    const ran: string[] = [];
    await service.isLocationEnabled(
      () => ran.push('on'),
      () => ran.push('off'),
    );
    // Comparing the whole list shows that one action ran, once, and the other did not.
    expect(ran).toEqual([expected]);
  });
});
