/** Time one slice may take before the screen gets its turn (a phone is about four times slower). */
export const SLICE_MS = 30;

/**
 * Hands the items to `show` a slice at a time, each slice one task of about
 * `budget` ms, so that taps, scrolling and drawing come in between; the first
 * one in the next task. Gives the function that stops before the next slice.
 */
export function feedInSlices<T>(
  items: Iterator<T>,
  show: (item: T) => void,
  budget = SLICE_MS,
  now: () => number = () => performance.now(),
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const slice = () => {
    timer = undefined;
    const start = now();
    do {
      const next = items.next();
      if (next.done) {
        return;
      }
      show(next.value);
    } while (!stopped && now() - start < budget);
    if (!stopped) {
      timer = setTimeout(slice);
    }
  };
  timer = setTimeout(slice);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
