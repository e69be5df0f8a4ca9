import { Browser } from '@capacitor/browser';

import { ExternalBrowser } from './external-browser';

/** The phone's own browser, outside the app. */
export class CapacitorExternalBrowser extends ExternalBrowser {
  protected openWebPage(address: string): Promise<void> {
    return Browser.open({ url: address });
  }
}
