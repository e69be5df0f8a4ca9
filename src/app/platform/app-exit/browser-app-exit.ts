import { AppExit } from './app-exit';

/** A browser has no back button of the app's own, and a page stays open. */
export class BrowserAppExit extends AppExit {
  takeBackButton(): void {
    // Nothing to take.
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
