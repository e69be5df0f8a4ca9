/**
 * Completes in a later task, `delayMs` on at the soonest, so that the browser
 * can paint and take input in between.
 */
export function nextTask(delayMs = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, delayMs));
}
