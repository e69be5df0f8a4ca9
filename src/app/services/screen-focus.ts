import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

import { firstSegment } from '../routing/screen-address';
import { focusControl } from './focus-control';

/** The element of the screen that an address shows, by the address's first segment. */
const SCREEN_ELEMENTS: Record<string, string> = {
  tab1: 'app-tab1',
  tab2: 'app-tab2',
  tab3: 'app-tab3',
  tabs: 'app-tabs',
  'detail-page': 'app-detail-page',
  'settings-page': 'app-settings-page',
  'filters-page': 'app-filters-page',
  search: 'app-search',
  contact: 'app-contact',
};

/** What the navigation under way does with the focus once its screen is entered. */
interface Pending {
  screen: string;
  /** Back or a screen's close: the control that opened the screen left gets it back. */
  returning: boolean;
  /** A tab switch: the tab keeps it. */
  keep: boolean;
}

/**
 * Where the keyboard's focus goes when the shown screen changes, for every
 * screen alike. An entered screen gets it on its heading (made focusable), so
 * that a screen reader says the screen's name; a screen whose heading comes
 * later (the detail screen's title comes with its record) holds it on its back
 * button until the heading is drawn. Back or a screen's close gives it to the
 * control that opened the screen left, when that is still shown. A tab switch
 * leaves it on the tab. It moves as the screen's entrance ends, before Ionic
 * hides the screen left (a focus inside a hidden screen is lost).
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  /** The control that opened a screen over each screen, by that screen's element. */
  private readonly openers = new WeakMap<Element, HTMLElement>();
  private pending: Pending | undefined;
  private returnNext = false;
  private keepNext = false;
  /** Watches a screen for its heading while its back button holds the focus. */
  private waiting: MutationObserver | undefined;

  constructor() {
    const router = inject(Router);
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.started(event);
      else if (event instanceof NavigationEnd && this.pending) {
        this.pending.screen = screenElementOf(event.urlAfterRedirects);
      }
    });
    this.document.addEventListener(
      'ionViewDidEnter',
      (event) => this.entered(event.target as Element),
      true,
    );
  }

  /** The coming navigation is a return (a screen's close): the focus goes back to the opener. */
  returnToOpener(): void {
    this.returnNext = true;
  }

  /** The coming navigation is a tab switch: the focus stays where it is. */
  keepFocus(): void {
    this.keepNext = true;
  }

  private started(event: NavigationStart): void {
    this.stopWaiting();
    const returning = this.returnNext || event.navigationTrigger === 'popstate';
    const keep = this.keepNext;
    this.returnNext = this.keepNext = false;
    // The app's first screen: a screen reader starts at the top of the page by itself.
    if (event.id === 1) return;
    const opener = this.document.activeElement;
    const screen = opener?.closest('.ion-page');
    if (opener instanceof HTMLElement && screen) this.openers.set(screen, opener);
    // A navigation that only tidies the address (a screen dropping its query) keeps what the first asked.
    const earlier = this.pending;
    this.pending = {
      screen: screenElementOf(event.url),
      returning: returning || !!earlier?.returning,
      keep: keep || !!earlier?.keep,
    };
  }

  private entered(element: Element): void {
    const pending = this.pending;
    if (!pending) return;
    const screen = element.matches(pending.screen)
      ? element
      : element.querySelector(pending.screen);
    // The tabs enter before the tab inside them, or the other way round: the shown one counts.
    if (!screen || screen.closest('.ion-page-hidden, .ion-page-invisible')) return;
    this.pending = undefined;
    if (pending.keep) return;
    const opener = pending.returning ? this.openers.get(screen) : undefined;
    if (opener && shown(opener)) {
      focusControl(opener);
      return;
    }
    this.focusHeading(screen);
  }

  private focusHeading(screen: Element): void {
    const heading = headingOf(screen);
    if (heading) {
      focusAsTarget(heading);
      return;
    }
    const back = screen.querySelector<HTMLElement>('.back-button');
    const holder = back ?? (screen as HTMLElement);
    if (back) focusControl(back);
    else focusAsTarget(holder);
    this.waiting = new MutationObserver(() => {
      const drawn = headingOf(screen);
      if (!drawn) return;
      this.stopWaiting();
      const active = this.document.activeElement;
      // Only while the focus still waits: a user who moved on keeps their place.
      if (active === holder || (active && holder.contains(active))) focusAsTarget(drawn);
    });
    this.waiting.observe(screen, { childList: true, subtree: true });
  }

  private stopWaiting(): void {
    this.waiting?.disconnect();
    this.waiting = undefined;
  }
}

function screenElementOf(url: string): string {
  return SCREEN_ELEMENTS[firstSegment(url)] ?? 'app-not-found';
}

function headingOf(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1');
}

/** Focuses an element that is not a control itself, such as a heading. */
function focusAsTarget(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}

function shown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}
