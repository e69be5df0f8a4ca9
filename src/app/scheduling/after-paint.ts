/**
 * Runs `work` once the next frame has been painted: the callback of the frame
 * after it comes before that frame's paint, so a task after it is what follows
 * the first paint.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)));
}
