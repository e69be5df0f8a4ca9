import { PermissionState } from '@capacitor/core';
import { Geolocation, GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  NativeSettingsPlugin,
} from 'capacitor-native-settings';

import { isGranted, LocationAuthorizationStatus } from './location-authorization-status';
import type { LocationDiagnostics } from './location-diagnostics';

/** The parts of the plugins that the diagnostics use; tests hand in fakes. */
export type GeolocationPermissions = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions'
>;
export type SettingsOpener = Pick<NativeSettingsPlugin, 'open'>;

/**
 * Reads the permission through Capacitor's geolocation plugin. The plugin
 * rejects its permission check when location is switched off in the device.
 */
export class CapacitorLocationDiagnostics implements LocationDiagnostics {
  constructor(
    private readonly ios: boolean,
    private readonly geolocation: GeolocationPermissions = Geolocation,
    private readonly settings: SettingsOpener = NativeSettings,
  ) {}

  async isLocationAuthorized(): Promise<boolean> {
    return isGranted(await this.getLocationAuthorizationStatus());
  }

  isLocationEnabled(): Promise<boolean> {
    return this.geolocation.checkPermissions().then(
      () => true,
      () => false,
    );
  }

  async getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    return capacitorStatus(await this.geolocation.checkPermissions(), this.ios);
  }

  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    // Android 12 and later let the user choose approximate location in this dialog.
    const answer = await this.geolocation.requestPermissions({ permissions: ['location'] });
    return capacitorStatus(answer, this.ios);
  }

  async switchToLocationSettings(): Promise<void> {
    // iOS lets an app open only its own page of the settings.
    await this.settings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.App,
    });
  }

  async switchToSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}

/**
 * Capacitor's answer in the app's words. Approximate location (Android's
 * `coarseLocation`) is enough: the app asks for low accuracy only. The plugin
 * asks iOS for use while the app is in use, and Android says
 * "prompt-with-rationale" after one refusal and "denied" once the user has
 * refused for good.
 */
export function capacitorStatus(
  status: Partial<PermissionStatus>,
  ios: boolean,
): LocationAuthorizationStatus {
  const granted = status.location === 'granted' || status.coarseLocation === 'granted';
  return stateInWords(granted ? 'granted' : status.location, ios);
}

function stateInWords(
  state: PermissionState | undefined,
  ios: boolean,
): LocationAuthorizationStatus {
  switch (state) {
    case 'granted':
      return ios ? 'GRANTED_WHEN_IN_USE' : 'GRANTED';
    case 'denied':
      return 'DENIED_ALWAYS';
    case 'prompt-with-rationale':
      return ios ? 'NOT_DETERMINED' : 'DENIED_ONCE';
    default:
      return ios ? 'NOT_DETERMINED' : 'NOT_REQUESTED';
  }
}
