import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { LocationAuthorizationStatus } from '../platform/location-diagnostics/location-authorization-status';
import { describeError } from './describe-error';
import {
  GeolocationProvider,
  GpsOptions,
  PositionFix,
} from '../platform/geolocation/geolocation-provider';
import { LocationDiagnostics } from '../platform/location-diagnostics/location-diagnostics';

/**
 * The app's one source of the user's position and of the location permission.
 * Readers never wait: they get the last fix while the permission holds, and
 * the default position in Utrecht otherwise. `locationPermission` is absent
 * until the start-up check answers, then follows each fix (true) and each
 * failed request (false); a fix, once stored, is only replaced by a later one.
 * Failures reach only the console and the caller's failure action.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly diagnostics = inject(LocationDiagnostics);

  readonly defaultLat = 52.090736;
  readonly defaultLng = 5.12142;
  lat: number | undefined;
  lng: number | undefined;
  locationPermission: boolean | undefined;
  gpsOptions: GpsOptions | undefined;

  constructor() {
    this.platform.ready().then(() => this.setLocations());
  }

  /** Once the platform is ready: whether the app may use the position. */
  getLocationPermission(): Promise<boolean> {
    return this.platform.ready().then(() => this.diagnostics.isLocationAuthorized());
  }

  /** The start-up check, and a first position when allowed. */
  async setLocations(): Promise<void> {
    try {
      this.locationPermission = await this.getLocationPermission();
    } catch (error: unknown) {
      // Without an answer the permission stays unknown and readers keep the default.
      console.log(describeError(error));
      return;
    }
    if (this.locationPermission) {
      await this.getGeoLocation(() => undefined);
    }
  }

  /** One position request; completes once the answer has been handled. */
  async getGeoLocation(onFailure: () => void): Promise<void> {
    this.gpsOptions = { enableHighAccuracy: false, timeout: 10000 };
    let fix: PositionFix;
    try {
      fix = await this.geolocation.getCurrentPosition(this.gpsOptions);
    } catch (error: unknown) {
      onFailure();
      this.locationPermission = false;
      console.log('Error getting location', describeError(error));
      return;
    }
    this.storeFix(fix);
  }

  getUserLat(): number {
    return this.locationPermission === true && this.lat !== undefined ? this.lat : this.defaultLat;
  }

  getUserLng(): number {
    return this.locationPermission === true && this.lng !== undefined ? this.lng : this.defaultLng;
  }

  /** Whether no fix was ever stored; says nothing of the permission. */
  errorRetrievingLocation(): boolean {
    return this.lat === undefined || this.lng === undefined;
  }

  /**
   * Asks the user; `onRefused` runs when asking cannot obtain it. Completes
   * with the system's answer when there was one, so that a refusal for good
   * can be told on screen.
   */
  askForLocationPermission(
    onRefused: () => void,
  ): Promise<LocationAuthorizationStatus | undefined> {
    if (!this.platform.is('ios')) {
      return this.reqeustPermissionAndroid(onRefused);
    }
    return this.diagnostics.getLocationAuthorizationStatus().then(
      (status) => {
        if (status === 'NOT_DETERMINED') {
          return this.reqeustPermissionIos(onRefused);
        }
        // iOS asks only once; the caller offers the device settings instead.
        onRefused();
        return status;
      },
      () => {
        onRefused();
        return undefined;
      },
    );
  }

  reqeustPermissionIos(onRefused: () => void): Promise<LocationAuthorizationStatus | undefined> {
    return this.diagnostics.requestLocationAuthorization().then(
      (status) => {
        const line = IOS_STATUS_LINES[status];
        if (line) {
          console.log(line);
        }
        return status;
      },
      () => {
        onRefused();
        return undefined;
      },
    );
  }

  reqeustPermissionAndroid(
    onRefused: () => void,
  ): Promise<LocationAuthorizationStatus | undefined> {
    return this.diagnostics.requestLocationAuthorization().then(
      (status) => {
        console.log('Status: ' + status);
        const line = ANDROID_STATUS_LINES[status];
        if (line) {
          console.log(line);
        }
        return status;
      },
      (error: unknown) => {
        console.log(describeError(error));
        onRefused();
        return undefined;
      },
    );
  }

  isLocationEnabled(onEnabled: () => void, onDisabled: () => void): Promise<void> {
    return this.diagnostics.isLocationEnabled().then(
      (enabled) => (enabled ? onEnabled() : onDisabled()),
      () => onDisabled(),
    );
  }

  /** Starts a watch that is never stopped; updates without coordinates are ignored. */
  subscribeToGeoLocation(): void {
    if (this.platform.is('ios')) {
      this.diagnostics.requestLocationAuthorization().catch(() => undefined);
    }
    this.geolocation.watchPosition((position) => {
      if (position?.coords) {
        this.storeFix(position);
      }
    });
  }

  switchToLocationSettings(): Promise<void> {
    return this.diagnostics
      .switchToLocationSettings()
      .catch((error: unknown) => console.log(describeError(error)));
  }

  private storeFix(fix: PositionFix): void {
    this.locationPermission = true;
    this.lat = fix.coords.latitude;
    this.lng = fix.coords.longitude;
  }
}

const IOS_STATUS_LINES: Partial<Record<string, string>> = {
  NOT_REQUESTED: 'Permission not requested',
  DENIED_ALWAYS: 'Permission denied',
  GRANTED: 'Permission granted always',
  GRANTED_WHEN_IN_USE: 'Permission granted only when in use',
};

const ANDROID_STATUS_LINES: Partial<Record<string, string>> = {
  NOT_REQUESTED: 'Permission not requested',
  GRANTED: 'Permission granted',
  DENIED_ONCE: 'Permission denied',
  DENIED_ALWAYS: 'Permission permanently denied',
};
