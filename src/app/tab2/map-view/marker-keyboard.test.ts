import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MarkerKeyboard } from './marker-keyboard';
import { MarkerLayer } from './marker-layer';

describe('MarkerKeyboard', () => {
  let container: HTMLElement;
  let map: L.Map;
  let layer: MarkerLayer;
  let keyboard: MarkerKeyboard;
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
    keyboard = new MarkerKeyboard(map, layer);
    keyboard.enable();
  });

  afterEach(() => {
    keyboard.disable();
    map.remove();
    container.remove();
  });

  // The arrow keys move the focus between the elements, and are kept from panning the map.
  it.each([
    ['Enter', true, true],
    [' ', true, true],
    ['a', false, false],
    ['ArrowUp', false, true],
    ['Home', false, true],
  ])(
    'takes the %j key on a focused element as a tap: %s (kept from the page: %s)',
    (key, taps, kept) => {
      const element = document.createElement('img');
      layer.add(element, L.latLng(52.37, 4.89), anchor, size);
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      expect(tapped).toEqual(taps ? [element] : []);
      expect(event.defaultPrevented).toBe(kept);
    },
  );

  it('stops taking keys once disabled, and takes its hint away', () => {
    const element = document.createElement('img');
    layer.add(element, L.latLng(52.37, 4.89), anchor, size);
    expect(container.contains(keyboard.hint)).toBe(true);
    keyboard.disable();
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(tapped).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
    expect(container.contains(keyboard.hint)).toBe(false);
  });
});
