import { isGranted, LocationAuthorizationStatus } from './location-authorization-status';
import type { LocationDiagnostics } from './location-diagnostics';

/**
 * Reads the permission through the browser's Permissions API. A browser has no
 * request of its own: asking for a position is what makes it ask the user.
 * There are no device settings to open from a web page.
 */
export class BrowserLocationDiagnostics implements LocationDiagnostics {
  constructor(
    private readonly navigator: Navigator | undefined,
    private readonly ios: boolean,
  ) {}

  async isLocationAuthorized(): Promise<boolean> {
    return isGranted(await this.getLocationAuthorizationStatus());
  }

  async isLocationEnabled(): Promise<boolean> {
    return Boolean(this.navigator?.geolocation);
  }

  async getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    return browserStatus(await this.queryState(), this.ios);
  }

  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    const geolocation = this.navigator?.geolocation;
    if (!geolocation) {
      throw new Error('Geolocation is not available');
    }
    const outcome = await new Promise<'granted' | 'denied' | 'unanswered'>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'unanswered'),
        { enableHighAccuracy: false, timeout: 10000 },
      ),
    );
    if (outcome !== 'unanswered') {
      return browserStatus(outcome, this.ios);
    }
    // Without a position the answer is the permission as the user left it;
    // browsers report position errors other than a refusal only once allowed.
    const state = await this.queryState();
    return browserStatus(state === 'unknown' ? 'granted' : state, this.ios);
  }

  async switchToLocationSettings(): Promise<void> {
    return undefined;
  }

  async switchToSettings(): Promise<void> {
    return undefined;
  }

  private async queryState(): Promise<PermissionState | 'unknown'> {
    const permissions = this.navigator?.permissions;
    if (!permissions) {
      return 'unknown';
    }
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'unknown';
    }
  }
}

/** The Permissions API's states in the app's words; iOS names an unasked state differently. */
export function browserStatus(
  state: PermissionState | 'unknown',
  ios: boolean,
): LocationAuthorizationStatus {
  switch (state) {
    case 'granted':
      return ios ? 'GRANTED_WHEN_IN_USE' : 'GRANTED';
    case 'denied':
      return 'DENIED_ALWAYS';
    default:
      return ios ? 'NOT_DETERMINED' : 'NOT_REQUESTED';
  }
}
