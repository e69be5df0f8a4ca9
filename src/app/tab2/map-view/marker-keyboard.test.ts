/*
 * Sends synthetic key events to an element on a marker layer and checks two results: whether the
 * layer reports a tap, and whether the page's default action is prevented. The last case checks
 * that disabling undoes both and removes the hint.
 */
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';

import { MarkerKeyboard } from './marker-keyboard';
import { ANCHOR, markerLayerFixture, SIZE } from './marker-layer.fixture';

describe('MarkerKeyboard', () => {
  let keyboard: MarkerKeyboard;
  const on = markerLayerFixture(
    ({ map, layer }) => {
      keyboard = new MarkerKeyboard(map, layer);
      keyboard.enable();
    },
    () => keyboard.disable(),
  );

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
      on.layer.add(element, L.latLng(52.37, 4.89), ANCHOR, SIZE);
      // The listener sits on the marker pane, so the event must bubble; unless cancelable,
      // `defaultPrevented` would stay false whatever the handler did.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      expect(on.tapped).toEqual(taps ? [element] : []);
      // ArrowUp and Home are kept from the page even with no other element to go to.
      expect(event.defaultPrevented).toBe(kept);
    },
  );

  it('stops taking keys once disabled, and takes its hint away', () => {
    const element = document.createElement('img');
    on.layer.add(element, L.latLng(52.37, 4.89), ANCHOR, SIZE);
    expect(on.container.contains(keyboard.hint)).toBe(true);
    // Disabling twice does no harm: a Leaflet handler that is not enabled returns at once.
    keyboard.disable();
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(on.tapped).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
    expect(on.container.contains(keyboard.hint)).toBe(false);
  });
});
