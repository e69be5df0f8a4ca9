import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { MAP_PICTURES } from '../config/map-pictures';
import { ScreenCodeLoader, screenCodeLoader, screenCodeLoaders } from '../start/first-screen-code';
import { nextIdle } from '../scheduling/when-idle';
import { ConnectionService } from './connection.service';

/** Each screen's code waits at most this long for the browser to be idle. */
const PREFETCH_IDLE_MAX_MS = 2000;

/**
 * The code of the screens that are not in the main bundle, which a web build
 * fetches when a screen is first opened (on the phone it is on the device).
 * A screen whose code could not be fetched does not open: the connection line
 * says why, the router asks for the code again on the next navigation to it,
 * and the code is asked for again as soon as the connection returns. Once the
 * start is done, `prefetch` fetches the code of every screen at idle time, and
 * the Map's pictures, so that a connection that drops later keeps no screen
 * closed or drawn without its pins.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeService {
  private readonly router = inject(Router);
  private readonly connection = inject(ConnectionService);
  /** Loaders whose code did not come when it was last asked for. */
  private readonly missing = new Set<ScreenCodeLoader>();
  private readonly fetched = new Set<ScreenCodeLoader>();
  /** Kept so that the page keeps them among its available images. */
  private readonly pictures: HTMLImageElement[] = [];

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.router.events
      .pipe(
        filter((event): event is NavigationError => event instanceof NavigationError),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((event) => {
        if (!isCodeFetchFailure(event.error)) return;
        this.connection.failed();
        const load = screenCodeLoader(this.router.config, event.url);
        if (load) this.missing.add(load);
      });
    this.connection.onRestored(() => void this.fetch([...this.missing]), destroyRef);
  }

  /** Fetches the code of every screen not fetched yet, one screen at a time, each when the browser is idle. */
  async prefetch(): Promise<void> {
    for (const load of screenCodeLoaders(this.router.config)) {
      if (this.fetched.has(load)) continue;
      await nextIdle(PREFETCH_IDLE_MAX_MS);
      await this.fetch([load]);
    }
    if (this.pictures.length === 0) {
      for (const address of MAP_PICTURES) {
        const picture = new Image();
        picture.src = address;
        this.pictures.push(picture);
      }
    }
  }

  private async fetch(loaders: ScreenCodeLoader[]): Promise<void> {
    for (const load of loaders) {
      try {
        await load();
        this.missing.delete(load);
        this.fetched.add(load);
      } catch {
        // Asked for again when the connection returns.
        this.missing.add(load);
      }
    }
  }
}

/** What Chromium, Firefox and WebKit throw when a module's script cannot be fetched. */
const CODE_FETCH_FAILURES = [
  /^Failed to fetch dynamically imported module/,
  /^error loading dynamically imported module/,
  /^Importing a module script failed/,
];

export function isCodeFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError && CODE_FETCH_FAILURES.some((pattern) => pattern.test(error.message))
  );
}
