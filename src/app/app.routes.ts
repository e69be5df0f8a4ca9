import { Routes } from '@angular/router';

import { Tab1Page } from './tab1/tab1.page';
import { TabsPage } from './tabs/tabs.page';

/**
 * First match wins; the redirects match only the whole path. Screens that are
 * not tabs sit before the tabs' row and are dropped when left.
 */
export const routes: Routes = [
  // The app opens on Home.
  { path: '', redirectTo: 'tab1', pathMatch: 'full' },
  // Addresses of the older tabs layout; screens also use them to drop their query.
  { path: 'tabs/tab1', redirectTo: 'tab1', pathMatch: 'full' },
  { path: 'tabs/tab2', redirectTo: 'tab2', pathMatch: 'full' },
  { path: 'tabs/tab3', redirectTo: 'tab3', pathMatch: 'full' },
  {
    path: 'detail-page/:projectId',
    loadComponent: () =>
      import('./pages/detail-page/detail-page.page').then((m) => m.DetailPagePage),
  },
  {
    path: 'settings-page',
    loadChildren: () =>
      import('./pages/settings-page/settings-page.module').then((m) => m.SettingsPagePageModule),
  },
  {
    path: 'filters-page/:prevRoute',
    loadComponent: () =>
      import('./pages/filters-page/filters-page.page').then((m) => m.FiltersPagePage),
  },
  {
    path: 'search/:prevRoute',
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./pages/contact/contact.module').then((m) => m.ContactPageModule),
  },
  // The three tabs live for the run inside one screen; the screens above open over it.
  {
    path: '',
    component: TabsPage,
    children: [
      // Home is the first screen, so it ships in the first bundle; the rest load when opened.
      { path: 'tab1', component: Tab1Page },
      {
        path: 'tab2',
        loadChildren: () => import('./tab2/tab2.module').then((m) => m.Tab2PageModule),
      },
      {
        path: 'tab3',
        loadComponent: () => import('./tab3/tab3.page').then((m) => m.Tab3Page),
      },
      // The parameter is not read; a redirect keeps the one List screen, whose creation resets the filters.
      { path: 'tab3/:params', redirectTo: 'tab3' },
    ],
  },
  // Keep this row last: anything else, including screens still to come, gets a way home.
  {
    path: '**',
    loadComponent: () => import('./pages/not-found/not-found.page').then((m) => m.NotFoundPage),
  },
];
