/** How long idle work waits at most for the page to be idle, unless told otherwise. */
export const IDLE_TIMEOUT_MS = 500;
/** Where the page cannot tell when it is idle: a pause long enough for the frames in between. */
export const IDLE_FALLBACK_MS = 50;

/** Runs `work` once the page is idle, `timeoutMs` at the latest; gives a function that cancels it. */
export function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(handle);
}

/** Completes once the page is idle, `timeoutMs` at the latest. */
export function nextIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}
