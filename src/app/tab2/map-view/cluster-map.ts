import * as L from 'leaflet';

import { whenIdle } from '../../scheduling/when-idle';
import { MapPoint } from '../map-point';
import { MarkerRecord } from '../marker-record';
import {
  ClusterFeature,
  ClusterIndex,
  Feature,
  isCluster,
  PinFeature,
  within,
} from './cluster-index';
import { MAP_MAX_ZOOM } from './cluster-settings';
import { ClusterSheets } from './cluster-sheets';
import {
  CLUSTER_ANCHOR_POINT,
  CLUSTER_SIZE_POINT,
  MarkerElements,
  markSelected,
  PIN_ANCHOR_POINT,
  PIN_SIZE_POINT,
} from './marker-elements';
import { MarkerKeyboard } from './marker-keyboard';
import { MarkerLayer } from './marker-layer';
import { PinSpread, SPREAD_Z, stackOf } from './pin-spread';
import { SizeFollower } from './size-follower';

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
/** Lifts the selected pin above the others. */
const SELECTED_Z = 1000;

/**
 * A Leaflet map whose markers are clustered (`ClusterIndex`). After each move
 * only what lies in view is drawn, and markers and clusters that stay in view
 * are kept, so a pan adds and removes only the edges; clusters that leave are
 * reused for those that come. Pins and clusters (`MarkerElements`) are plain
 * elements on a `MarkerLayer`, with `MarkerKeyboard` for the keyboard; a tap
 * on pins at one spot spreads them (`PinSpread`). The clusters of the zoom
 * levels beside the shown one are readied when idle (`ClusterSheets`).
 */
export class ClusterMap {
  readonly map: L.Map;
  private readonly index = new ClusterIndex();
  private readonly layer = new MarkerLayer((element) => this.tapped(element));
  private readonly keyboard: MarkerKeyboard;
  private readonly elements: MarkerElements;
  private readonly spread: PinSpread;
  private readonly sheets: ClusterSheets;
  private readonly sizeFollower: SizeFollower;
  /** Drawn pins and clusters by key. */
  private readonly drawn = new Map<string, HTMLElement>();
  /** Drawn pins by project id. */
  private readonly drawnPins = new Map<number, HTMLElement>();
  private position: L.CircleMarker | undefined;
  /** Counts draws, so that a late prefill of an older view does nothing. */
  private generation = 0;
  /** The zoom of the last draw. */
  private drawnZoom: number | undefined;
  /** Set while the map is taken down: its events are no longer reported. */
  private removing = false;
  /** Cancels the pending prefill. */
  private prefill: (() => void) | undefined;

