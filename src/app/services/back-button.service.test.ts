/*
 * Checks what one press of the phone's back button does on each screen. `phone` starts the
 * back-button service at a given address over fakes that write every outcome to one log, and
 * screens or views can then be made over those same fakes to take the button for themselves. A
 * test sets the scene, presses once and compares the whole log, so a second reaction fails it just
 * as a wrong one does. The later tests cover letting go of the button and starting the service
 * twice.
 */
import { Location } from '@angular/common';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  ChangeDetectorRef,
  Injector,
  OnDestroy,
  Provider,
  runInInjectionContext,
} from '@angular/core';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';

import { FakeBackButton } from '../../testing/fake-back-button';
import { inInjectionContext } from '../../testing/in-injection-context';
import { PictureViewerComponent } from '../pages/detail-page/slider/picture-viewer.component';
import { FiltersPagePage } from '../pages/filters-page/filters-page.page';
import { SearchPage } from '../pages/search/search.page';
import { AppExit } from '../platform/app-exit/app-exit';
import { StatusBar } from '../platform/status-bar/status-bar';
import { BACK_BUTTON_PRIORITY, BackButtonService } from './back-button.service';
import { FiltersService } from './filters.service';
import { SearchService } from './search.service';
import { SCREEN_FOCUS_STAND_IN } from '../../testing/screen-focus-stand-in';

/**
 * The run's back-button rule over fakes, with Ionic's own outlet step below
 * it, and a log of where the app went: "exit", "back", or an address.
 */
