import { SearchItem } from '../models/project-records';
import { MapPoint, readPoint } from './map-point';
import { ClusterMap } from './map-view/cluster-map';
import { markerRecordFor, MarkerRecord, syncMarkerRecords } from './marker-record';

/**
 * The Map screen's marker records, the single source of its pins, with
 * their index by project id and their icon state: black, or blue for the
 * selected ones. The map, while there is one, follows every change.
 */
export class MapMarkers {
  /** One record per project of the set, in set order. */
  records: MarkerRecord[] = [];
  /** The records by project id. */
  readonly byId = new Map<number, MarkerRecord>();

  constructor(
    private readonly blackIcon: string,
    private readonly blueIcon: string,
    private readonly map: () => ClusterMap | undefined,
  ) {}

  /** In step with `projects`: records of projects that stay are kept, icon included. */
  sync(projects: readonly SearchItem[]): void {
    this.records = syncMarkerRecords(this.records, this.byId, projects, this.blackIcon);
    this.map()?.setMarkers(this.records, this.byId);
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
    this.paintBlack();
    this.map()?.refreshIcons();
  }

  /** Turns the record of `id` blue. */
  select(id: number): void {
    const record = this.byId.get(id);
    if (record) {
      record.options.icon = this.blueIcon;
      this.map()?.refreshIcons();
    }
  }

  /** Makes the records at exactly the point, compared as numbers, the only blue ones. */
  highlight(lat: unknown, lng: unknown): void {
    this.paintBlack();
    const point = readPoint(lat, lng);
    if (point) {
      this.paintBlueAt(point);
    }
    this.map()?.refreshIcons();
  }

  private paintBlack(): void {
    for (const record of this.records) {
      record.options.icon = this.blackIcon;
    }
  }

  private paintBlueAt(point: MapPoint): void {
    for (const record of this.records) {
      if (record.position.lat === point.lat && record.position.lng === point.lng) {
        record.options.icon = this.blueIcon;
      }
    }
  }
}
