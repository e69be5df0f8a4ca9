import { Route, Routes } from '@angular/router';

import { firstSegment } from '../routing/screen-address';

/**
 * Starts loading the code of the screen that an address opens, when that screen
 * is not in the main bundle: a detail page opened from a link, say. The router
 * asks for it only once the app has started; asked for now, it comes while the
 * app starts, and the router's own request finds it loaded. Only the first path
 * segment is compared, which is all that tells the app's screens apart; an
 * address that no row names loads nothing here.
 */
export function loadFirstScreenCode(routes: Routes, path: string): void {
  const load = screenCodeLoader(routes, path);
  // The router reports a failed load itself, when it asks again.
  void Promise.resolve()
    .then((): unknown => load?.())
    .catch(() => undefined);
}

/** What fetches the code of the screen that an address opens, when that code is not in the main bundle. */
export function screenCodeLoader(routes: Routes, path: string): ScreenCodeLoader | undefined {
  const row = findRow(routes, firstSegment(path));
  return row?.loadComponent ?? row?.loadChildren;
}

/** What fetches the code of each screen that is not in the main bundle, in the table's order. */
export function screenCodeLoaders(routes: Routes): ScreenCodeLoader[] {
  return routes.flatMap((route) => [
    ...(route.loadComponent ? [route.loadComponent] : []),
    ...(route.loadChildren ? [route.loadChildren] : []),
    ...(route.children ? screenCodeLoaders(route.children) : []),
  ]);
}

export type ScreenCodeLoader = () => unknown;

function findRow(routes: Routes, segment: string): Route | undefined {
  for (const route of routes) {
    if (route.redirectTo !== undefined) continue;
    const first = (route.path ?? '').split('/')[0];
    if (first === '' && route.children) {
      const child = findRow(route.children, segment);
      if (child) return child;
    } else if (segment !== '' && first === segment) {
      return route;
    }
  }
  return undefined;
}
