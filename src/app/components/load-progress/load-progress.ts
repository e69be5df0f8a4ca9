import { signal } from '@angular/core';

import { ReadProgress } from '../../platform/native-http/native-http-client';

/** How long a load runs before the line under the loader shows. */
export const PROGRESS_AFTER_MS = 2000;
/** Screen readers hear of the amount at most this often. */
export const ANNOUNCE_EVERY_MS = 5000;
const BYTES_PER_TENTH = 100_000;

/**
 * What a screen's load of the collection has read, for the line under its
 * loader: shown once the load has run two seconds, in tenths of a megabyte
 * read so far (counted as the answer's reader counts them, so no share of a
 * whole: the directory compresses what it sends). Loads may overlap: the
 * latest one is counted, and the line stays until the last one has ended.
 * A transport that tells nothing (the phone's native layer hands the answer
 * over whole) shows no line. The signals change only when the tenths do, so
 * a view redraws seldom.
 */
export class LoadProgress {
  /** The line shows. */
  readonly shown = signal(false);
  /** Megabytes read by the counted load, to a tenth, rounded down. */
  readonly megabytes = signal(0);
  /** The amount screen readers were last told; undefined while the line is hidden. */
  readonly announced = signal<number | undefined>(undefined);

  private running = 0;
  private counted: object | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tenths = 0;
  private announcedAt = 0;
  /** The two seconds have passed. */
  private due = false;
  /** The counted load's transport has told how much has come. */
  private heard = false;

  /** Runs `load` with a counter of its bytes; settles as the load does. */
  async track<T>(load: (count: ReadProgress) => Promise<T>): Promise<T> {
    const token = {};
    this.counted = token;
    this.setTenths(0);
    if (this.running++ === 0) {
      this.timer = setTimeout(() => {
        this.due = true;
        if (this.heard) this.show();
      }, PROGRESS_AFTER_MS);
    }
    try {
      return await load((bytes) => {
        if (this.counted !== token) return;
        this.setTenths(Math.floor(bytes / BYTES_PER_TENTH));
        // A transport that reads the answer whole tells nothing, and shows no line.
        this.heard = true;
        if (this.due && !this.shown()) this.show();
      });
    } finally {
      if (--this.running === 0) this.stop();
    }
  }

  /** Hides the line and stops its timer. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.counted = undefined;
    this.tenths = 0;
    this.due = false;
    this.heard = false;
    this.shown.set(false);
    this.megabytes.set(0);
    this.announced.set(undefined);
  }

  private show(): void {
    this.shown.set(true);
    this.announce();
  }

  private setTenths(tenths: number): void {
    if (tenths === this.tenths) return;
    this.tenths = tenths;
    this.megabytes.set(tenths / 10);
    if (this.shown() && Date.now() - this.announcedAt >= ANNOUNCE_EVERY_MS) this.announce();
  }

  private announce(): void {
    this.announcedAt = Date.now();
    this.announced.set(this.tenths / 10);
  }
}
