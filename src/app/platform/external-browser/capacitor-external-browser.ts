import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

import { ExternalBrowser } from './external-browser';

/**
 * The phone's default browser, outside the app: the system opens the address
 * with the app it has chosen for web pages.
 */
export class CapacitorExternalBrowser extends ExternalBrowser {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {
    super();
  }

  protected async openWebPage(address: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url: address });
    if (!completed) {
      console.log('No app opened ' + address);
    }
  }
}
