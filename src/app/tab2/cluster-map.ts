import * as L from 'leaflet';
import Supercluster from 'supercluster';

import {
  CLUSTER_OPTIONS,
  CLUSTER_PICTURE,
  MAP_MAX_ZOOM,
  MarkerPointProperties,
  PIN_ANCHOR,
  PIN_SIZE,
} from './cluster-settings';
import { MapPoint } from './map-point';
import { MarkerRecord } from './marker-record';

/** What the map reports; each handler decides itself whether it needs Angular's zone. */
export interface ClusterMapHandlers {
  /** A tap on the map outside markers and clusters. */
  mapClick(): void;
  zoomChange(level: number): void;
  /** While the map moves. */
  centerChange(center: MapPoint): void;
  /** The map came to rest. */
  idle(): void;
  markerTap(id: number): void;
}

export interface ClusterMapSettings {
  center: MapPoint;
  zoom: number;
  /** Leaflet URL template; absent: no tiles (benchmarks). */
  tileUrl?: string;
  tileAttribution?: string;
  /** Filled into `{apiKey}` of the template. */
  apiKey?: string;
  /** The pin that is drawn above the others. */
  selectedIcon: string;
}

/** Drawn at once: the visible area and this share of its size around it. */
const DRAW_MARGIN = 0;
/** Drawn when idle, and kept while they stay this near: reach for a pan of half a screen. */
const PREFILL_MARGIN = 0.6;

type Feature =
  | Supercluster.ClusterFeature<Supercluster.AnyProps>
  | Supercluster.PointFeature<MarkerPointProperties>;

/**
 * A Leaflet map whose markers are clustered by supercluster. The index is
 * built once per change of the marker set; after each move only what lies in
 * view is drawn, and markers and clusters that stay in view are kept, so a
 * pan adds and removes only the edges. Records are read by id; icon changes
 * swap the picture of a drawn marker in place.
 */
