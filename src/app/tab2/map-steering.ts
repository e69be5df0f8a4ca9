import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Params, Router } from '@angular/router';
import { filter } from 'rxjs';

import { screenPath } from '../routing/screen-address';

/** The parameters that steer the Map, in the order in which the first present one acts. */
const STEERING_PARAMETERS = ['filterItems', 'search', 'resetSearch', 'goToLocation'] as const;

export type SteeringParameter = (typeof STEERING_PARAMETERS)[number];

/** What the steering parameters make the Map do. */
export interface SteeredMap {
  hideTile(): void;
  applyFilters(): void;
  /** Completes once the search has been applied. */
  searchProject(): Promise<void>;
  goToLocation(message: string): void;
}

/**
 * How other screens steer the Map: by its address. Hands each set of query
 * parameters that reaches the Map's route to `handle`, the one it was opened
 * with first, then every later navigation to it whose parameters changed,
 * for as long as the screen lives.
 */
export class MapSteering {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private lastParams: Params | undefined;

  constructor(private readonly handle: (params: Params) => void) {}

  listen(): void {
    this.handleAddress(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.handleAddress(event.urlAfterRedirects));
  }

  /** The Map's address is the one shown. */
  private onMapAddress(): boolean {
    return screenPath(this.router.url) === 'tab2';
  }

  /**
   * Handles one set of query parameters: the tile is hidden, the first
   * present one with a value acts, and the Map goes to its bare address.
   */
  async act(params: Params, map: SteeredMap, baseUrl: string): Promise<void> {
    map.hideTile();
    const acting = actingParameter(params);
    if (acting?.key === 'filterItems') {
      map.applyFilters();
    } else if (acting?.key === 'search' || acting?.key === 'resetSearch') {
      await map.searchProject();
    } else if (acting?.key === 'goToLocation') {
      map.goToLocation(acting.value);
    }
    // Only while the Map is still shown: a search that ends after the user
    // went to another tab does not pull them back.
    if (Object.keys(params).length > 0 && this.onMapAddress()) {
      await this.router.navigateByUrl(baseUrl, { replaceUrl: true });
    }
  }

  private handleAddress(url: string): void {
    if (screenPath(url) !== 'tab2') {
      return;
    }
    const params = this.router.parseUrl(url).queryParams;
    if (this.lastParams && sameParams(this.lastParams, params)) {
      return;
    }
    this.lastParams = params;
    this.handle(params);
  }
}

/** The first steering parameter present with a value, with that value as one text. */
export function actingParameter(
  params: Params,
): { key: SteeringParameter; value: string } | undefined {
  for (const key of STEERING_PARAMETERS) {
    const value = firstText(params[key]);
    if (value !== '') {
      return { key, value };
    }
  }
  return undefined;
}

/** A query value as one text: the first of repeated keys; absent gives "". */
function firstText(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]))
  );
}
