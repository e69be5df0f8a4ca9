/*
 * Checks how the permission states of the plugin and of the browser translate into the app's own
 * statuses. The Capacitor rows go through the whole diagnostics class with a fake plugin, so that
 * one row covers reading the status, the yes-or-no answer and the request. The browser rows call
 * the pure function `browserStatus` directly. Both tables vary the iOS flag, because the same
 * state has a different name there.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { browserStatus } from './browser-location-diagnostics';
import { CapacitorLocationDiagnostics } from './capacitor-location-diagnostics';

/**
 * Check and request give the same answer, so a row's expected status holds for both. The settings
 * opener is a fake as well, which keeps the real plugin out.
 */
function diagnosticsAnswering(
  location: PermissionState,
  coarseLocation: PermissionState,
  ios: boolean,
) {
  const answer = { location, coarseLocation };
  const plugin = {
    checkPermissions: vi.fn(() => Promise.resolve(answer)),
    requestPermissions: vi.fn(() => Promise.resolve(answer)),
  };
  return { plugin, diagnostics: new CapacitorLocationDiagnostics(ios, plugin, { open: vi.fn() }) };
}

describe('permission states in the app words', () => {
  // Either permission being granted is enough, so `denied` with a coarse `granted` gives
  // `GRANTED`. If neither is granted, `location` alone decides: `denied` with a coarse `prompt` is
  // `DENIED_ALWAYS`, and the coarse state plays no part.
  it.each([
    // Android: approximate location alone is enough for a low-accuracy position.
    { location: 'granted', coarse: 'granted', ios: false, expected: 'GRANTED' },
    { location: 'denied', coarse: 'granted', ios: false, expected: 'GRANTED' },
    { location: 'prompt-with-rationale', coarse: 'granted', ios: false, expected: 'GRANTED' },
    { location: 'prompt', coarse: 'granted', ios: false, expected: 'GRANTED' },
    { location: 'granted', coarse: 'denied', ios: false, expected: 'GRANTED' },
    { location: 'denied', coarse: 'denied', ios: false, expected: 'DENIED_ALWAYS' },
    { location: 'denied', coarse: 'prompt', ios: false, expected: 'DENIED_ALWAYS' },
    {
      location: 'prompt-with-rationale',
      coarse: 'prompt-with-rationale',
      ios: false,
      expected: 'DENIED_ONCE',
    },
    { location: 'prompt', coarse: 'prompt', ios: false, expected: 'NOT_REQUESTED' },
    // iOS answers the same state for both.
    { location: 'granted', coarse: 'granted', ios: true, expected: 'GRANTED_WHEN_IN_USE' },
    { location: 'denied', coarse: 'denied', ios: true, expected: 'DENIED_ALWAYS' },
    { location: 'prompt', coarse: 'prompt', ios: true, expected: 'NOT_DETERMINED' },
  ] as const)(
    'Capacitor location=$location coarseLocation=$coarse on ios=$ios is $expected',
    async ({ location, coarse, ios, expected }) => {
      const { plugin, diagnostics } = diagnosticsAnswering(location, coarse, ios);
      // The prefix matches both `GRANTED` and `GRANTED_WHEN_IN_USE`, the two statuses that allow
      // use of the position.
      const authorised = expected.startsWith('GRANTED');
      await expect(diagnostics.getLocationAuthorizationStatus()).resolves.toBe(expected);
      await expect(diagnostics.isLocationAuthorized()).resolves.toBe(authorised);
      await expect(diagnostics.requestLocationAuthorization()).resolves.toBe(expected);
      // Only the `location` permission is requested, even though the coarse state counts in the
      // answer.
      expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    },
  );

  it('counts location as switched off when the plugin rejects its check', async () => {
    // The reason for the rejection is not looked at: any failed check reads as switched off, and
    // the promise resolves to false instead of rejecting.
    const plugin = {
      checkPermissions: vi.fn(() => Promise.reject(new Error('Location services are not enabled'))),
      requestPermissions: vi.fn(),
    };
    const diagnostics = new CapacitorLocationDiagnostics(false, plugin, { open: vi.fn() });
    await expect(diagnostics.isLocationEnabled()).resolves.toBe(false);
  });

  // `unknown` is not a state of the Permissions API; it stands for an API that is absent or a
  // query that failed. It takes the same default branch as `prompt`, so the user counts as not yet
  // asked.
  it.each([
    { state: 'granted', ios: false, expected: 'GRANTED' },
    { state: 'denied', ios: false, expected: 'DENIED_ALWAYS' },
    { state: 'prompt', ios: false, expected: 'NOT_REQUESTED' },
    { state: 'prompt', ios: true, expected: 'NOT_DETERMINED' },
    { state: 'unknown', ios: false, expected: 'NOT_REQUESTED' },
  ] as const)('browser $state on ios=$ios is $expected', ({ state, ios, expected }) => {
    expect(browserStatus(state, ios)).toBe(expected);
  });
});
