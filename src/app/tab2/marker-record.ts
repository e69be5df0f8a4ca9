import { SearchItem } from '../models/project-records';
import { readPoint } from './map-point';

/** One project on the map: where it is, which project, and its pin picture. */
export interface MarkerRecord {
  position: { lat: number; lng: number };
  /** `id` is the project's `Fields.Id`; `name` names the marker for screen readers. */
  info: { id: number; name: string };
  options: { icon: string };
}

/**
 * The record for a project, or undefined for a project without a readable
 * position or id: such a project stays in the set (the List shows it) but
 * gets no marker.
 */
export function markerRecordFor(
  project: SearchItem | null | undefined,
  icon: string,
): MarkerRecord | undefined {
  const fields = project?.Entity?.Fields;
  const id = fields?.Id;
  const position = readPoint(fields?.Lat, fields?.Lon);
  if (!position || typeof id !== 'number') {
    return undefined;
  }
  const name =
    typeof fields?.Name === 'string' && fields.Name.trim() ? fields.Name : `Project ${id}`;
  return { position, info: { id, name }, options: { icon } };
}

/**
 * Brings `markers` in step with `projects`, in two linear passes: records of
 * projects still in the set are kept as they are (icon included), records of
 * projects that left are dropped, and each new project id gets one black
 * record, in set order. `byId` is the index of the records and is updated too.
 */
export function syncMarkerRecords(
  markers: readonly MarkerRecord[],
  byId: Map<number, MarkerRecord>,
  projects: readonly SearchItem[],
  icon: string,
): MarkerRecord[] {
  const ids = new Set<unknown>();
  for (const project of projects) {
    ids.add(project?.Entity?.Fields?.Id);
  }
  const kept: MarkerRecord[] = [];
  for (const record of markers) {
    if (ids.has(record.info.id)) {
      kept.push(record);
    } else {
      byId.delete(record.info.id);
    }
  }
  for (const project of projects) {
    const id = project?.Entity?.Fields?.Id;
    if (typeof id !== 'number' || byId.has(id)) {
      continue;
    }
    const record = markerRecordFor(project, icon);
    if (record) {
      byId.set(id, record);
      kept.push(record);
    }
  }
  return kept;
}
