import { ProjectRecord } from '../../../models/project-records';
import { RouteTarget } from '../../../platform/directions/directions';
import { readPoint } from '../../../tab2/map-point';

/**
 * Where "Route" leads: the point of the record's `LatLon` ("lat,lon", as the
 * Map reads it). A point that cannot be read or lies off the globe gives no
 * target, and the screen offers no route.
 */
export function routeTarget(
  project: Pick<ProjectRecord, 'Title' | 'Location'>,
): RouteTarget | undefined {
  const [lat, lon] = (project.Location?.LatLon ?? '').split(',');
  const point = readPoint(lat, lon);
  if (!point || Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) {
    return undefined;
  }
  return { point, name: project.Title ?? '' };
}
