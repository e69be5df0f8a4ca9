import * as L from 'leaflet';
import { afterEach, beforeEach } from 'vitest';

import { MarkerLayer } from './marker-layer';

/** A map in the page with a `MarkerLayer` on it, made afresh for each test. */
export interface MarkerLayerFixture {
  container: HTMLElement;
  map: L.Map;
  layer: MarkerLayer;
  /** The elements the layer reported as tapped, in order. */
  tapped: HTMLElement[];
}

/** A pin's hanging point and size. */
export const ANCHOR = L.point(13, 37);
export const SIZE = L.point(26, 38);

/**
 * Sets up the map and its layer before each test of the calling `describe`
 * and takes them down after it; `ready` runs once they stand (a handler to
 * enable, say), `done` before they go.
 */
export function markerLayerFixture(
  ready?: (fixture: MarkerLayerFixture) => void,
  done?: (fixture: MarkerLayerFixture) => void,
): MarkerLayerFixture {
  const fixture = {} as MarkerLayerFixture;
  beforeEach(() => {
    fixture.container = document.createElement('div');
    document.body.append(fixture.container);
    fixture.map = L.map(fixture.container, { center: [52.09, 5.12], zoom: 7 });
    const tapped: HTMLElement[] = (fixture.tapped = []);
    fixture.layer = new MarkerLayer((element) => tapped.push(element));
    fixture.layer.addTo(fixture.map);
    ready?.(fixture);
  });
  afterEach(() => {
    done?.(fixture);
    fixture.map.remove();
    fixture.container.remove();
  });
  return fixture;
}
