/*
 * Checks which lazy loader of a route table gets called for an address, and that a rejected load
 * stays quiet. Each address case builds a new table of spies, hands it to the loading function,
 * lets the promise queue run and then counts the calls of all the loaders. The last test uses a
 * loader that rejects and listens on the process for unhandled rejections.
 */
import { Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { loadFirstScreenCode } from './first-screen-code';

class Page {}

function table() {
  const loaders = {
    detail: vi.fn(() => Promise.resolve(Page)),
    settings: vi.fn(() => Promise.resolve(Page)),
    map: vi.fn(() => Promise.resolve(Page)),
    list: vi.fn(() => Promise.resolve(Page)),
    notFound: vi.fn(() => Promise.resolve(Page)),
  };
  // Two rows have an empty path: the first only redirects and is skipped, the other is searched
  // through its children, which is how /tab2 reaches the map loader.
  const routes: Routes = [
    { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    { path: 'tabs/tab2', redirectTo: 'tab2', pathMatch: 'full' },
    { path: 'detail-page/:projectId', loadComponent: loaders.detail },
    { path: 'settings-page', loadChildren: loaders.settings },
    {
      path: '',
      component: Page,
      children: [
        { path: 'tab1', component: Page },
        { path: 'tab2', loadChildren: loaders.map },
        { path: 'tab3', loadComponent: loaders.list },
      ],
    },
    { path: '**', loadComponent: loaders.notFound },
  ];
  return { loaders, routes };
}

describe('the first screen’s code', () => {
  it.each<[string, string, keyof ReturnType<typeof table>['loaders'] | undefined]>([
    ['a detail page', '/detail-page/13688', 'detail'],
    ['a detail page with a query', '/detail-page/13688?x=1', 'detail'],
    ['a screen of modules', '/settings-page', 'settings'],
    ['a tab inside the tabs', '/tab2?goToLocation=%7B', 'map'],
    ['a tab with more segments', '/tab3/abc', 'list'],
    ['Home, which is in the main bundle', '/tab1', undefined],
    ['the start address', '/', undefined],
    ['an older address, which only redirects', '/tabs/tab2', undefined],
    ['an unknown address', '/nowhere/at/all', undefined],
  ])('for %s: %s', async (_name, path, expected) => {
    const { loaders, routes } = table();
    loadFirstScreenCode(routes, path);
    // The loader runs in a `then` callback, one microtask after the call, so the counts would
    // still be 0 without this wait.
    await Promise.resolve();
    for (const [name, load] of Object.entries(loaders)) {
      // With `expected` undefined no name matches, so all five loaders must stay uncalled.
      expect(load, name).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });

  it('lets a failed load go, for the router to report', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const routes: Routes = [
      { path: 'contact', loadChildren: () => Promise.reject(new Error('offline')) },
    ];
    loadFirstScreenCode(routes, '/contact');
    // Node reports an unhandled rejection only after the microtasks have run, so the listener has
    // to stay on for a whole timer task.
    await new Promise((resolve) => setTimeout(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
