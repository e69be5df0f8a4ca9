import * as L from 'leaflet';

import { ClusterIndex, isCluster } from './cluster-index';
import { CLUSTER_ANCHOR_POINT, CLUSTER_SIZE_POINT, MarkerElements } from './marker-elements';
import { MarkerLayer } from './marker-layer';

/** Readied around the view that a step would show: room for a pan, or a zoom about another point. */
const AHEAD_MARGIN = 0.25;

/**
 * The cluster elements of each zoom level on a sheet of their own in the
 * marker pane; only the sheet of the drawn zoom is shown. When the page is
 * idle the sheets of the levels beside it are filled, hidden, with the
 * clusters that a zoom step about the map's centre shows, labelled and
 * placed where that step puts them. A step then swaps two sheets instead of
 * making, relabelling and laying out each cluster while the user waits, and
 * the clusters of the level left stay ready for the way back.
 */
export class ClusterSheets {
  private readonly sheets = new Map<number, HTMLElement>();
  /** The hidden sheets' clusters, by feature key. */
  private readonly staged = new Map<number, Map<string, HTMLElement>>();
  /** The pixel origin of the view for which each hidden sheet's clusters were placed. */
  private readonly origins = new Map<number, L.Point>();
  private shown: number | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly index: ClusterIndex,
    private readonly layer: MarkerLayer,
    private readonly elements: MarkerElements,
  ) {}

  /** Where the clusters of `zoom` go. */
  sheet(zoom: number): HTMLElement | undefined {
    let sheet = this.sheets.get(zoom);
    const pane = this.layer.container();
    if (!sheet && pane) {
      sheet = document.createElement('div');
      sheet.className = 'cluster-sheet';
      // Its clusters stand where they would on the pane: the sheet lies at its corner, with no size.
      sheet.style.position = 'relative';
      showSheet(sheet, zoom === this.shown);
      pane.append(sheet);
      this.sheets.set(zoom, sheet);
    }
    return sheet;
  }

  /**
   * Shows the sheet of `zoom` and hides the one shown, whose drawn clusters
   * (`leaving`, by key) stay on it, ready; gives the clusters readied for
   * `zoom`, now markers again.
   */
  show(zoom: number, leaving: Map<string, HTMLElement>): Map<string, HTMLElement> {
    const before = this.shown;
    this.shown = zoom;
    if (before !== undefined && before !== zoom) {
      for (const element of leaving.values()) {
        this.layer.setAside(element);
      }
      this.staged.set(before, leaving);
      this.origins.delete(before);
      const hidden = this.sheets.get(before);
      if (hidden) showSheet(hidden, false);
    }
    const sheet = this.sheet(zoom);
    if (sheet) showSheet(sheet, true);
    const ready = this.staged.get(zoom) ?? new Map<string, HTMLElement>();
    // A zoom about another point than the centre, or after a pan, moves them all.
    const standing = this.origins.get(zoom)?.equals(this.map.getPixelOrigin()) ?? false;
    this.staged.delete(zoom);
    this.origins.delete(zoom);
    for (const element of ready.values()) {
      const [lng, lat] = this.elements.clusterOf(element)!.geometry.coordinates;
      this.layer.adopt(
        element,
        L.latLng(lat, lng),
        CLUSTER_ANCHOR_POINT,
        CLUSTER_SIZE_POINT,
        standing,
      );
    }
    return ready;
  }

  /** Readies the levels beside `zoom` for the view about the map's centre; other levels go. */
  prepare(zoom: number): void {
    const beside = [zoom - 1, zoom + 1].filter(
      (level) => level >= this.map.getMinZoom() && level <= this.map.getMaxZoom(),
    );
    for (const level of [...this.sheets.keys()]) {
      if (level !== zoom && !beside.includes(level)) {
        this.drop(level);
      }
    }
    this.layer.batch(() => {
      for (const level of beside) {
        this.fill(level);
      }
    });
  }

  /** Lets go of every ready cluster: the marker set changed. */
  clear(): void {
    for (const level of [...this.staged.keys()]) {
      if (level !== this.shown) {
        this.drop(level);
      }
    }
  }

  private fill(zoom: number): void {
    const sheet = this.sheet(zoom);
    if (!sheet) {
      return;
    }
    const map = this.map as MapInternals;
    const center = map.getCenter();
    const half = map.getSize().divideBy(2);
    const middle = map.project(center, zoom);
    const bounds = L.latLngBounds(
      map.unproject(middle.subtract(half), zoom),
      map.unproject(middle.add(half), zoom),
    ).pad(AHEAD_MARGIN);
    const before = this.staged.get(zoom) ?? new Map<string, HTMLElement>();
    const after = new Map<string, HTMLElement>();
    for (const [key, feature] of this.index.features(bounds, zoom)) {
      if (!isCluster(feature)) {
        continue;
      }
      const element = before.get(key) ?? this.elements.cluster(feature);
      before.delete(key);
      const [lng, lat] = feature.geometry.coordinates;
      const at = map._latLngToNewLayerPoint(L.latLng(lat, lng), zoom, center).round();
      this.layer.stage(element, at, sheet);
      after.set(key, element);
    }
    for (const element of before.values()) {
      this.layer.unstage(element);
    }
    this.staged.set(zoom, after);
    this.origins.set(zoom, map._getNewPixelOrigin(center, zoom));
  }

  private drop(zoom: number): void {
    // The sheet leaves the page first, in one step; its clusters then leave a detached sheet.
    this.sheets.get(zoom)?.remove();
    this.sheets.delete(zoom);
    for (const element of this.staged.get(zoom)?.values() ?? []) {
      this.layer.unstage(element);
    }
    this.staged.delete(zoom);
    this.origins.delete(zoom);
  }
}

/**
 * A hidden sheet is moved far out of view and out of the accessibility
 * tree, and its clusters take no tap: moving it lays out none of them, where
 * hiding them (visibility, opacity) would restyle and lay out each one.
 */
function showSheet(sheet: HTMLElement, shown: boolean): void {
  sheet.style.left = shown ? '' : `${HIDDEN_OFFSET}px`;
  if (shown) sheet.removeAttribute('aria-hidden');
  else sheet.setAttribute('aria-hidden', 'true');
}

/** Far beyond any screen. */
const HIDDEN_OFFSET = -100000;

/** Leaflet's map internal that places what a coming view shows. */
interface MapInternals extends L.Map {
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}
