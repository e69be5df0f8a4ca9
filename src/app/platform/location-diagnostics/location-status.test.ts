import { describe, expect, it } from 'vitest';

import { browserStatus } from './browser-location-diagnostics';
import { capacitorStatus } from './capacitor-location-diagnostics';

describe('permission states in the app words', () => {
  it.each([
    { state: 'granted', ios: false, expected: 'GRANTED' },
    { state: 'granted', ios: true, expected: 'GRANTED_WHEN_IN_USE' },
    { state: 'denied', ios: false, expected: 'DENIED_ALWAYS' },
    { state: 'denied', ios: true, expected: 'DENIED_ALWAYS' },
    { state: 'prompt-with-rationale', ios: false, expected: 'DENIED_ONCE' },
    { state: 'prompt', ios: false, expected: 'NOT_REQUESTED' },
    { state: 'prompt', ios: true, expected: 'NOT_DETERMINED' },
  ] as const)('Capacitor $state on ios=$ios is $expected', ({ state, ios, expected }) => {
    expect(capacitorStatus(state, ios)).toBe(expected);
  });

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
