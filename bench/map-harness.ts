// Runs in the benchmark's page, bundled by esbuild: the Map tab's own marker
// code beside leaflet.markercluster, on the same points, one map at a time.
// The map's texts are marked for translation; here they stay as written.
import '@angular/localize/init';
import * as L from 'leaflet';
import 'leaflet.markercluster';
import Supercluster from 'supercluster';

import type { SearchItem } from '../src/app/models/project-records';
import { ClusterMap } from '../src/app/tab2/map-view/cluster-map';
import {
  CLUSTER_OPTIONS,
  MarkerPointProperties,
  PIN_ANCHOR,
  PIN_SIZE,
} from '../src/app/tab2/map-view/cluster-settings';
import { MarkerRecord, syncMarkerRecords } from '../src/app/tab2/marker-record';

const BLACK = '../../assets/images/Inactive.svg';
const BLUE = '../../assets/images/Active.svg';
const CENTER = { lat: 52.090736, lng: 5.12142 };

/** After the next frame has been painted. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/** A user's pause between two moves, in which deferred work (animations, idle drawing) ends. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 400));

function container(): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = 'position:absolute;inset:0;';
  document.body.append(element);
  return element;
}

const noHandlers = {
  mapClick: () => undefined,
  zoomChange: () => undefined,
  centerChange: () => undefined,
  idle: () => undefined,
  markerTap: () => undefined,
};

/** The app's pipeline: records from the set, then the index and the drawing of what is in view. */
class Ours {
  readonly element = container();
  readonly view = new ClusterMap(
    this.element,
    { center: CENTER, zoom: 7, selectedIcon: BLUE },
    noHandlers,
  );
  markers: MarkerRecord[] = [];
  readonly byId = new Map<number, MarkerRecord>();

  addMarkers(projects: SearchItem[]): void {
    this.markers = syncMarkerRecords(this.markers, this.byId, projects, BLACK);
    this.view.setMarkers(this.markers, this.byId);
  }

  get map(): L.Map {
    return this.view.map;
  }

  remove(): void {
    this.view.destroy();
    this.element.remove();
  }
}

/** leaflet.markercluster with a 32 px radius and its other defaults, every marker made up front as it needs. */
class Peer {
  readonly element = container();
  readonly map = L.map(this.element, { center: [CENTER.lat, CENTER.lng], zoom: 7, maxZoom: 18 });
  // The plugin extends the global Leaflet object, not this module's copy of it.
  readonly group = (window as unknown as { L: typeof L }).L.markerClusterGroup({
    maxClusterRadius: 32,
    animate: false,
    chunkedLoading: false,
  });
  private readonly icon = L.icon({ iconUrl: BLACK, iconSize: PIN_SIZE, iconAnchor: PIN_ANCHOR });

  load(projects: SearchItem[]): void {
    const markers: L.Marker[] = [];
    for (const project of projects) {
      const fields = project.Entity.Fields;
      markers.push(
        L.marker([Number(fields.Lat), Number(fields.Lon)], { icon: this.icon, keyboard: true }),
      );
    }
    this.group.addLayers(markers);
    this.map.addLayer(this.group);
  }

  remove(): void {
    this.map.remove();
    this.element.remove();
  }
}

/**
 * From the start of `work` to the new markers laid out, as the next paint
 * needs them. Waiting for the frame itself would add up to a frame's worth
 * of waiting for the display, whatever the work costs.
 */
async function timed(work: () => void): Promise<number> {
  const t0 = performance.now();
  work();
  void document.body.offsetWidth;
  const t1 = performance.now();
  await painted();
  await settled();
  return t1 - t0;
}

/** Milliseconds per run of each measurement, ours and the peer's side by side. */
export interface Runs {
  render: number[];
  index: number[];
  zoomOurs: number[];
  zoomPeer: number[];
  panOurs: number[];
  panPeer: number[];
}

async function measure(projects: SearchItem[], runs: number): Promise<Runs> {
  const result: Runs = {
    render: [],
    index: [],
    zoomOurs: [],
    zoomPeer: [],
    panOurs: [],
    panPeer: [],
  };
  const points: Supercluster.PointFeature<MarkerPointProperties>[] = projects.map((p) => ({
    type: 'Feature',
    geometry: {
      type: 'Point',
      coordinates: [Number(p.Entity.Fields.Lon), Number(p.Entity.Fields.Lat)],
    },
    properties: { id: p.Entity.Fields.Id as number },
  }));
  for (let run = 0; run < runs; run++) {
    const t0 = performance.now();
    new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load(points);
    result.index.push(performance.now() - t0);

    const ours = new Ours();
    await settled();
    result.render.push(await timed(() => ours.addMarkers(projects)));
    result.zoomOurs.push(await timed(() => ours.map.setZoom(8, { animate: false })));
    result.panOurs.push(await timed(() => ours.map.panBy([200, 0], { animate: false })));
    result.panOurs.push(await timed(() => ours.map.panBy([-200, 0], { animate: false })));
    ours.remove();

    const peer = new Peer();
    peer.load(projects);
    await settled();
    result.zoomPeer.push(await timed(() => peer.map.setZoom(8, { animate: false })));
    result.panPeer.push(await timed(() => peer.map.panBy([200, 0], { animate: false })));
    result.panPeer.push(await timed(() => peer.map.panBy([-200, 0], { animate: false })));
    peer.remove();
  }
  return result;
}

/** `addMarkers` after a change of the set: a twentieth leaves and as many new projects come. */
async function markerSync(pool: SearchItem[], size: number, runs: number): Promise<number[]> {
  const times: number[] = [];
  const change = Math.round(size / 20);
  for (let run = 0; run < runs; run++) {
    const ours = new Ours();
    ours.addMarkers(pool.slice(0, size));
    await settled();
    const next = pool.slice(change, size + change);
    times.push(await timed(() => ours.addMarkers(next)));
    ours.remove();
  }
  return times;
}

Object.assign(window, { mapBench: { measure, markerSync } });
