import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { AppExit } from '../platform/app-exit/app-exit';
import { isTabRoot } from '../routing/screen-address';

/**
 * Who answers the phone's back button first; Ionic runs the highest that is
 * registered. Its own alerts and menus sit at 100 and 99, its outlet's step
 * back at 0, which the app's own rule below replaces.
 */
export const BACK_BUTTON_PRIORITY = {
  /** The picture viewer, while it is open. */
  viewer: 90,
  /** A screen whose close control does more than step back. */
  screen: 10,
  /** Everywhere else. */
  app: 1,
} as const;

/**
 * The back button's rule for the whole run: on a tab's screen it leaves the
 * app, elsewhere it goes back one step, as the header's back button does.
 * Screens and the viewer that close in their own way answer before it.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly appExit = inject(AppExit);
  private started = false;

  /** Takes the back button for the run; once is enough. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.appExit.takeBackButton();
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY.app, () => this.goBack());
  }

  /** Leaves the app from a tab's screen, steps back from any other. */
  goBack(): void {
    if (isTabRoot(this.router.url)) {
      void this.appExit.exitApp();
    } else {
      this.location.back();
    }
  }
}
