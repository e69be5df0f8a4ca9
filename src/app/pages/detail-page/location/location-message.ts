import { ProjectRecord } from '../../../models/project-records';

/**
 * What "Find project on map" sends to the Map: `{"id":12,"lat":"52.1","lon":" 5.2"}`.
 * The parts of `LatLon` are sent as they stand, blanks included; without a
 * comma there is no `lon`.
 */
export function locationMessage(project: Pick<ProjectRecord, 'Id' | 'Location'>): string {
  const [lat, lon] = (project.Location?.LatLon ?? '').split(',');
  const message: { id: number; lat?: string; lon?: string } = { id: project.Id };
  if (project.Location?.LatLon !== undefined) {
    message.lat = lat;
  }
  message.lon = lon;
  return JSON.stringify(message);
}
