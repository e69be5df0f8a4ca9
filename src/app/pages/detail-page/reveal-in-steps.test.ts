/*
 * Steps through the reveal on a fake clock, so that each queued step runs only when a test asks
 * for it. The callback count shows that the view hears of each change once, and the timer count
 * that stopping leaves nothing queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RevealInSteps } from './reveal-in-steps';

describe('RevealInSteps', () => {
  // The clock must be replaced before `start()`, which queues the next step straight away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first part at once and each further part one task later, telling the view each time', () => {
    const changed = vi.fn();
    const parts = new RevealInSteps(3, changed);
    expect(parts.shown).toBe(0);

    parts.start();
    expect(parts.shown).toBe(1);
    expect(changed).toHaveBeenCalledTimes(1);

    vi.advanceTimersToNextTimer();
    expect(parts.shown).toBe(2);
    vi.advanceTimersToNextTimer();
    expect(parts.shown).toBe(3);
    expect(changed).toHaveBeenCalledTimes(3);

    // With all three parts shown, draining the clock must not call the view again.
    vi.runAllTimers();
    expect(parts.shown).toBe(3);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('starts again from the first part, dropping the steps of the run before', () => {
    const parts = new RevealInSteps(3, () => undefined);
    parts.start();
    vi.advanceTimersToNextTimer();
    // `shown` stood at 2 here; a restart goes back to 1 synchronously.
    parts.start();
    expect(parts.shown).toBe(1);
    vi.runAllTimers();
    expect(parts.shown).toBe(3);
  });

  it('takes no further step once stopped, as when the screen is left', () => {
    const changed = vi.fn();
    const parts = new RevealInSteps(4, changed);
    parts.start();
    parts.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(parts.shown).toBe(1);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
