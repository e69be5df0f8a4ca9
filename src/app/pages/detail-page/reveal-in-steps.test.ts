/*
 * Drives the stepwise reveal on fake timers, so a scheduled step runs only when a test advances
 * the clock. The cases follow the count of shown parts through a full run, a restart in the middle
 * of a run and a stop right after the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RevealInSteps } from './reveal-in-steps';

describe('RevealInSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first part at once and each further part one task later', () => {
    const parts = new RevealInSteps(3);
    const seen = [parts.shown()];
    parts.start();
    seen.push(parts.shown());
    vi.advanceTimersToNextTimer();
    seen.push(parts.shown());
    vi.advanceTimersToNextTimer();
    seen.push(parts.shown());
    // No step past the last part.
    vi.runAllTimers();
    seen.push(parts.shown());
    expect(seen).toEqual([0, 1, 2, 3, 3]);
  });

  it('starts again from the first part, dropping the steps of the run before', () => {
    const parts = new RevealInSteps(3);
    parts.start();
    vi.advanceTimersToNextTimer();
    // One step has run, so the count goes from 2 back to 1.
    parts.start();
    expect(parts.shown()).toBe(1);
    vi.runAllTimers();
    expect(parts.shown()).toBe(3);
  });

  it('takes no further step once stopped, as when the screen is left', () => {
    const parts = new RevealInSteps(4);
    parts.start();
    parts.stop();
    // Stopping cancels the pending step itself, so no timer is left.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(parts.shown()).toBe(1);
  });
});
