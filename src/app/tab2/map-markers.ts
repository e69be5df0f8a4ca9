import { SearchItem } from '../models/project-records';
import { MapPoint } from './map-point';
import { markerRecordFor, MarkerRecord, syncMarkerRecords } from './marker-record';

/**
 * The Map screen's marker records, the single source of its pins, with
 * their index by project id and their icon state: black, or blue for the
 * selected ones.
 */
export class MapMarkers {
  /** One record per project of the set, in set order. */
  records: MarkerRecord[] = [];
  /** The records by project id. */
  readonly byId = new Map<number, MarkerRecord>();

  constructor(
    private readonly blackIcon: string,
    private readonly blueIcon: string,
  ) {}

  /** In step with `projects`: records of projects that stay are kept, icon included. */
  sync(projects: readonly SearchItem[]): void {
    this.records = syncMarkerRecords(this.records, this.byId, projects, this.blackIcon);
  }

  /** The records of projects still in `projects`, in their order. */
  kept(projects: readonly SearchItem[]): MarkerRecord[] {
    const ids = new Set(projects.map((project) => project?.Entity?.Fields?.Id));
    return this.records.filter((record) => ids.has(record.info.id));
  }

  /** A black record for a project that has none yet. */
  add(project: SearchItem | null | undefined): void {
    const record = markerRecordFor(project, this.blackIcon);
    if (record && !this.byId.has(record.info.id)) {
      this.byId.set(record.info.id, record);
      this.records.push(record);
    }
  }

  allBlack(): void {
    for (const record of this.records) {
      record.options.icon = this.blackIcon;
    }
  }

  /** Turns the record of `id` blue; false when there is none. */
  select(id: number): boolean {
    const record = this.byId.get(id);
    if (record) {
      record.options.icon = this.blueIcon;
    }
    return !!record;
  }

  /** Turns every record at exactly `point` blue. */
  selectAt(point: MapPoint): void {
    for (const record of this.records) {
      if (record.position.lat === point.lat && record.position.lng === point.lng) {
        record.options.icon = this.blueIcon;
      }
    }
  }
}
