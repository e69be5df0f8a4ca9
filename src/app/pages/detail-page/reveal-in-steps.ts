import { signal } from '@angular/core';

import { feedInSlices } from '../../scheduling/feed-in-slices';

/**
 * Shows a long screen part by part, one task each, instead of laying it all
 * out in one long task: on a slow phone the first part (the one the user looks
 * at) draws sooner, and a tap between two parts is taken at once. `shown` is
 * how many parts the view draws.
 */
export class RevealInSteps {
  private readonly shownParts = signal(0);
  readonly shown = this.shownParts.asReadonly();
  private stopFeed: (() => void) | undefined;

  constructor(private readonly parts: number) {}

  /** Shows the first part now and the others one task after another. */
  start(): void {
    this.stop();
    this.show(1);
    const later = Array.from({ length: this.parts - 1 }, (_, i) => i + 2);
    // No time budget: the work of a step is the view's drawing, after the step is taken.
    this.stopFeed = feedInSlices(later.values(), (part) => this.show(part), 0);
  }

  /** No further steps, as when the screen is left. */
  stop(): void {
    this.stopFeed?.();
    this.stopFeed = undefined;
  }

  private show(part: number): void {
    this.shownParts.set(part);
  }
}
