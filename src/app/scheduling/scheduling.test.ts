/*
 * Checks when each scheduling helper runs its work: in a later task, at the end of the turn,
 * around a frame, or when the page is idle. Fake timers and stubbed globals stand for the browser,
 * and each test steps time forward and looks at whether the work has run. The groups differ in
 * which browser functions exist, since `nextFrame` and `whenIdle` choose their route by testing
 * for them on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterPaint } from './after-paint';
import { atEndOfTurn } from './end-of-turn';
import { nextFrame } from './next-frame';
import { nextTask } from './next-task';
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, nextIdle, whenIdle } from './when-idle';

describe('waiting for the page', () => {
  // Fake timers and stubbed globals would otherwise leak into the next test and change which route
  // a helper takes.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('nextTask completes in a later task, after its delay', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void nextTask().then(done);
    // Lets pending promise callbacks run. A promise that had completed at once would have called
    // `done` by now, so this tells a later task from a mere microtask.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toHaveBeenCalled();

    const late = vi.fn();
    void nextTask(3000).then(late);
    await vi.advanceTimersByTimeAsync(2999);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalled();
  });

  it('atEndOfTurn runs after the running code, before any task', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // Registered first yet expected last: microtasks are emptied before the next task starts.
    setTimeout(() => order.push('task'));
    atEndOfTurn(() => order.push('turn'));
    order.push('now');
    await vi.runAllTimersAsync();
    expect(order).toEqual(['now', 'turn', 'task']);
  });

  describe('with frames', () => {
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] }),
    );

    it('nextFrame runs at the next frame', () => {
      const work = vi.fn();
      nextFrame(work);
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      expect(work).toHaveBeenCalledOnce();
    });

    it('afterPaint runs in a task after the second frame, not before', () => {
      const work = vi.fn();
      afterPaint(work);
      // The first frame only requests the second, and the second only sets a timeout, so the work
      // is still waiting after both.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersToNextTimer();
      expect(work).toHaveBeenCalledOnce();
    });
  });

  describe('without frames or idle callbacks', () => {
    beforeEach(() => {
      // The helpers test `typeof ... === 'function'`, so an undefined global is enough to send
      // them to `setTimeout`.
      vi.stubGlobal('requestAnimationFrame', undefined);
      vi.stubGlobal('requestIdleCallback', undefined);
      // `clearTimeout` is faked along with `setTimeout`, because cancelling must act on the fake
      // timer's handle.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('nextFrame runs in a later task', () => {
      const work = vi.fn();
      nextFrame(work);
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersToNextTimer();
      expect(work).toHaveBeenCalledOnce();
    });

    it('whenIdle waits a pause, and runs nothing once cancelled', () => {
      const work = vi.fn();
      whenIdle(work);
      // One millisecond short of the pause, then the last one: this pins the pause to exactly
      // `IDLE_FALLBACK_MS`.
      vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledOnce();

      const cancelled = vi.fn();
      whenIdle(cancelled)();
      vi.runAllTimers();
      expect(cancelled).not.toHaveBeenCalled();
    });

    it('nextIdle completes after the same pause', async () => {
      const done = vi.fn();
      // The 2000 has no effect here: without idle callbacks the fixed pause of 50 ms applies
      // whatever timeout is passed.
      void nextIdle(2000).then(done);
      await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledOnce();
    });
  });

  it('whenIdle asks the page for idle time, at most its timeout, and cancels it', () => {
    const cancel = vi.fn();
    // Runs the callback at once and gives 7 as its handle. The `options` parameter is declared so
    // that the recorded calls have a typed second argument to check.
    const request = vi.fn((run: () => void, options: { timeout: number }) => {
      void options;
      run();
      return 7;
    });
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const work = vi.fn();
    // Cancels straight away, although the work has already run, to see that the handle 7 is handed
    // back to the page.
    whenIdle(work)();
    expect(work).toHaveBeenCalledOnce();
    expect(request.mock.calls[0][1]).toEqual({ timeout: IDLE_TIMEOUT_MS });
    expect(cancel).toHaveBeenCalledWith(7);
    whenIdle(work, 2000);
    expect(request.mock.calls[1][1]).toEqual({ timeout: 2000 });
  });
});
