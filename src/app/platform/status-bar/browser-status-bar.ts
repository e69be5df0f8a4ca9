import { StatusBar } from './status-bar';

/** A browser has no status bar of the app's to style. */
export class BrowserStatusBar extends StatusBar {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }

  styleBlackTranslucent(): Promise<void> {
    return Promise.resolve();
  }
}
