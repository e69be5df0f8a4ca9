import { App } from '@capacitor/app';

import { AppExit } from './app-exit';

/** The app plugin: the back button and closing the app on Android. */
export class CapacitorAppExit extends AppExit {
  takeBackButton(): void {
    // Without a listener the plugin goes back in the web view's history, or
    // closes the app, by itself; with one it sends the page the "backbutton"
    // event that Ionic dispatches. The listener itself has nothing to do.
    void App.addListener('backButton', () => undefined);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
