import { SearchItem } from '../models/project-records';

/** Where a search result puts the camera; the centre is given as the record has it. */
export interface SearchCamera {
  zoom: number;
  /** Centre on this item's `Lat` and `Lon`; absent: centre on `fallback`. */
  item?: SearchItem;
  fallback?: { lat: number; lng: number };
}

export interface SearchCameraZooms {
  /** For one result or a city match. */
  near: number;
  /** For several results without a city match. */
  far: number;
  /** The default position, for several results without a city match. */
  defaultCenter: { lat: number; lng: number };
}

/**
 * The camera after a search that found `result` (at least one item), or
 * undefined when the camera stays. One item, or a city match: zoom near on the
 * first item, except one item without a city match when the single-result rule
 * is off. Several items without a city match: zoom far on the default position.
 */
export function searchCamera(
  result: readonly SearchItem[],
  cityMatch: boolean,
  singleResultRule: boolean,
  zooms: SearchCameraZooms,
): SearchCamera | undefined {
  if (result.length === 0) {
    return undefined;
  }
  if (cityMatch || (result.length === 1 && singleResultRule)) {
    return { zoom: zooms.near, item: result[0] };
  }
  if (result.length === 1) {
    return undefined;
  }
  return { zoom: zooms.far, fallback: zooms.defaultCenter };
}
