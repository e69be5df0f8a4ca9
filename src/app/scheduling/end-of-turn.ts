/**
 * Runs `work` once the code that is running now, and the promise callbacks
 * before it, are done, and before anything is drawn: so that changes made
 * together are acted on once.
 */
export function atEndOfTurn(work: () => void): void {
  queueMicrotask(work);
}
