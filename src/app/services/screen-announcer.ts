import { Injectable, signal } from '@angular/core';

/** How long the region stays empty before a text, so that the same text twice is heard twice. */
export const ANNOUNCE_GAP_MS = 100;

/**
 * What a screen says to a screen reader: results, failures, the end of a
 * load. Each screen provides its own, read by the screen's one live region
 * (`app-live-region`), which is in the page, empty, from the screen's start:
 * a screen reader hears only the changes of a region that it already knows.
 * A screen in the background talks into its own hidden region, so nothing of
 * it is heard over the screen on top.
 */
@Injectable()
export class ScreenAnnouncer {
  readonly text = signal('');
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Says `text`; the last of quick calls wins. */
  say(text: string): void {
    clearTimeout(this.timer);
    this.text.set('');
    this.timer = setTimeout(() => this.text.set(text), ANNOUNCE_GAP_MS);
  }
}
