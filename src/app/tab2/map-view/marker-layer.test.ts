/*
 * Exercises a `MarkerLayer` on a real Leaflet map, from placing and stacking to taps, focus,
 * staging and batches. The tests call the layer's methods or dispatch DOM events, then read the
 * outcome from the elements' position, style and parent, from `tapped` and from spies. Map and
 * layer are rebuilt before each test, so no element or tap carries over.
 */
import * as L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';

import { ANCHOR, markerLayerFixture, SIZE } from './marker-layer.fixture';

describe('MarkerLayer', () => {
  // Still an empty object here: its fields are filled before each test, so read them inside a test
  // and don't destructure them at this level.
  const on = markerLayerFixture();

  // Computes the expected point from the map's current view, rounded as the layer rounds it; the
  // z-index is that point's y plus the offset, so a pin further south lies on top.
  const standsAt = (element: HTMLElement, latlng: L.LatLng, zIndexOffset = 0) => {
    const expected = on.map.latLngToLayerPoint(latlng).round();
    expect(L.DomUtil.getPosition(element)).toEqual(expected);
    expect(element.style.zIndex).toBe(String(expected.y + zIndexOffset));
  };

  it('keeps each element on its point and row through a zoom, also one added while the zoom ends', () => {
    const first = document.createElement('img');
    const firstAt = L.latLng(52.37, 4.89);
    on.layer.add(first, firstAt, ANCHOR, SIZE, 1000);
    const late = document.createElement('div');
    const lateAt = L.latLng(51.22, 4.4);
    // `moveend` comes after the new view is set but before `viewreset`. The layer marks this
    // element as placed in the running reset and skips it at `viewreset`, so its first placing
    // must already be right.
    on.map.once('moveend', () => on.layer.add(late, lateAt, ANCHOR, SIZE));

    on.map.setZoom(9, { animate: false });

    standsAt(first, firstAt, 1000);
    standsAt(late, lateAt);
    expect(first.parentElement).toBe(on.map.getPane('markerPane'));
    expect(first.classList.contains('leaflet-interactive')).toBe(true);

    const movedTo = L.latLng(53.2, 6.57);
    on.layer.move(first, movedTo);
    // The offset replaces the 1000 given on adding, so the z-index falls back to the plain row.
    on.layer.setZIndexOffset(first, 0);
    standsAt(first, movedTo);
  });

  it('takes no tap and no place in the order for a staged element, until it is adopted where it stands', () => {
    const sheet = document.createElement('div');
    on.map.getPane('markerPane')!.append(sheet);
    const element = document.createElement('div');
    const at = L.latLng(52.37, 4.89);
    const point = on.map.latLngToLayerPoint(at).round();
    // `stage` sets the point as given, so it is rounded beforehand to match what `standsAt`
    // expects later.
    on.layer.stage(element, point, sheet);

    expect(element.parentElement).toBe(sheet);
    expect([...on.layer.places()]).toEqual([]);
    expect(on.layer.nearest(point, L.point(9, 3))).toBeUndefined();
    // The click does bubble up to the map, but the layer finds no owner for it, as a staged
    // element is not among the placed ones.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(on.tapped).toEqual([]);

    // With `standing` true the layer doesn't place the element again, so the position and z-index
    // checked below are those that `stage` set.
    on.layer.adopt(element, at, ANCHOR, SIZE, true);
    expect([...on.layer.places()].map(([e]) => e)).toEqual([element]);
    expect(on.layer.nearest(point, L.point(9, 3))).toBe(element);
    standsAt(element, at);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(on.tapped).toEqual([element]);
  });

  it('hands on the focus of a marker it sets aside, which stays where it is', () => {
    const element = document.createElement('div');
    // A plain `div` takes focus only with a tab index; without it `focus()` would do nothing and
    // no focus could be lost.
    element.tabIndex = 0;
    on.layer.add(element, L.latLng(52.37, 4.89), ANCHOR, SIZE);
    element.focus();
    const lost = vi.fn();
    on.layer.on('markerfocuslost', lost);

    on.layer.setAside(element);

    expect(document.activeElement).toBe(document.body);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(element.tabIndex).toBe(-1);
    expect(element.isConnected).toBe(true);
    expect(on.layer.has(element)).toBe(false);
    // `unstage` removes only staged elements, so this also shows that `setAside` moved the marker
    // there.
    on.layer.unstage(element);
    expect(element.isConnected).toBe(false);
  });

  it('finds the nearest picture within reach of a point beside it, and none beyond', () => {
    const west = document.createElement('img');
    const east = document.createElement('img');
    const westAt = L.latLng(52.37, 4.89);
    on.layer.add(west, westAt, ANCHOR, SIZE);
    const tip = on.map.latLngToLayerPoint(westAt);
    on.layer.add(east, on.map.layerPointToLatLng(tip.add([60, 0])), ANCHOR, SIZE);
    const reach = L.point(9, 3);
    // The west pin's picture spans x from tip - 13 to tip + 13, y from tip - 37 to tip + 1.
    expect.soft(on.layer.nearest(tip.add([20, -10]), reach)).toBe(west);
    // At 40 the east picture, spanning 47 to 73, is 7 px away and the west one 27; at 30 both are
    // 17 px away, past the reach of 9. Below the tip, y + 4 is 3 px under the picture and just
    // within reach, y + 6 is 5 px under.
    expect.soft(on.layer.nearest(tip.add([40, -10]), reach)).toBe(east);
    expect.soft(on.layer.nearest(tip.add([30, -10]), reach)).toBeUndefined();
    expect.soft(on.layer.nearest(tip.add([0, 4]), reach)).toBe(west);
    expect.soft(on.layer.nearest(tip.add([0, 6]), reach)).toBeUndefined();
  });

  it('gives a tap inside an element to that element, not to the map', () => {
    const element = document.createElement('div');
    const label = document.createElement('span');
    element.append(label);
    on.layer.add(element, L.latLng(52.37, 4.89), ANCHOR, SIZE);
    const mapClick = vi.fn();
    on.map.on('click', mapClick);

    // The click starts on the child, so the layer has to climb from the label to the element it
    // holds.
    label.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(on.tapped).toEqual([element]);
    expect(mapClick).not.toHaveBeenCalled();

    on.layer.delete(element);
    expect(element.isConnected).toBe(false);
    on.container.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(mapClick).toHaveBeenCalledTimes(1);
    expect(on.tapped).toEqual([element]);
  });

  it('keeps a quick second tap, on the same element or the next, from zooming the map', () => {
    const first = document.createElement('img');
    const next = document.createElement('img');
    on.layer.add(first, L.latLng(52.37, 4.89), ANCHOR, SIZE);
    on.layer.add(next, L.latLng(52.38, 4.9), ANCHOR, SIZE);
    const zoom = on.map.getZoom();
    const mapDoubleClick = vi.fn();
    on.map.on('dblclick', mapDoubleClick);
    // Dispatched directly, as two synthetic clicks would not make the browser raise a `dblclick`.
    for (const element of [first, next]) {
      element.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    }
    expect(mapDoubleClick).not.toHaveBeenCalled();
    expect(on.map.getZoom()).toBe(zoom);
  });

  it('adds the elements made in a batch all at once at its end, each on its point', () => {
    const pane = on.map.getPane('markerPane')!;
    const places = [L.latLng(52.37, 4.89), L.latLng(51.22, 4.4)];
    let elements: HTMLElement[] = [];
    on.layer.batch(() => {
      elements = places.map((latlng) => {
        const element = document.createElement('img');
        on.layer.add(element, latlng, ANCHOR, SIZE);
        return element;
      });
      // While the batch runs, the elements wait in a fragment outside the pane, already
      // positioned.
      expect(pane.childElementCount).toBe(0);
    });
    expect(Array.from(pane.children)).toEqual(elements);
    elements.forEach((element, i) => standsAt(element, places[i]));
  });

  it('takes its elements off the map with it', () => {
    const element = document.createElement('img');
    on.layer.add(element, L.latLng(52.37, 4.89), ANCHOR, SIZE);
    on.layer.remove();
    expect(element.isConnected).toBe(false);
  });
});
