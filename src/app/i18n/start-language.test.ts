/*
 * Checks that a language change calls `restart` only when the language chosen from the new list
 * differs from the one spoken.
 */
import { describe, expect, it, vi } from 'vitest';

import { followLanguageChanges } from './start-language';

function fakeWindow(languages: string[]) {
  const target = new EventTarget();
  const navigator = { languages };
  return {
    navigator: navigator as unknown as Navigator,
    addEventListener: target.addEventListener.bind(target),
    // The list is replaced before the event goes out, because the listener reads
    // `navigator.languages` when it is called.
    change(next: string[]) {
      navigator.languages = next;
      target.dispatchEvent(new Event('languagechange'));
    },
  };
}

describe('followLanguageChanges', () => {
  // German falls back to English, so `de-DE` restarts an app speaking French but not one speaking
  // English.
  it.each([
    ['nl', ['fr-BE'], 1],
    ['nl', ['en-GB', 'nl-NL'], 1],
    ['nl', ['nl-BE'], 0],
    ['en', ['de-DE'], 0],
    ['fr', ['de-DE'], 1],
  ] as const)('speaking %s, a change to %j starts again %i time(s)', (speaking, next, times) => {
    const window = fakeWindow(['nl-NL']);
    const restart = vi.fn();
    followLanguageChanges(window, speaking, restart);
    window.change([...next]);
    expect(restart).toHaveBeenCalledTimes(times);
  });
});
