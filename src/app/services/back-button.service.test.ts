import { Location } from '@angular/common';
import { NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { FakeBackButton } from '../../testing/fake-back-button';
import { inInjectionContext } from '../../testing/in-injection-context';
import { PictureViewerComponent } from '../pages/detail-page/picture-viewer.component';
import { AppExit } from '../platform/app-exit/app-exit';
import { BACK_BUTTON_PRIORITY, BackButtonService } from './back-button.service';

/** The run's back-button rule over fakes, with Ionic's own outlet step below it. */
function app(url: string) {
  const backButton = new FakeBackButton();
  const done: string[] = [];
  const appExit: AppExit = {
    takeBackButton: () => done.push('taken'),
    exitApp: () => Promise.resolve(void done.push('exit')),
  };
  const providers = [
    { provide: Platform, useValue: { backButton } },
    { provide: Router, useValue: { url } },
    { provide: Location, useValue: { back: () => done.push('back') } },
    { provide: AppExit, useValue: appExit },
  ];
  const service = inInjectionContext(providers, () => new BackButtonService());
  service.start();
  service.start();
  backButton.subscribeWithPriority(0, () => done.push('ionic outlet pop'));
  done.length = 0;
  return { backButton, done, providers };
}

describe('the back button', () => {
  it.each([
    ['/tab1', 'exit'],
    ['/tab2', 'exit'],
    ['/tab3', 'exit'],
    ['/tab2?goToLocation=%7B%22id%22%3A12%7D', 'exit'],
    ['/tab3?search=delft', 'exit'],
    ['/detail-page/12', 'back'],
    ['/settings-page', 'back'],
    ['/contact', 'back'],
    ['/tab1/more', 'back'],
    ['/no-such-screen', 'back'],
  ])('on %s: %s', (url, outcome) => {
    const { backButton, done } = app(url);
    backButton.press();
    expect(done).toEqual([outcome]);
  });

  it('is taken from the phone once, and answers once', () => {
    const backButton = new FakeBackButton();
    const taken = vi.fn();
    const service = inInjectionContext(
      [
        { provide: Platform, useValue: { backButton } },
        { provide: Router, useValue: { url: '/tab1' } },
        { provide: Location, useValue: { back: vi.fn() } },
        { provide: AppExit, useValue: { takeBackButton: taken, exitApp: vi.fn() } },
      ],
      () => new BackButtonService(),
    );
    service.start();
    service.start();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(backButton.priorities).toEqual([BACK_BUTTON_PRIORITY.app]);
  });

  it('closes the open picture viewer and nothing else; once closed, the screen steps back', () => {
    const { backButton, done, providers } = app('/detail-page/12');
    const viewer = inInjectionContext(
      [...providers, { provide: NgZone, useValue: {} }],
      () => new PictureViewerComponent(),
    );
    viewer.closed.subscribe(() => {
      done.push('viewer closed');
      viewer.ngOnDestroy();
    });

    backButton.press();
    expect(done).toEqual(['viewer closed']);
    backButton.press();
    expect(done).toEqual(['viewer closed', 'back']);
  });
});
