import * as L from 'leaflet';
import Supercluster from 'supercluster';

import { whenIdle } from '../../scheduling/when-idle';
import {
  CLUSTER_OPTIONS,
  CLUSTER_PICTURE,
  MAP_MAX_ZOOM,
  MarkerPointProperties,
  PIN_ANCHOR,
  PIN_SIZE,
} from './cluster-settings';
import { MapPoint } from '../map-point';
import { MarkerLayer } from './marker-layer';
import { MarkerRecord } from '../marker-record';
import { spreadOffsets } from './spread-offsets';

/** What the map reports; each handler decides itself whether the page's view needs a check. */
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
 * swap the picture of a drawn pin in place. Pins and clusters are plain
 * elements on a `MarkerLayer`, made as Leaflet makes its markers' icons.
 */
export class ClusterMap {
  readonly map: L.Map;
  private index = new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load([]);
  private records: ReadonlyMap<number, MarkerRecord> = new Map();
  private readonly layer = new MarkerLayer((element) => this.tapped(element));
  /** Drawn pins and clusters by key. */
  private readonly drawn = new Map<string, HTMLElement>();
  /** Drawn pins by project id, and the project of each drawn pin. */
  private readonly drawnPins = new Map<number, HTMLElement>();
  private readonly pinProjects = new WeakMap<HTMLElement, number>();
  /** The cluster each drawn cluster element stands for now. */
  private readonly clusters = new WeakMap<
    HTMLElement,
    Supercluster.ClusterFeature<Supercluster.AnyProps>
  >();
  private readonly pinTemplate = markerTemplate('img', '', PIN_SIZE, PIN_ANCHOR);
  private readonly clusterTemplate = markerTemplate(
    'div',
    'project-cluster',
    CLUSTER_SIZE,
    CLUSTER_ANCHOR,
  );
  /**
   * Pins of one spot spread around it, with the legs that tie them to it, and
   * the stacked pins they stand for, taken off the map meanwhile: a pin left
   * on the spot would be a second one for the same project, which opens nothing.
   */
  private spread:
    { pins: Map<number, HTMLElement>; legs: L.Polyline[]; stacked: HTMLElement[] } | undefined;
  private position: L.CircleMarker | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  private width: number;
  private height: number;
  /** Counts draws, so that a late prefill of an older view does nothing. */
  private generation = 0;
  /** The zoom of the last draw. */
  private drawnZoom: number | undefined;
  /** Set while the map is taken down: its events are no longer reported. */
  private removing = false;
  /** Cancels the pending prefill. */
  private prefill: (() => void) | undefined;
  private keysHint: HTMLElement | undefined;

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
      zoomControl: false,
    });
    translateLibraryCredit(this.map.attributionControl);
    if (settings.tileUrl) {
      L.tileLayer(settings.tileUrl, {
        attribution: settings.tileAttribution,
        maxZoom: MAP_MAX_ZOOM,
        apiKey: settings.apiKey ?? '',
      } as L.TileLayerOptions).addTo(this.map);
    }
    L.control
      .zoom({
        position: 'topleft',
        zoomInTitle: $localize`:@@map.zoom-in:Zoom in`,
        zoomOutTitle: $localize`:@@map.zoom-out:Zoom out`,
      })
      .addTo(this.map);
    this.layer.addTo(this.map);
    this.describeKeys();
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      // Pins and clusters are smaller than a fingertip: a tap just beside one is a tap on it.
      const near = this.layer.nearest(event.layerPoint, TAP_REACH);
      if (near) {
        this.tapped(near);
        return;
      }
      this.closeSpread();
      this.handlers.mapClick();
    });
    this.map.on('zoomstart', () => this.closeSpread());
    // Taking the map down ends a running pan with its move events: its half-way centre is no one's.
    this.map.on('zoomend', () => {
      if (!this.removing) {
        this.handlers.zoomChange(this.map.getZoom());
      }
    });
    this.map.on('move', () => {
      if (!this.removing) {
        this.handlers.centerChange(this.center());
      }
    });
    this.map.on('moveend', () => {
      if (!this.removing) {
        this.draw();
        this.handlers.idle();
      }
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
    this.closeSpread();
    this.records = byId ?? index!;
    this.index = new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load(points);
    this.draw();
  }

  /** The project of the pin that has the keyboard's focus, if one has. */
  focusedPin(): number | undefined {
    const active = document.activeElement;
    return active instanceof HTMLElement ? this.pinProjects.get(active) : undefined;
  }

  /** Gives the keyboard's focus back to the pin of `id`, when it is drawn. */
  focusPin(id: number): void {
    (this.spread?.pins.get(id) ?? this.drawnPins.get(id))?.focus();
  }

  /** Brings the drawn pins' pictures in step with their records. */
  refreshIcons(): void {
    const spread = this.spread?.pins ?? [];
    for (const [id, element] of [...this.drawnPins, ...spread]) {
      const url = this.records.get(id)?.options.icon;
      if (!url || element.getAttribute('src') === url) {
        continue;
      }
      element.setAttribute('src', url);
      markSelected(element, url === this.settings.selectedIcon);
      const selected = url === this.settings.selectedIcon ? 1000 : 0;
      this.layer.setZIndexOffset(element, (this.spread?.pins.has(id) ? SPREAD_Z : 0) + selected);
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

  /** The pins and clusters tell a screen reader how to go on from them: the arrow keys. */
  private describeKeys(): void {
    const hint = (this.keysHint = document.createElement('p'));
    hint.id = `map-keys-${++mapsMade}`;
    hint.className = 'map-keys-hint';
    hint.textContent = $localize`:@@map.keys-hint:Use the arrow keys to go to the next or previous place on the map.`;
    this.element.append(hint);
    this.pinTemplate.setAttribute('aria-describedby', hint.id);
    this.clusterTemplate.setAttribute('aria-describedby', hint.id);
  }

  destroy(): void {
    this.removing = true;
    this.closeSpread();
    this.cancelPrefill();
    this.resizeObserver?.disconnect();
    this.drawn.clear();
    this.drawnPins.clear();
    this.map.remove();
    this.keysHint?.remove();
  }

  /**
   * Draws what lies in view at the current zoom at once, and what lies a
   * little around it once the page is idle, so that the next pan finds it
   * drawn. Markers and clusters that stay within reach (after a zoom: in
   * view) are kept; only the rest is removed and added.
   */
  draw(): void {
    this.cancelPrefill();
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) {
      return;
    }
    const zoom = Math.round(this.map.getZoom());
    // After a zoom hardly anything drawn stays, so only the view is looked up now, the rest when idle.
    const zoomed = zoom !== this.drawnZoom;
    this.drawnZoom = zoom;
    const far = zoomed ? undefined : this.features(PREFILL_MARGIN, zoom);
    const near = far
      ? within(far, this.map.getBounds().pad(DRAW_MARGIN))
      : this.features(DRAW_MARGIN, zoom);
    const kept = far ?? near;
    this.layer.batch(() => this.update(kept, near));
    const generation = ++this.generation;
    this.prefill = whenIdle(() => {
      if (generation === this.generation) {
        this.layer.batch(() => this.add(far ?? this.features(PREFILL_MARGIN, zoom)));
      }
    });
  }

  /** Takes away what is not `kept`, and draws `near`, moving leaving clusters to where new ones come. */
  private update(kept: Map<string, Feature>, near: Map<string, Feature>): void {
    const spare: HTMLElement[] = [];
    for (const [key, element] of this.drawn) {
      if (!kept.has(key)) {
        this.drawn.delete(key);
        if (key.startsWith('p')) {
          this.drawnPins.delete(Number(key.slice(1)));
          this.layer.delete(element);
        } else {
          spare.push(element);
        }
      }
    }
    for (const element of this.add(near, spare)) {
      this.layer.delete(element);
    }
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

  /**
   * Draws the features not drawn yet, and gives back the spare clusters left
   * over. A spare goes first to a cluster of its own count, whose label then
   * stays as it is: a changed label is laid out again.
   */
  private add(features: Map<string, Feature>, spare: HTMLElement[] = []): HTMLElement[] {
    const byCount = new Map<number, HTMLElement[]>();
    for (const element of spare) {
      const count = this.clusters.get(element)?.properties.point_count ?? 0;
      const same = byCount.get(count);
      if (same) {
        same.push(element);
      } else {
        byCount.set(count, [element]);
      }
    }
    const unmatched: [string, Supercluster.ClusterFeature<Supercluster.AnyProps>][] = [];
    for (const [key, feature] of features) {
      if (this.drawn.has(key)) {
        continue;
      }
      if (!isCluster(feature)) {
        if (this.spread?.pins.has(feature.properties.id)) continue;
        const element = this.pinMarker(feature);
        if (element) {
          this.drawn.set(key, element);
        }
        continue;
      }
      const reuse = byCount.get(feature.properties.point_count)?.pop();
      if (reuse) {
        this.drawn.set(key, this.clusterMarker(feature, reuse));
      } else {
        unmatched.push([key, feature]);
      }
    }
    const left = [...byCount.values()].flat();
    for (const [key, feature] of unmatched) {
      this.drawn.set(key, this.clusterMarker(feature, left.pop()));
    }
    return left;
  }

  private cancelPrefill(): void {
    this.generation++;
    this.prefill?.();
    this.prefill = undefined;
  }

  private pinMarker(
    feature: Supercluster.PointFeature<MarkerPointProperties>,
  ): HTMLElement | undefined {
    const record = this.records.get(feature.properties.id);
    if (!record) {
      return undefined;
    }
    const element = this.pinElement(record);
    this.layer.add(
      element,
      L.latLng(record.position.lat, record.position.lng),
      PIN_ANCHOR_POINT,
      PIN_SIZE_POINT,
      record.options.icon === this.settings.selectedIcon ? 1000 : 0,
    );
    this.drawnPins.set(record.info.id, element);
    return element;
  }

  private pinElement(record: MarkerRecord): HTMLImageElement {
    const element = this.pinTemplate.cloneNode(true) as HTMLImageElement;
    element.src = record.options.icon;
    element.alt = record.info.name;
    element.setAttribute('aria-label', record.info.name);
    markSelected(element, record.options.icon === this.settings.selectedIcon);
    this.pinProjects.set(element, record.info.id);
    return element;
  }

  /** An element for the cluster: `reuse`, moved and relabelled, or a new one. */
  private clusterMarker(
    feature: Supercluster.ClusterFeature<Supercluster.AnyProps>,
    reuse?: HTMLElement,
  ): HTMLElement {
    const [lng, lat] = feature.geometry.coordinates;
    const count = feature.properties.point_count;
    let element = reuse;
    if (element) {
      this.layer.move(element, L.latLng(lat, lng));
      if (this.clusters.get(element)?.properties.point_count !== count) {
        const label = element.firstChild as HTMLElement | null;
        if (label?.firstChild) {
          label.firstChild.nodeValue = String(count);
          label.dataset['digits'] = String(String(count).length);
        }
        element.setAttribute('aria-label', clusterLabel(count));
      }
    } else {
      element = this.clusterTemplate.cloneNode(true) as HTMLElement;
      // The picture is the element's background (map.scss): an image element per cluster costs more.
      const text = document.createElement('span');
      text.textContent = String(count);
      // Longer counts are written smaller, so that they stay within the picture (map.scss).
      text.dataset['digits'] = String(String(count).length);
      element.appendChild(text);
      element.setAttribute('aria-label', clusterLabel(count));
      this.layer.add(element, L.latLng(lat, lng), CLUSTER_ANCHOR_POINT, CLUSTER_SIZE_POINT);
    }
    this.clusters.set(element, feature);
    return element;
  }

  /**
   * A tapped pin opens its project, unless others stand on its very spot: then
   * they are all spread around it. A tapped cluster is zoomed into until it
   * falls apart; one that no zoom of the map splits (projects at one address,
   * or at a city's centre) is spread at the deepest zoom.
   */
  private tapped(element: HTMLElement): void {
    const id = this.pinProjects.get(element);
    if (id !== undefined) {
      const stack = this.spread?.pins.get(id) === element ? [] : this.stackOf(id);
      const position = this.records.get(id)?.position;
      if (stack.length > 1 && position) {
        this.spreadOut(stack, L.latLng(position.lat, position.lng), element);
      } else {
        this.handlers.markerTap(id);
      }
      return;
    }
    const shown = this.clusters.get(element);
    if (!shown) {
      return;
    }
    const clusterId = shown.properties.cluster_id;
    const zoom = this.index.getClusterExpansionZoom(clusterId);
    const [x, y] = shown.geometry.coordinates;
    if (zoom <= MAP_MAX_ZOOM) {
      this.map.setView([y, x], Math.max(zoom, this.map.getZoom() + 1));
      return;
    }
    const ids = this.index
      .getLeaves(clusterId, Infinity)
      .map((leaf) => (leaf.properties as MarkerPointProperties).id);
    const centre = L.latLng(y, x);
    if (this.map.getZoom() >= MAP_MAX_ZOOM) {
      this.spreadOut(ids, centre, element);
    } else {
      this.map.once('moveend', () => this.spreadOut(ids, centre));
      this.map.setView(centre, MAP_MAX_ZOOM);
    }
  }

  /** The drawn pins that stand where the pin of `id` stands, within a finger's slip; `id` first. */
  private stackOf(id: number): number[] {
    const record = this.records.get(id);
    if (!record) {
      return [];
    }
    const at = this.map.latLngToLayerPoint([record.position.lat, record.position.lng]);
    const stack = [id];
    for (const other of this.drawnPins.keys()) {
      const position = this.records.get(other)?.position;
      if (
        other !== id &&
        position &&
        at.distanceTo(this.map.latLngToLayerPoint([position.lat, position.lng])) <= STACK_SLIP
      ) {
        stack.push(other);
      }
    }
    return stack;
  }

  /**
   * Spreads the pins of `ids` around `spot`, each tied by a leg to where its
   * project lies, until the next zoom, tap on the map or new marker set.
   * `from` is the element that was tapped; when it had the keyboard's focus,
   * the first spread pin takes it.
   */
  private spreadOut(ids: number[], spot: L.LatLng, from?: HTMLElement): void {
    // Asked first: a stacked pin that had the focus leaves the map below.
    const focused = from !== undefined && from === document.activeElement;
    this.closeSpread();
    const records = ids
      .map((id) => this.records.get(id))
      .filter((record): record is MarkerRecord => !!record);
    const hub = this.map.latLngToLayerPoint(spot);
    const offsets = spreadOffsets(records.length);
    const spread = {
      pins: new Map<number, HTMLElement>(),
      legs: [] as L.Polyline[],
      stacked: [] as HTMLElement[],
    };
    this.layer.batch(() => {
      records.forEach((record, i) => {
        const stacked = this.drawnPins.get(record.info.id);
        if (stacked) {
          this.drawnPins.delete(record.info.id);
          this.drawn.delete(`p${record.info.id}`);
          this.layer.delete(stacked);
          spread.stacked.push(stacked);
        }
        const place = this.map.layerPointToLatLng(hub.add([offsets[i].x, offsets[i].y]));
        const element = this.pinElement(record);
        element.classList.add('spread-pin');
        const selected = record.options.icon === this.settings.selectedIcon ? 1000 : 0;
        this.layer.add(element, place, PIN_ANCHOR_POINT, PIN_SIZE_POINT, SPREAD_Z + selected);
        spread.pins.set(record.info.id, element);
        spread.legs.push(
          L.polyline([[record.position.lat, record.position.lng], place], {
            interactive: false,
            weight: 2,
            color: '#23303d',
            opacity: 0.7,
            className: 'spread-leg',
          }).addTo(this.map),
        );
      });
    });
    this.spread = spread;
    if (focused) {
      spread.pins.values().next().value?.focus();
    }
  }

  private closeSpread(): void {
    const spread = this.spread;
    this.spread = undefined;
    if (!spread) {
      return;
    }
    for (const element of spread.pins.values()) {
      this.layer.delete(element);
    }
    for (const leg of spread.legs) {
      leg.remove();
    }
    if (!this.removing) {
      // Back on the spot; a draw that follows takes away what is no longer in view.
      this.layer.batch(() => {
        for (const element of spread.stacked) this.restorePin(element);
      });
    }
  }

  private restorePin(element: HTMLElement): void {
    const id = this.pinProjects.get(element);
    const record = id === undefined ? undefined : this.records.get(id);
    if (!record || this.drawnPins.has(record.info.id)) return;
    element.setAttribute('src', record.options.icon);
    this.layer.add(
      element,
      L.latLng(record.position.lat, record.position.lng),
      PIN_ANCHOR_POINT,
      PIN_SIZE_POINT,
      record.options.icon === this.settings.selectedIcon ? 1000 : 0,
    );
    this.drawnPins.set(record.info.id, element);
    this.drawn.set(`p${record.info.id}`, element);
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

/**
 * How far beside a pin's or cluster's picture a tap still reaches it: the
 * 26 x 38 pin becomes a 44 x 44 target.
 */
const TAP_REACH = L.point(9, 3);

/** Spread pins lie over every other pin and cluster. */
const SPREAD_Z = 100000;
/** Pins whose tips lie this close on screen stand on one spot: only the top one could be tapped. */
const STACK_SLIP = 3;
const CLUSTER_SIZE: [number, number] = [CLUSTER_PICTURE.width, CLUSTER_PICTURE.height];
const CLUSTER_ANCHOR: [number, number] = [CLUSTER_PICTURE.width / 2, CLUSTER_PICTURE.height];
const PIN_SIZE_POINT = L.point(PIN_SIZE);
const PIN_ANCHOR_POINT = L.point(PIN_ANCHOR);
const CLUSTER_SIZE_POINT = L.point(CLUSTER_SIZE);
const CLUSTER_ANCHOR_POINT = L.point(CLUSTER_ANCHOR);

/** Leaflet's own credit in the corner, with its tooltip in the app's language. */
function translateLibraryCredit(credit: L.Control.Attribution | undefined): void {
  const prefix = credit?.options.prefix;
  if (!credit || typeof prefix !== 'string') {
    return;
  }
  const title = $localize`:@@map.credit-library:A JavaScript library for interactive maps`;
  const attribute = title.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  credit.setPrefix(prefix.replace(/title="[^"]*"/, `title="${attribute}"`));
}

/**
 * What each pin or cluster element starts from, as Leaflet makes a marker's
 * icon: its classes, hung by its anchor, sized, and a button for the keyboard
 * (the layer chooses the one that the Tab key comes to).
 */
function markerTemplate(
  tag: 'img' | 'div',
  className: string,
  size: [number, number],
  anchor: [number, number],
): HTMLElement {
  const element = document.createElement(tag);
  element.className = `leaflet-marker-icon ${className}`.trim();
  element.style.marginLeft = `${-anchor[0]}px`;
  element.style.marginTop = `${-anchor[1]}px`;
  element.style.width = `${size[0]}px`;
  element.style.height = `${size[1]}px`;
  element.tabIndex = -1;
  element.setAttribute('role', 'button');
  return element;
}

/** Numbers the maps made, for ids that differ from map to map. */
let mapsMade = 0;

/** The features whose place lies within `bounds`. */
function within(features: Map<string, Feature>, bounds: L.LatLngBounds): Map<string, Feature> {
  const found = new Map<string, Feature>();
  for (const [key, feature] of features) {
    const [lng, lat] = feature.geometry.coordinates;
    if (bounds.contains([lat, lng])) {
      found.set(key, feature);
    }
  }
  return found;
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

/** A cluster's screen-reader name; a cluster holds at least four projects. */
function clusterLabel(count: number): string {
  return $localize`:@@map.cluster:${count}:count: projects`;
}

/** The blue pin, whose tile is open, is the current one of the map's places. */
function markSelected(pin: HTMLElement, selected: boolean): void {
  if (selected) pin.setAttribute('aria-current', 'true');
  else pin.removeAttribute('aria-current');
}
