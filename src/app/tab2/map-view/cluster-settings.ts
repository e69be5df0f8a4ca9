import type Supercluster from 'supercluster';

import { CLUSTER_PICTURE_URL } from '../../config/map-pictures';

/** The deepest zoom of the map; the tile services go this far. */
export const MAP_MAX_ZOOM = 18;

/**
 * Markers within 32 screen pixels of each other form a cluster once there are
 * four of them. Leaflet tiles are 256 px, so the extent is 256 for the radius
 * to be screen pixels; `maxZoom` is the map's, so that clustering holds at
 * every zoom the map can show (supercluster stops at 16 by default).
 */
export const CLUSTER_OPTIONS: Supercluster.Options<MarkerPointProperties, Supercluster.AnyProps> = {
  radius: 32,
  extent: 256,
  minPoints: 4,
  minZoom: 0,
  maxZoom: MAP_MAX_ZOOM,
};

/** What the index keeps for each marker. */
export interface MarkerPointProperties {
  id: number;
}

/** The cluster picture and how its count is written. */
export const CLUSTER_PICTURE = {
  url: CLUSTER_PICTURE_URL,
  width: 27,
  height: 40,
  textColor: 'white',
  textSize: 15,
};

/** The pins' size and the point of the pin that sits on the project. */
export const PIN_SIZE: [number, number] = [26, 38];
export const PIN_ANCHOR: [number, number] = [13, 37];