  constructor(
    element: HTMLElement,
    private readonly settings: ClusterMapSettings,
    private readonly handlers: ClusterMapHandlers,
  ) {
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
    this.keyboard = new MarkerKeyboard(this.map, this.layer);
    this.keyboard.enable();
    this.elements = new MarkerElements(this.keyboard.hint.id);
    this.sheets = new ClusterSheets(this.map, this.index, this.layer, this.elements);
    this.spread = new PinSpread(this.map, this.layer, this.elements, {
      takeOff: (id) => this.takeOff(id),
      putBack: (pin) => this.putBack(pin),
      lift: (record) => this.lift(record),
    });
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      // Pins and clusters are smaller than a fingertip: a tap just beside one is a tap on it.
      const near = this.layer.nearest(event.layerPoint, TAP_REACH);
      if (near) {
        this.tapped(near);
        return;
      }
      this.spread.close(true);
      this.handlers.mapClick();
    });
    this.map.on('zoomstart', () => this.spread.close(true));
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
    this.sizeFollower = new SizeFollower(this.map, () => this.draw());
    this.sizeFollower.enable();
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
    this.spread.close(true);
    this.index.load(records, byId);
    this.sheets.clear();
    this.draw();
  }

  /** The project of the pin that has the keyboard's focus, if one has. */
  focusedPin(): number | undefined {
    const active = document.activeElement;
    return active instanceof HTMLElement ? this.elements.projectOf(active) : undefined;
  }

  /** Gives the keyboard's focus back to the pin of `id`, when it is drawn. */
  focusPin(id: number): void {
    (this.spread.pins().get(id) ?? this.drawnPins.get(id))?.focus();
  }

  /** Brings the drawn pins' pictures in step with their records. */
  refreshIcons(): void {
    const spread = this.spread.pins();
    for (const [id, element] of [...this.drawnPins, ...spread]) {
      const record = this.index.record(id);
      const url = record?.options.icon;
      if (!record || !url || element.getAttribute('src') === url) {
        continue;
      }
      element.setAttribute('src', url);
      markSelected(element, url === this.settings.selectedIcon);
      this.layer.setZIndexOffset(element, (spread.has(id) ? SPREAD_Z : 0) + this.lift(record));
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
        fillOpacity: 1,
        interactive: false,
        // Its colours are the theme's (map.scss).
        className: 'device-position',
      }).addTo(this.map);
    }
  }

  destroy(): void {
    this.removing = true;
    this.spread.close(false);
    this.cancelPrefill();
    this.sheets.clear();
    this.sizeFollower.disable();
    this.drawn.clear();
    this.drawnPins.clear();
    this.keyboard.disable();
    this.map.remove();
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
    this.layer.batch(() => this.update(kept, near, zoomed ? this.turnSheets(zoom) : undefined));
    const generation = ++this.generation;
    this.prefill = whenIdle(() => {
      if (generation === this.generation) {
        this.layer.batch(() => this.add(far ?? this.features(PREFILL_MARGIN, zoom)));
        this.sheets.prepare(zoom);
      }
    });
  }

  /**
   * After a zoom: the clusters of the level left stay on its sheet, hidden,
   * and those readied for `zoom` are drawn; gives their keys.
   */
  private turnSheets(zoom: number): Set<string> {
    const leaving = new Map<string, HTMLElement>();
    for (const [key, element] of this.drawn) {
      if (!key.startsWith('p')) {
        leaving.set(key, element);
        this.drawn.delete(key);
      }
    }
    const ready = this.sheets.show(zoom, leaving);
    for (const [key, element] of ready) {
      this.drawn.set(key, element);
    }
    return new Set(ready.keys());
  }

  /**
   * Takes away what is neither `kept` nor `ready`, and draws `near`, moving
   * leaving clusters to where new ones come.
   */
  private update(
    kept: Map<string, Feature>,
    near: Map<string, Feature>,
    ready?: Set<string>,
  ): void {
    const spare: HTMLElement[] = [];
    for (const [key, element] of this.drawn) {
      if (!kept.has(key) && !ready?.has(key)) {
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
    return this.index.features(this.map.getBounds().pad(margin), zoom);
  }

  /**
   * Draws the features not drawn yet, and gives back the spare clusters left
   * over. A spare goes first to a cluster of its own count, whose label then
   * stays as it is: a changed label is laid out again.
   */
  private add(features: Map<string, Feature>, spare: HTMLElement[] = []): HTMLElement[] {
    const byCount = new Map<number, HTMLElement[]>();
    for (const element of spare) {
      const count = this.elements.clusterOf(element)?.properties.point_count ?? 0;
      const same = byCount.get(count);
      if (same) {
        same.push(element);
      } else {
        byCount.set(count, [element]);
      }
    }
    const spread = this.spread.pins();
    const unmatched: [string, ClusterFeature][] = [];
    for (const [key, feature] of features) {
      if (this.drawn.has(key)) {
        continue;
      }
      if (!isCluster(feature)) {
        if (spread.has(feature.properties.id)) continue;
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

  private pinMarker(feature: PinFeature): HTMLElement | undefined {
    const record = this.index.record(feature.properties.id);
    if (!record) {
      return undefined;
    }
    const element = this.elements.pin(record, this.lift(record) > 0);
    this.placePin(element, record);
    return element;
  }

  private placePin(element: HTMLElement, record: MarkerRecord): void {
    this.layer.add(
      element,
      L.latLng(record.position.lat, record.position.lng),
      PIN_ANCHOR_POINT,
      PIN_SIZE_POINT,
      this.lift(record),
    );
    this.drawnPins.set(record.info.id, element);
  }

  private lift(record: MarkerRecord): number {
    return record.options.icon === this.settings.selectedIcon ? SELECTED_Z : 0;
  }

  /** An element for the cluster: `reuse`, moved and relabelled, or a new one. */
  private clusterMarker(feature: ClusterFeature, reuse?: HTMLElement): HTMLElement {
    const [lng, lat] = feature.geometry.coordinates;
    if (reuse) {
      this.layer.move(reuse, L.latLng(lat, lng));
      this.elements.relabel(reuse, feature);
      return reuse;
    }
    const element = this.elements.cluster(feature);
    const sheet = this.sheets.sheet(this.drawnZoom ?? Math.round(this.map.getZoom()));
    this.layer.add(element, L.latLng(lat, lng), CLUSTER_ANCHOR_POINT, CLUSTER_SIZE_POINT, 0, sheet);
    return element;
  }

  /**
   * A tapped pin opens its project, unless others stand on its very spot: then
   * they are all spread around it. A tapped cluster is zoomed into until it
   * falls apart; one that no zoom of the map splits (projects at one address,
   * or at a city's centre) is spread at the deepest zoom.
   */
  private tapped(element: HTMLElement): void {
    const id = this.elements.projectOf(element);
    if (id !== undefined) {
      const stack =
        this.spread.pins().get(id) === element
          ? []
          : stackOf(this.map, id, this.drawnPins.keys(), (other) => this.index.record(other));
      const position = this.index.record(id)?.position;
      if (stack.length > 1 && position) {
        this.spreadOut(stack, L.latLng(position.lat, position.lng), element);
      } else {
        this.handlers.markerTap(id);
      }
      return;
    }
    const shown = this.elements.clusterOf(element);
    if (!shown) {
      return;
    }
    const zoom = this.index.expansionZoom(shown);
    const [x, y] = shown.geometry.coordinates;
    if (zoom <= MAP_MAX_ZOOM) {
      this.map.setView([y, x], Math.max(zoom, this.map.getZoom() + 1));
      return;
    }
    const ids = this.index.members(shown);
    const centre = L.latLng(y, x);
    if (this.map.getZoom() >= MAP_MAX_ZOOM) {
      this.spreadOut(ids, centre, element);
    } else {
      this.map.once('moveend', () => this.spreadOut(ids, centre));
      this.map.setView(centre, MAP_MAX_ZOOM);
    }
  }

  /**
   * Spreads the pins of `ids` around `spot` until the next zoom, tap on the
   * map or new marker set. `from` is the element that was tapped; when it had
   * the keyboard's focus, the first spread pin takes it.
   */
  private spreadOut(ids: number[], spot: L.LatLng, from?: HTMLElement): void {
    // Asked first: a stacked pin that had the focus leaves the map below.
    const focused = from !== undefined && from === document.activeElement;
    const records = ids
      .map((id) => this.index.record(id))
      .filter((record): record is MarkerRecord => !!record);
    this.spread.open(records, spot, focused);
  }

  /** Takes the drawn pin of `id` off the map while its spread stands for it. */
  private takeOff(id: number): HTMLElement | undefined {
    const element = this.drawnPins.get(id);
    if (element) {
      this.drawnPins.delete(id);
      this.drawn.delete(`p${id}`);
      this.layer.delete(element);
    }
    return element;
  }

  private putBack(element: HTMLElement): void {
    const id = this.elements.projectOf(element);
    const record = id === undefined ? undefined : this.index.record(id);
    if (!record || this.drawnPins.has(record.info.id)) return;
    element.setAttribute('src', record.options.icon);
    markSelected(element, this.lift(record) > 0);
    this.placePin(element, record);
    this.drawn.set(`p${record.info.id}`, element);
  }
}

/**
 * How far beside a pin's or cluster's picture a tap still reaches it: the
 * 26 x 38 pin becomes a 44 x 44 target.
 */
const TAP_REACH = L.point(9, 3);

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
