import { ExternalBrowser } from './external-browser';

/** A new window that cannot reach back into the app. */
export class BrowserExternalBrowser extends ExternalBrowser {
  protected openWebPage(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  }
}