export class ClusterMap {
  readonly map: L.Map;
  private index = new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load([]);
  private records: ReadonlyMap<number, MarkerRecord> = new Map();
  /** Drawn markers and clusters by key. */
  private readonly drawn = new Map<string, L.Marker>();
  /** Drawn project markers by project id. */
  private readonly drawnPins = new Map<number, L.Marker>();
  private readonly icons = new Map<string, L.Icon>();
  /** The cluster each drawn cluster marker stands for now. */
  private readonly clusters = new WeakMap<
    L.Marker,
    Supercluster.ClusterFeature<Supercluster.AnyProps>
  >();
  private position: L.CircleMarker | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  private width: number;
  private height: number;
  /** Counts draws, so that a late prefill of an older view does nothing. */
  private generation = 0;
  /** Cancels the pending prefill. */
  private prefill: (() => void) | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly settings: ClusterMapSettings,
    private readonly handlers: ClusterMapHandlers,
  ) {
    this.width = element.clientWidth;
    this.height = element.clientHeight;
    this.map = L.map(element, {
      center: [settings.center.lat, settings.center.lng],
      zoom: settings.zoom,
      maxZoom: MAP_MAX_ZOOM,
      minZoom: 2,
    });
    if (settings.tileUrl) {
      L.tileLayer(settings.tileUrl, {
        attribution: settings.tileAttribution,
        maxZoom: MAP_MAX_ZOOM,
        apiKey: settings.apiKey ?? '',
      } as L.TileLayerOptions).addTo(this.map);
    }
    this.map.zoomControl.setPosition('topleft');
    this.map.on('click', () => this.handlers.mapClick());
    this.map.on('zoomend', () => this.handlers.zoomChange(this.map.getZoom()));
    this.map.on('move', () => this.handlers.centerChange(this.center()));
    this.map.on('moveend', () => {
      this.draw();
      this.handlers.idle();
    });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.resized());
      this.resizeObserver.observe(element);
    }
  }

  center(): MapPoint {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  /**
   * A new marker set: the index is built again, and the view redrawn keeping
   * what stays. `byId` is the caller's index of the same records, when it keeps one.
   */
  setMarkers(records: readonly MarkerRecord[], byId?: ReadonlyMap<number, MarkerRecord>): void {
    const index = byId ? undefined : new Map<number, MarkerRecord>();
    const points: Supercluster.PointFeature<MarkerPointProperties>[] = new Array(records.length);
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      index?.set(record.info.id, record);
      points[i] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [record.position.lng, record.position.lat] },
        properties: { id: record.info.id },
      };
    }
    this.records = byId ?? index!;
    this.index = new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load(points);
    this.draw();
  }

  /** Brings the drawn pins' pictures in step with their records. */
  refreshIcons(): void {
    for (const [id, marker] of this.drawnPins) {
      const url = this.records.get(id)?.options.icon;
      const element = marker.getElement() as HTMLImageElement | undefined;
      if (!url || !element || element.getAttribute('src') === url) {
        continue;
      }
      element.setAttribute('src', url);
      marker.options.icon = this.pin(url);
      marker.setZIndexOffset(url === this.settings.selectedIcon ? 1000 : 0);
    }
  }

  /** Moves the camera: to a centre (panning when the zoom stays), or only to a zoom. */
  moveTo(center: MapPoint | undefined, zoom: number): void {
    if (center) {
      this.map.setView([center.lat, center.lng], zoom, { animate: true });
    } else if (zoom !== this.map.getZoom()) {
      this.map.setZoom(zoom);
    }
  }

  /** The device's position as a small circle: no project, no tap, never clustered. */
  showPosition(point: MapPoint | undefined): void {
    if (!point) {
      this.position?.remove();
      this.position = undefined;
    } else if (this.position) {
      this.position.setLatLng([point.lat, point.lng]);
    } else {
      this.position = L.circleMarker([point.lat, point.lng], {
        radius: 7,
        weight: 3,
        color: '#ffffff',
        fillColor: '#1f6feb',
        fillOpacity: 1,
        interactive: false,
        className: 'device-position',
      }).addTo(this.map);
    }
  }

  destroy(): void {
    this.cancelPrefill();
    this.resizeObserver?.disconnect();
    this.drawn.clear();
    this.drawnPins.clear();
    this.map.remove();
  }

  /**
   * Draws what lies in view at the current zoom at once, and what lies a
   * little around it once the page is idle, so that the next pan finds it
   * drawn. Markers and clusters that stay within reach are kept; only the
   * rest is removed and added.
   */
  draw(): void {
    this.cancelPrefill();
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) {
      return;
    }
    const zoom = Math.round(this.map.getZoom());
    const near = this.features(DRAW_MARGIN, zoom);
    const far = this.features(PREFILL_MARGIN, zoom);
    // Clusters that leave are moved to where new ones come, rather than made again.
    const spare: L.Marker[] = [];
    for (const [key, marker] of this.drawn) {
      if (!far.has(key)) {
        this.drawn.delete(key);
        if (key.startsWith('p')) {
          this.drawnPins.delete(Number(key.slice(1)));
          marker.remove();
        } else {
          spare.push(marker);
        }
      }
    }
    this.add(near, spare);
    for (const marker of spare) {
      marker.remove();
    }
    const generation = ++this.generation;
    this.prefill = whenIdle(() => {
      if (generation === this.generation) {
        this.add(far);
      }
    });
  }

  /** The features around the view, by key; `margin` is a share of the view's size. */
  private features(margin: number, zoom: number): Map<string, Feature> {
    const bounds = this.map.getBounds().pad(margin);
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

  private add(features: Map<string, Feature>, spare: L.Marker[] = []): void {
    for (const [key, feature] of features) {
      if (this.drawn.has(key)) {
        continue;
      }
      const marker = isCluster(feature)
        ? this.clusterMarker(feature, spare.pop())
        : this.pinMarker(feature);
      if (marker) {
        this.drawn.set(key, marker);
      }
    }
  }

  private cancelPrefill(): void {
    this.generation++;
    this.prefill?.();
    this.prefill = undefined;
  }

  private pinMarker(
    feature: Supercluster.PointFeature<MarkerPointProperties>,
  ): L.Marker | undefined {
    const record = this.records.get(feature.properties.id);
    if (!record) {
      return undefined;
    }
    const icon = record.options.icon;
    const marker = L.marker([record.position.lat, record.position.lng], {
      icon: this.pin(icon),
      keyboard: true,
      alt: record.info.name,
      zIndexOffset: icon === this.settings.selectedIcon ? 1000 : 0,
    });
    marker.on('click', () => this.handlers.markerTap(record.info.id));
    marker.addTo(this.map);
    marker.getElement()?.setAttribute('aria-label', record.info.name);
    this.drawnPins.set(record.info.id, marker);
    return marker;
  }

  /** A marker for the cluster: `reuse`, moved and relabelled, or a new one. */
  private clusterMarker(
    feature: Supercluster.ClusterFeature<Supercluster.AnyProps>,
    reuse?: L.Marker,
  ): L.Marker {
    const [lng, lat] = feature.geometry.coordinates;
    const count = String(feature.properties.point_count);
    const label = `${count} projects`;
    let marker = reuse;
    if (marker) {
      marker.setLatLng([lat, lng]);
      const element = marker.getElement();
      const text = element?.firstElementChild;
      if (text) {
        text.textContent = count;
      }
      element?.setAttribute('aria-label', label);
    } else {
      marker = L.marker([lat, lng], {
        icon: L.divIcon({
          className: 'project-cluster',
          // The picture is the element's background (map.scss): an image element per cluster costs more.
          html: `<span>${count}</span>`,
          iconSize: [CLUSTER_PICTURE.width, CLUSTER_PICTURE.height],
          iconAnchor: [CLUSTER_PICTURE.width / 2, CLUSTER_PICTURE.height],
        }),
        keyboard: true,
      });
      const own = marker;
      // The map's own answer to a cluster tap: zoom in until it falls apart.
      own.on('click', () => {
        const shown = this.clusters.get(own);
        if (shown) {
          const zoom = this.index.getClusterExpansionZoom(shown.properties.cluster_id);
          const [x, y] = shown.geometry.coordinates;
          this.map.setView([y, x], Math.max(Math.min(zoom, MAP_MAX_ZOOM), this.map.getZoom() + 1));
        }
      });
      own.addTo(this.map);
      own.getElement()?.setAttribute('aria-label', label);
    }
    this.clusters.set(marker, feature);
    return marker;
  }

  private pin(url: string): L.Icon {
    let icon = this.icons.get(url);
    if (!icon) {
      icon = L.icon({ iconUrl: url, iconSize: PIN_SIZE, iconAnchor: PIN_ANCHOR });
      this.icons.set(url, icon);
    }
    return icon;
  }

  /** Follows the element's size; a hidden tab (size zero) is left alone. */
  private resized(): void {
    const width = this.element.clientWidth;
    const height = this.element.clientHeight;
    if (width === 0 || height === 0 || (width === this.width && height === this.height)) {
      return;
    }
    this.width = width;
    this.height = height;
    this.map.invalidateSize({ pan: false });
    this.draw();
  }
}

/** Runs `work` once the page is idle; gives a function that cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

function isCluster(
  feature: Feature,
): feature is Supercluster.ClusterFeature<Supercluster.AnyProps> {
  return (feature.properties as { cluster?: boolean }).cluster === true;
}

/** A pin by its project; a cluster by zoom, id, count and place, which stay put while the index does. */
function featureKey(feature: Feature, zoom: number): string {
  if (isCluster(feature)) {
    const [lng, lat] = feature.geometry.coordinates;
    return `c${zoom}:${feature.properties.cluster_id}:${feature.properties.point_count}:${lng}:${lat}`;
  }
  return `p${feature.properties.id}`;
}
