import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

import {
  appleMapsAddress,
  Directions,
  geoAddress,
  RouteTarget,
  webDirectionsAddress,
} from './directions';

/**
 * The phone's maps app: Apple Maps on iOS; on Android the map app that the
 * system chooses for a `geo:` address, or the maps web page in the browser
 * when no app takes it. Both are plain opens, which need no declared queries.
 */
export class CapacitorDirections extends Directions {
  constructor(
    private readonly ios: boolean,
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
  ) {
    super();
  }

  async open(target: RouteTarget): Promise<void> {
    if (this.ios) {
      await this.openUrl(appleMapsAddress(target));
      return;
    }
    if (!(await this.openUrl(geoAddress(target)))) {
      await this.openUrl(webDirectionsAddress(target));
    }
  }

  private async openUrl(url: string): Promise<boolean> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) console.log('No app opened ' + url);
    return completed;
  }
}
