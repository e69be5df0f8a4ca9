import { plainDecimal } from '../../services/plain-decimal';

/** A point in decimal degrees. */
export interface RoutePoint {
  lat: number;
  lng: number;
}

/** A place to be taken to: its point and the name the maps app may show. */
export interface RouteTarget {
  point: RoutePoint;
  name: string;
}

/** The point as maps addresses write it: "lat,lng" in plain decimals. */
function pair(point: RoutePoint): string {
  return `${plainDecimal(point.lat)},${plainDecimal(point.lng)}`;
}

/** Apple's maps address: the Maps app takes it on an iPhone, the web page anywhere else. */
export function appleMapsAddress(target: RouteTarget): string {
  return `https://maps.apple.com/?daddr=${pair(target.point)}`;
}

/**
 * Android's address for a place on a map: the system hands it to the map app
 * the user chose. The label sits in brackets, so brackets are taken out of it.
 */
export function geoAddress(target: RouteTarget): string {
  const label = target.name.replace(/[()]/g, ' ').trim();
  const at = pair(target.point);
  return `geo:${at}?q=${at}${label ? `(${encodeURIComponent(label)})` : ''}`;
}

/** A web page with the way from where the user is to the point. */
export function webDirectionsAddress(target: RouteTarget): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(pair(target.point))}`;
}

/**
 * Opens the way to a place in the phone's own maps app, or in a maps web page
 * in a new window where there is no such app.
 */
export abstract class Directions {
  abstract open(target: RouteTarget): Promise<void>;
}
