import { signal } from '@angular/core';

import { afterPaint } from '../scheduling/after-paint';

/** How long the other pictures of a screen wait at most for its first one. */
export const PICTURE_HOLD_MAX_MS = 2000;

/**
 * Holds a screen's other pictures that are out of view back until its first
 * one, the largest thing on the screen, has been drawn or has failed, or until
 * `maxMs` after `start`:
 * on a slow link the first then has the link to itself instead of a share of
 * it. Released once, for good, in a signal that the screen's view reads.
 */
export class FirstPictureGate {
  private readonly open = signal(false);
  private started = false;

  /** `changed` is for a view that does not read `released` as a signal. */
  constructor(
    private readonly changed: () => void = () => undefined,
    private readonly maxMs = PICTURE_HOLD_MAX_MS,
  ) {}

  /** The other pictures may be asked for; a view that reads it follows its change. */
  get released(): boolean {
    return this.open();
  }

  /** The pictures are on the screen: from now on they wait at most `maxMs`. */
  start(): void {
    if (this.started || this.released) return;
    this.started = true;
    setTimeout(() => this.release(), this.maxMs);
  }

  /**
   * The first picture has arrived or failed: the others follow once it is
   * decoded and a frame with it has been drawn.
   */
  firstSettled(picture?: HTMLImageElement): void {
    const decoded = picture?.decode?.().catch(() => undefined) ?? Promise.resolve();
    void decoded.then(() => afterPaint(() => this.release()));
  }

  private release(): void {
    if (this.open()) return;
    this.open.set(true);
    this.changed();
  }
}
