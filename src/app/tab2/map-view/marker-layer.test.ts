import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MarkerLayer } from './marker-layer';

describe('MarkerLayer', () => {
  let container: HTMLElement;
  let map: L.Map;
  let layer: MarkerLayer;
  let tapped: HTMLElement[];
  const anchor = L.point(13, 37);
  const size = L.point(26, 38);

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    map = L.map(container, { center: [52.09, 5.12], zoom: 7 });
    tapped = [];
    layer = new MarkerLayer((element) => tapped.push(element));
    layer.addTo(map);
  });

  afterEach(() => {
    map.remove();
    container.remove();
  });

  const standsAt = (element: HTMLElement, latlng: L.LatLng, zIndexOffset = 0) => {
    const expected = map.latLngToLayerPoint(latlng).round();
    expect(L.DomUtil.getPosition(element)).toEqual(expected);
    expect(element.style.zIndex).toBe(String(expected.y + zIndexOffset));
  };

  it('keeps each element on its point and row through a zoom, also one added while the zoom ends', () => {
    const first = document.createElement('img');
    const firstAt = L.latLng(52.37, 4.89);
    layer.add(first, firstAt, anchor, size, 1000);
    const late = document.createElement('div');
    const lateAt = L.latLng(51.22, 4.4);
    map.once('moveend', () => layer.add(late, lateAt, anchor, size));

    map.setZoom(9, { animate: false });

    standsAt(first, firstAt, 1000);
    standsAt(late, lateAt);
    expect(first.parentElement).toBe(map.getPane('markerPane'));
    expect(first.classList.contains('leaflet-interactive')).toBe(true);

    const movedTo = L.latLng(53.2, 6.57);
    layer.move(first, movedTo);
    layer.setZIndexOffset(first, 0);
    standsAt(first, movedTo);
  });

  it('finds the nearest picture within reach of a point beside it, and none beyond', () => {
    const west = document.createElement('img');
    const east = document.createElement('img');
    const westAt = L.latLng(52.37, 4.89);
    layer.add(west, westAt, anchor, size);
    const tip = map.latLngToLayerPoint(westAt);
    layer.add(east, map.layerPointToLatLng(tip.add([60, 0])), anchor, size);
    const reach = L.point(9, 3);
    // The west pin's picture spans x from tip - 13 to tip + 13, y from tip - 37 to tip + 1.
    expect.soft(layer.nearest(tip.add([20, -10]), reach)).toBe(west);
    expect.soft(layer.nearest(tip.add([40, -10]), reach)).toBe(east);
    expect.soft(layer.nearest(tip.add([30, -10]), reach)).toBeUndefined();
    expect.soft(layer.nearest(tip.add([0, 4]), reach)).toBe(west);
    expect.soft(layer.nearest(tip.add([0, 6]), reach)).toBeUndefined();
  });

  it('gives a tap inside an element to that element, not to the map', () => {
    const element = document.createElement('div');
    const label = document.createElement('span');
    element.append(label);
    layer.add(element, L.latLng(52.37, 4.89), anchor, size);
    const mapClick = vi.fn();
    map.on('click', mapClick);

    label.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toEqual([element]);
    expect(mapClick).not.toHaveBeenCalled();

    layer.delete(element);
    expect(element.isConnected).toBe(false);
    container.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(mapClick).toHaveBeenCalledTimes(1);
    expect(tapped).toEqual([element]);
  });

  it('keeps a quick second tap, on the same element or the next, from zooming the map', () => {
    const first = document.createElement('img');
    const next = document.createElement('img');
    layer.add(first, L.latLng(52.37, 4.89), anchor, size);
    layer.add(next, L.latLng(52.38, 4.9), anchor, size);
    const zoom = map.getZoom();
    const mapDoubleClick = vi.fn();
    map.on('dblclick', mapDoubleClick);
    for (const element of [first, next]) {
      element.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    }
    expect(mapDoubleClick).not.toHaveBeenCalled();
    expect(map.getZoom()).toBe(zoom);
  });

  it('adds the elements made in a batch all at once at its end, each on its point', () => {
    const pane = map.getPane('markerPane')!;
    const places = [L.latLng(52.37, 4.89), L.latLng(51.22, 4.4)];
    let elements: HTMLElement[] = [];
    layer.batch(() => {
      elements = places.map((latlng) => {
        const element = document.createElement('img');
        layer.add(element, latlng, anchor, size);
        return element;
      });
      expect(pane.childElementCount).toBe(0);
    });
    expect(Array.from(pane.children)).toEqual(elements);
    elements.forEach((element, i) => standsAt(element, places[i]));
  });

  it('takes its elements off the map with it', () => {
    const element = document.createElement('img');
    layer.add(element, L.latLng(52.37, 4.89), anchor, size);
    layer.remove();
    expect(element.isConnected).toBe(false);
  });
});