function phone(url: string) {
  const backButton = new FakeBackButton();
  const done: string[] = [];
  // Stands in for both `navigate` and `navigateBack`, so either is logged as an address. Leading
  // slashes are folded into one: ['/', 'tab2'] joins to "//tab2" and is logged as "/tab2", while
  // ['tab3'] stays "tab3". Query values become text, so a null search is logged as "search=null".
  const goTo = (commands: string[], extras?: { queryParams?: Record<string, unknown> }) => {
    const query = new URLSearchParams(
      Object.entries(extras?.queryParams ?? {}).map(([key, value]) => [key, String(value)]),
    ).toString();
    done.push(commands.join('/').replace(/^\/+/, '/') + (query ? '?' + query : ''));
    return Promise.resolve(true);
  };
  const appExit: AppExit = {
    takeBackButton: () => undefined,
    // `void` drops the new length that `push` returns, so the promise completes with nothing, as
    // `exitApp` promises.
    exitApp: () => Promise.resolve(void done.push('exit')),
  };
  const statusBar: StatusBar = {
    styleDefault: () => Promise.resolve(),
    styleBlackTranslucent: () => Promise.resolve(),
  };
  // One list serves the service and every screen made later. The search and filter services are
  // single instances per phone, so screens opened on the same phone share their state, while a new
  // phone starts fresh.
  const providers: Provider[] = [
    SCREEN_FOCUS_STAND_IN,
    { provide: PopoverController, useValue: {} },
    { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    { provide: Platform, useValue: { backButton, is: () => false } },
    { provide: Router, useValue: { url, navigate: goTo } },
    { provide: Location, useValue: { back: () => done.push('back') } },
    { provide: NavController, useValue: { navigateBack: goTo } },
    { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
    { provide: AppExit, useValue: appExit },
    { provide: StatusBar, useValue: statusBar },
    { provide: SearchService, useValue: new SearchService() },
    { provide: FiltersService, useValue: new FiltersService() },
  ];
  inInjectionContext(providers, () => new BackButtonService()).start();
  // No expected log contains this entry, so a press that fell through to Ionic's own step would
  // show up as a failure.
  backButton.subscribeWithPriority(0, () => done.push('ionic outlet pop'));
  /** A screen or view made over the same fakes, with its route's parameters, and its end as Angular ends it. */
  const make = <T>(create: () => T, params: Record<string, string> = {}) => {
    // Each screen gets its own injector, because the route parameters differ per screen and ending
    // one screen must leave the others alone.
    const injector = Injector.create({
      providers: [
        ...providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    // The screens are built with plain `new`, so this context is what lets their `inject` calls
    // find the fakes.
    const screen = runInInjectionContext(injector, create);
    const destroy = () => {
      // The injector did not create the screen and so would not call its hook; it is called by
      // hand, and only if the class has one. Destroying the injector afterwards ends what was tied
      // to its lifetime.
      (screen as Partial<OnDestroy>).ngOnDestroy?.();
      injector.destroy();
    };
    return { screen, destroy };
  };
  const open = <T>(create: () => T, params: Record<string, string> = {}): T =>
    make(create, params).screen;
  return { backButton, done, open, make };
}

type Phone = ReturnType<typeof phone>;

describe('the back button, screen by screen', () => {
  // Each row gives a name, the address, what is opened or done before the press, and the complete
  // log expected afterwards.
  it.each<[string, string, (phone: Phone) => void, string[]]>([
    ['Home', '/tab1', () => undefined, ['exit']],
    ['the Map', '/tab2', () => undefined, ['exit']],
    [
      'the Map centred on a project',
      '/tab2?goToLocation=%7B%22id%22%3A12%7D',
      () => undefined,
      ['exit'],
    ],
    ['the List', '/tab3', () => undefined, ['exit']],
    ['the List with a search', '/tab3?search=delft', () => undefined, ['exit']],
    ['the detail screen', '/detail-page/12', () => undefined, ['back']],
    [
      'the detail screen with the picture viewer open',
      '/detail-page/12',
      ({ open, done }) => {
        const viewer = open(() => new PictureViewerComponent());
        // The log must hold this entry alone: with the viewer open, the press closes it and the
        // app does not also go back, as it does on the same address without a viewer.
        viewer.closed.subscribe(() => done.push('viewer closed'));
      },
      ['viewer closed'],
    ],
    ['the settings screen', '/settings-page', () => undefined, ['back']],
    ['the contact screen', '/contact', () => undefined, ['back']],
    ['an unknown address', '/no-such-screen', () => undefined, ['back']],
    [
      'the filters screen, where nothing was stored',
      '/filters-page/tab3',
      ({ open }) => open(() => new FiltersPagePage(), { prevRoute: 'tab3' }),
      ['tab3'],
    ],
    [
      'the filters screen after "Reset Filters"',
      '/filters-page/tab3',
      ({ open }) => open(() => new FiltersPagePage(), { prevRoute: 'tab3' }).resetFiltersButton(),
      ['tab3?filterItems=true'],
    ],
    [
      'the search screen',
      '/search/tab2',
      ({ open }) => open(() => new SearchPage(), { prevRoute: 'tab2' }),
      ['back'],
    ],
    [
      'the search screen after a reset',
      '/search/tab2',
      ({ open }) => open(() => new SearchPage(), { prevRoute: 'tab2' }).resetSearchButton(),
      ['/tab2?search=null'],
    ],
  ])('on %s', (_screen, url, show, outcome) => {
    const world = phone(url);
    // Runs after the service has started, so a screen that wants the button takes it while the
    // app's own handler is already in place.
    show(world);
    world.backButton.press();
    expect(world.done).toEqual(outcome);
  });

  it.each<[string, () => object, Record<string, string>]>([
    ['the picture viewer', () => new PictureViewerComponent(), {}],
    ['the filters screen', () => new FiltersPagePage(), { prevRoute: 'tab3' }],
    ['the search screen', () => new SearchPage(), { prevRoute: 'tab2' }],
  ])('lets go of the button when %s goes', (_name, create, params) => {
    // The app's own rule on this address is to go back. A filters screen that still held the
    // button would log "tab3" instead, and an open viewer would keep "back" out of the log.
    const { backButton, done, make } = phone('/detail-page/12');
    make(create, params).destroy();
    backButton.press();
    expect(done).toEqual(['back']);
  });

  it('lets go of the button as soon as a screen starts to leave', () => {
    const { backButton, done, open } = phone('/search/tab3');
    // Nothing is destroyed here, so the release has to come from the leave hook itself. That
    // matters because Ionic can keep a page alive after it has been left.
    open(() => new SearchPage(), { prevRoute: 'tab3' }).ionViewWillLeave();
    backButton.press();
    expect(done).toEqual(['back']);
  });

  it('takes the button from the phone once, and answers once', () => {
    const backButton = new FakeBackButton();
    const taken = vi.fn();
    // Built directly rather than through `phone`, so that `takeBackButton` is a spy whose calls
    // can be counted.
    const service = inInjectionContext(
      [
        SCREEN_FOCUS_STAND_IN,
        { provide: Platform, useValue: { backButton } },
        { provide: Router, useValue: { url: '/tab1' } },
        { provide: Location, useValue: { back: vi.fn() } },
        { provide: AppExit, useValue: { takeBackButton: taken, exitApp: vi.fn() } },
      ],
      () => new BackButtonService(),
    );
    service.start();
    // The second start must change nothing: the phone's button is taken once, and one handler is
    // registered, at the app's priority. Two handlers would give the list of priorities two
    // entries.
    service.start();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(backButton.priorities).toEqual([BACK_BUTTON_PRIORITY.app]);
  });
});
