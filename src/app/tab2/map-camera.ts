import { computed, signal } from '@angular/core';

import { SearchItem } from '../models/project-records';
import { atEndOfTurn } from '../scheduling/end-of-turn';
import { MapPoint, readPoint } from './map-point';
import { ClusterMap } from './map-view/cluster-map';
import { searchCamera, SearchCameraZooms } from './search-camera';

/**
 * The Map screen's camera: the centre (`lat`, `lng`) and `zoom` that the map
 * follows, and the centre the map last reported while moving. The map follows
 * once per turn, however many of the fields changed; when it comes to rest,
 * its centre becomes the screen's, so that a map built again after a search
 * stands where the user left it.
 */
export class MapCamera {
  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  /** The map is drawn once both are set and not zero. */
  readonly centred = computed(() => !!this.lat() && !!this.lng());
  /** The centre the map last reported while moving. */
  currentCenter: MapPoint | undefined;
  /** What changed since the map last followed. */
  private moved = { center: false, zoom: false, scheduled: false };

  constructor(
    public zoom: number,
    private readonly map: () => ClusterMap | undefined,
  ) {}

  /** A point that is not two readable numbers leaves the camera where it is. */
  recenter(lat: unknown, lng: unknown): void {
    const point = readPoint(lat, lng);
    if (!point) {
      return;
    }
    this.lat.set(point.lat);
    this.lng.set(point.lng);
    this.moved.center = true;
    this.follow();
  }

  zoomTo(level: number): void {
    this.zoom = level;
    this.moved.zoom = true;
    this.follow();
  }

  /** Where a search that found `result` (at least one item) puts the camera, if anywhere. */
  followSearch(
    result: readonly SearchItem[],
    cityMatch: boolean,
    singleResultRule: boolean,
    zooms: SearchCameraZooms,
  ): void {
    const camera = searchCamera(result, cityMatch, singleResultRule, zooms);
    if (camera) {
      this.zoomTo(camera.zoom);
      const center = camera.item
        ? { lat: camera.item.Entity?.Fields?.Lat, lng: camera.item.Entity?.Fields?.Lon }
        : camera.fallback;
      this.recenter(center?.lat, center?.lng);
    }
  }

  /** The map came to rest: the screen's centre is the one the user sees. */
  rested(): void {
    const center = this.map()?.center();
    if (center) {
      this.lat.set(center.lat);
      this.lng.set(center.lng);
    }
  }

  private follow(): void {
    if (this.moved.scheduled) {
      return;
    }
    this.moved.scheduled = true;
    atEndOfTurn(() => {
      const moved = this.moved;
      this.moved = { center: false, zoom: false, scheduled: false };
      const map = this.map();
      const lat = this.lat();
      const lng = this.lng();
      if (!map || lat === undefined || lng === undefined) {
        return;
      }
      map.moveTo(moved.center ? { lat, lng } : undefined, this.zoom);
    });
  }
}
