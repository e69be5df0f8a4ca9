import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { StatusBar } from '../platform/status-bar/status-bar';
import { BACK_BUTTON_PRIORITY } from '../services/back-button.service';
import { ScreenFocus } from '../services/screen-focus';

/**
 * What a light screen over the tabs does with the phone around it: dark
 * status bar content on iOS while it is shown, the light content of the tabs'
 * header again once it is left (on every platform), and the phone's back
 * button doing what its close control does. Made in the screen's injection
 * context.
 */
export class LightScreenChrome {
  private readonly statusBar = inject(StatusBar);
  private readonly backButton: Subscription;

  constructor(close: () => void) {
    const platform = inject(Platform);
    const screenFocus = inject(ScreenFocus);
    this.backButton = platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY.screen, () => {
      screenFocus.returnToOpener();
      close();
    });
    inject(DestroyRef).onDestroy(() => this.release());
    if (platform.is('ios')) {
      void this.statusBar.styleDefault();
    }
  }

  /** From `ionViewWillLeave`, and by itself when the screen is destroyed: the back button is no longer this screen's. */
  release(): void {
    this.backButton.unsubscribe();
  }

  /** From `ionViewDidLeave`. */
  left(): void {
    void this.statusBar.styleBlackTranslucent();
  }
}
