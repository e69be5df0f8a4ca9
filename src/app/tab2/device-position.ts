import { inject, signal } from '@angular/core';

import { LocationService } from '../services/location.service';
import { MapPoint, readPoint } from './map-point';
import { ClusterMap } from './map-view/cluster-map';

/**
 * The device's position on the Map: a dot on the map and the point that
 * "Show my location" goes to, while the app may use the position and has one.
 */
export class DevicePosition {
  private readonly location = inject(LocationService);
  /** Undefined while the app may not use the position, or has none. */
  readonly point = signal<MapPoint | undefined>(undefined);

  constructor(private readonly map: () => ClusterMap | undefined) {}

  /** Permission and a position: the Map opens on it; otherwise far out on the default. */
  known(): boolean {
    return this.location.locationPermission === true && !this.location.errorRetrievingLocation();
  }

  /** Asks the phone for a fresh position; the dot follows, the camera stays. */
  refresh(): void {
    void this.location.getGeoLocation(() => undefined).then(() => this.show());
  }

  /** Reads the position the location service holds, and puts the dot there. */
  show(map = this.map()): MapPoint | undefined {
    const point = this.known() ? readPoint(this.location.lat, this.location.lng) : undefined;
    this.point.set(point);
    map?.showPosition(point);
    return point;
  }
}
