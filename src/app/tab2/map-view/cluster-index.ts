import * as L from 'leaflet';
import Supercluster from 'supercluster';

import { MarkerRecord } from '../marker-record';
import { CLUSTER_OPTIONS, MarkerPointProperties } from './cluster-settings';

export type ClusterFeature = Supercluster.ClusterFeature<Supercluster.AnyProps>;
export type PinFeature = Supercluster.PointFeature<MarkerPointProperties>;
export type Feature = ClusterFeature | PinFeature;

/**
 * The marker set clustered by supercluster, with its records by id: built
 * once per change of the set, then asked for what lies in an area at a zoom.
 */
export class ClusterIndex {
  private index = new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load([]);
  private byId: ReadonlyMap<number, MarkerRecord> = new Map();

  /** A new set; `byId` is the caller's index of the same records, when it keeps one. */
  load(records: readonly MarkerRecord[], byId?: ReadonlyMap<number, MarkerRecord>): void {
    const index = byId ? undefined : new Map<number, MarkerRecord>();
    const points: PinFeature[] = new Array(records.length);
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      index?.set(record.info.id, record);
      points[i] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [record.position.lng, record.position.lat] },
        properties: { id: record.info.id },
      };
    }
    this.byId = byId ?? index!;
    this.index = new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load(points);
  }

  record(id: number): MarkerRecord | undefined {
    return this.byId.get(id);
  }

  /** The features within `bounds` at `zoom`, by key. */
  features(bounds: L.LatLngBounds, zoom: number): Map<string, Feature> {
    const west = Math.max(-180, bounds.getWest());
    const east = Math.min(180, bounds.getEast());
    const south = Math.max(-85, bounds.getSouth());
    const north = Math.min(85, bounds.getNorth());
    const found = new Map<string, Feature>();
    for (const feature of this.index.getClusters([west, south, east, north], zoom) as Feature[]) {
      found.set(featureKey(feature, zoom), feature);
    }
    return found;
  }

  /** The zoom at which the cluster falls apart. */
  expansionZoom(cluster: ClusterFeature): number {
    return this.index.getClusterExpansionZoom(cluster.properties.cluster_id);
  }

  /** The projects of a cluster. */
  members(cluster: ClusterFeature): number[] {
    return this.index
      .getLeaves(cluster.properties.cluster_id, Infinity)
      .map((leaf) => (leaf.properties as MarkerPointProperties).id);
  }
}

export function isCluster(feature: Feature): feature is ClusterFeature {
  return (feature.properties as { cluster?: boolean }).cluster === true;
}

/** The features whose place lies within `bounds`. */
export function within(
  features: Map<string, Feature>,
  bounds: L.LatLngBounds,
): Map<string, Feature> {
  const found = new Map<string, Feature>();
  for (const [key, feature] of features) {
    const [lng, lat] = feature.geometry.coordinates;
    if (bounds.contains([lat, lng])) {
      found.set(key, feature);
    }
  }
  return found;
}

/** A pin by its project; a cluster by zoom, id, count and place, which stay put while the index does. */
export function featureKey(feature: Feature, zoom: number): string {
  if (isCluster(feature)) {
    const [lng, lat] = feature.geometry.coordinates;
    return `c${zoom}:${feature.properties.cluster_id}:${feature.properties.point_count}:${lng}:${lat}`;
  }
  return `p${feature.properties.id}`;
}
