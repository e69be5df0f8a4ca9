/*
 * Runs the removal of the start screen on small pages of Ionic-like markup, with fake timers so
 * that the limit passes at once. A test builds its page, starts the watch, then changes the markup
 * or the clock and looks whether `.boot-screen` is still there. The page has to come first,
 * because the start screen is looked up once, when the watch starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dropStartScreenWhenShown, START_SCREEN_LIMIT_MS } from './start-screen';

function page(pages: string): void {
  document.body.innerHTML = `<app-root><ion-router-outlet>${pages}</ion-router-outlet></app-root><div class="boot-screen"></div>`;
}

const startScreen = () => document.querySelector('.boot-screen');
/**
 * Sent from `app-root` without bubbling, so a listener on the document hears it only in the
 * capture phase.
 */
const screenCameIn = () =>
  document
    .querySelector('app-root')!
    .dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));

describe('dropStartScreenWhenShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('stays while the root view is drawn and no screen has come in', () => {
    page('<ion-app></ion-app>');
    dropStartScreenWhenShown(document);
    vi.advanceTimersByTime(START_SCREEN_LIMIT_MS - 1);
    expect(startScreen()).not.toBeNull();
  });

  it('stays while a screen that came in is still invisible, and goes once none is', () => {
    page(
      '<div class="ion-page"><ion-content></ion-content></div><div class="ion-page ion-page-invisible"><ion-header></ion-header></div>',
    );
    dropStartScreenWhenShown(document);
    screenCameIn();
    // The first page is already drawn with its content, yet one invisible page anywhere in the
    // document is enough to keep the start screen.
    expect(startScreen()).not.toBeNull();
    document.querySelector('.ion-page-invisible')!.classList.remove('ion-page-invisible');
    screenCameIn();
    expect(startScreen()).toBeNull();
  });

  it("stays while the shown screen is the tabs' frame without its tab yet, and goes once the tab is in", () => {
    page('<app-tabs class="ion-page"></app-tabs>');
    dropStartScreenWhenShown(document);
    // The frame is an `.ion-page` itself but holds no header or content, so this event changes
    // nothing.
    screenCameIn();
    expect(startScreen()).not.toBeNull();
    document.querySelector('app-tabs')!.innerHTML =
      '<ion-tabs><ion-router-outlet><app-tab1 class="ion-page"><ion-header></ion-header></app-tab1></ion-router-outlet></ion-tabs>';
    screenCameIn();
    expect(startScreen()).toBeNull();
  });

  it('goes after the limit when no screen ever shows, and listens no longer', () => {
    page('<div class="ion-page ion-page-invisible"></div>');
    const stopped = vi.spyOn(document, 'removeEventListener');
    dropStartScreenWhenShown(document);
    vi.advanceTimersByTime(START_SCREEN_LIMIT_MS);
    expect(startScreen()).toBeNull();
    // The `true` is part of the check: a listener added for the capture phase is not removed
    // without it.
    expect(stopped).toHaveBeenCalledWith('ionNavDidChange', expect.any(Function), true);
  });

  it('does nothing on a page without a start screen', () => {
    document.body.innerHTML = '<app-root></app-root>';
    expect(() => dropStartScreenWhenShown(document)).not.toThrow();
    // The function returned before it set the limit, so no timer is left to fire on a missing
    // element.
    expect(vi.getTimerCount()).toBe(0);
  });
});
