/*
 * Checks when the progress line appears, what amount it gives and when it goes, with a clock that
 * the tests move by hand. A helper starts a tracked load and returns its byte counter, its ending
 * and its promise, so each test plays the transport itself. A load's end takes effect once its
 * promise has settled, so tests await it before reading the signals again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReadProgress } from '../../platform/native-http/native-http-client';
import { LoadProgress } from './load-progress';

// The fake clock also drives Date.now, by which the pause between announcements is measured.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A load that the test ends, with the counter the model handed it. */
function load(progress: LoadProgress) {
  // Placeholders until the promise is built; track calls its function before its first await, so
  // both are replaced by the time the helper returns.
  let count: ReadProgress = () => undefined;
  let finish: (failed: boolean) => void = () => undefined;
  const done = progress.track(
    (counter) =>
      new Promise<string>((resolve, reject) => {
        count = counter;
        finish = (failed) => (failed ? reject(new Error('down')) : resolve('answer'));
      }),
  );
  return {
    count: (bytes: number) => count(bytes),
    finish: (failed = false) => finish(failed),
    done,
  };
}

const state = (p: LoadProgress) => ({
  shown: p.shown(),
  megabytes: p.megabytes(),
  announced: p.announced(),
});

describe('the sign of progress of a slow load', () => {
  it('shows after two seconds what has come, and tells screen readers every few seconds', async () => {
    const progress = new LoadProgress();
    const first = load(progress);
    // 900,000 bytes make nine tenths, so megabytes is 0.9 at once, although the line is still
    // hidden.
    first.count(900_000);
    vi.advanceTimersByTime(1999);
    expect(state(progress)).toEqual({ shown: false, megabytes: 0.9, announced: undefined });
    vi.advanceTimersByTime(1);
    expect(state(progress)).toEqual({ shown: true, megabytes: 0.9, announced: 0.9 });
    first.count(2_149_999);
    // Brings the clock to 6999 ms, 4999 after the first announcement at 2000. The next count,
    // 2,150,000, still rounds down to 21 tenths and changes nothing.
    vi.advanceTimersByTime(4999);
    first.count(2_150_000);
    // The line follows at once; screen readers hear of it only after a pause.
    expect(state(progress)).toEqual({ shown: true, megabytes: 2.1, announced: 0.9 });
    vi.advanceTimersByTime(1);
    // The pause is over, but no timer announces: it takes a count that changes the tenths, here
    // from 21 to 22.
    first.count(2_200_000);
    expect(state(progress)).toEqual({ shown: true, megabytes: 2.2, announced: 2.2 });
    first.finish();
    expect(await first.done).toBe('answer');
    expect(state(progress)).toEqual({ shown: false, megabytes: 0, announced: undefined });
  });

  it.each([
    ['ends', false],
    ['fails', true],
  ])('shows nothing when the load %s within two seconds', async (_case, failed) => {
    const progress = new LoadProgress();
    const quick = load(progress);
    quick.count(100_000);
    vi.advanceTimersByTime(1500);
    quick.finish(failed);
    // track passes the failure on, so it is caught here; the load's end has by then cleared the
    // timer that was due at 2000 ms.
    await quick.done.catch(() => undefined);
    vi.advanceTimersByTime(5000);
    expect(progress.shown()).toBe(false);
  });

  it('counts the latest of overlapping loads, and shows until the last one has ended', async () => {
    const progress = new LoadProgress();
    const older = load(progress);
    vi.advanceTimersByTime(1000);
    // The newer load takes over the counting but does not restart the two seconds, which run from
    // the older one's start. The older load's 3,000,000 bytes are therefore ignored, and the
    // amount is 0.4.
    const newer = load(progress);
    vi.advanceTimersByTime(1000);
    older.count(3_000_000);
    newer.count(400_000);
    older.count(3_100_000);
    expect(state(progress)).toEqual({ shown: true, megabytes: 0.4, announced: 0.4 });
    older.finish();
    await older.done;
    expect(progress.shown()).toBe(true);
    newer.finish(true);
    await newer.done.catch(() => undefined);
    expect(progress.shown()).toBe(false);
  });

  it("shows nothing while the transport tells nothing, as the phone's native layer does", async () => {
    const progress = new LoadProgress();
    const silent = load(progress);
    // The two seconds pass without a count: the line is due, yet waits for the first one.
    vi.advanceTimersByTime(5000);
    expect(progress.shown()).toBe(false);
    // A first count after the two seconds shows the line at once.
    silent.count(300_000);
    expect(state(progress)).toEqual({ shown: true, megabytes: 0.3, announced: 0.3 });
    silent.finish();
    await silent.done;
  });

  it('stops its timer when its screen goes', () => {
    const progress = new LoadProgress();
    // This load never settles, so nothing but the explicit stop can clear the timer.
    load(progress);
    progress.stop();
    vi.advanceTimersByTime(5000);
    expect(progress.shown()).toBe(false);
  });
});
