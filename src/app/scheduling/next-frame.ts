/** Runs `work` before the next frame is drawn; in a later task where there are no frames. */
export function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => work());
  } else {
    setTimeout(work);
  }
}
