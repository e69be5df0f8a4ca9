import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';

import { StatusBar } from './status-bar';

/** The phone's status bar through its Capacitor plugin. */
export class CapacitorStatusBar extends StatusBar {
  styleDefault(): Promise<void> {
    // The plugin's Light style is dark text for light backgrounds.
    return this.setStyle(Style.Light);
  }

  styleBlackTranslucent(): Promise<void> {
    return this.setStyle(Style.Dark);
  }

  private setStyle(style: Style): Promise<void> {
    return StatusBarPlugin.setStyle({ style }).catch((error: unknown) => {
      console.log('Unable to set the status bar style: ' + String(error));
    });
  }
}
