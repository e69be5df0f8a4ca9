/*
 * Checks how a list is shown in slices, using fake timers for the tasks and a separate hand-driven
 * clock for the time spent. Advancing to the next timer runs one slice, and the items shown so far
 * tell where it ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { feedInSlices } from './feed-in-slices';

describe('feedInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Items that each take `cost` ms of a clock that only they move. */
  function costly(count: number, cost: number) {
    // Time moves only when an item is shown, so slice lengths are exact and do not depend on the
    // machine.
    let clock = 0;
    const shown: number[] = [];
    const items = Array.from({ length: count }, (_, i) => i)[Symbol.iterator]();
    const show = (item: number) => {
      clock += cost;
      shown.push(item);
    };
    return { items, show, shown, now: () => clock };
  }

  it('shows the items in later tasks of about the budget each', async () => {
    const { items, show, shown, now } = costly(10, 7);
    feedInSlices(items, show, 20, now);
    expect(shown).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    // The budget is tested after each item: 7 and 14 are under 20, 21 is not, so a slice ends
    // after three items.
    expect(shown).toEqual([0, 1, 2]);
    await vi.advanceTimersToNextTimerAsync();
    expect(shown).toEqual([0, 1, 2, 3, 4, 5]);
    await vi.runAllTimersAsync();
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The fourth slice shows item 9, finds the iterator done and sets no further timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one item per slice when each takes longer than the budget', async () => {
    const { items, show, shown, now } = costly(3, 50);
    feedInSlices(items, show, 20, now);
    await vi.advanceTimersToNextTimerAsync();
    // The item is shown before the time is checked, so even a 50 ms item gets through a 20 ms
    // budget and the list keeps moving.
    expect(shown).toEqual([0]);
    await vi.advanceTimersToNextTimerAsync();
    expect(shown).toEqual([0, 1]);
  });

  it('shows nothing more once stopped, also from inside a slice', async () => {
    const { items, show, shown, now } = costly(10, 7);
    const stop = feedInSlices(items, show, 20, now);
    await vi.advanceTimersToNextTimerAsync();
    stop();
    await vi.runAllTimersAsync();
    expect(shown).toEqual([0, 1, 2]);

    const more = costly(10, 1);
    const stopInside: () => void = feedInSlices(
      more.items,
      (item) => {
        more.show(item);
        // Five items cost 5 of the 100 ms, so only the stop can end this slice. `stopInside` is
        // already assigned here because the first slice runs in a later task.
        if (item === 4) stopInside();
      },
      100,
      more.now,
    );
    await vi.runAllTimersAsync();
    expect(more.shown).toEqual([0, 1, 2, 3, 4]);
  });
});
