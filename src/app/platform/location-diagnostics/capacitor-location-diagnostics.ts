import { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { isGranted, LocationAuthorizationStatus } from './location-authorization-status';
import type { LocationDiagnostics } from './location-diagnostics';

/**
 * Reads the permission through Capacitor's geolocation plugin. The plugin
 * rejects its permission check when location is switched off in the device.
 */
export class CapacitorLocationDiagnostics implements LocationDiagnostics {
  constructor(private readonly ios: boolean) {}

  async isLocationAuthorized(): Promise<boolean> {
    return isGranted(await this.getLocationAuthorizationStatus());
  }

  isLocationEnabled(): Promise<boolean> {
    return Geolocation.checkPermissions().then(
      () => true,
      () => false,
    );
  }

  async getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    const { location } = await Geolocation.checkPermissions();
    return capacitorStatus(location, this.ios);
  }

  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    return capacitorStatus(location, this.ios);
  }

  async switchToLocationSettings(): Promise<void> {
    // iOS lets an app open only its own page of the settings.
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.App,
    });
  }
}

/**
 * Capacitor's states in the app's words. The plugin asks iOS for use while
 * the app is in use, and Android says "prompt-with-rationale" after one refusal
 * and "denied" once the user has refused for good.
 */
export function capacitorStatus(state: PermissionState, ios: boolean): LocationAuthorizationStatus {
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
