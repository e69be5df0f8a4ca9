/*
 * Checks, on a real Leaflet map in a detached-after-use element, that destroying a map in mid-pan
 * calls none of the view handlers again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClusterMap, ClusterMapHandlers } from './cluster-map';

function handlers(): ClusterMapHandlers {
  return {
    mapClick: vi.fn(),
    zoomChange: vi.fn(),
    centerChange: vi.fn(),
    idle: vi.fn(),
    markerTap: vi.fn(),
  };
}

describe('ClusterMap', () => {
  let container: HTMLElement;

  afterEach(() => container?.remove());

  function clusterMap(on: ClusterMapHandlers): ClusterMap {
    container = document.createElement('div');
    document.body.append(container);
    // Without a `tileUrl` no tile layer is made, so no tiles are requested.
    return new ClusterMap(
      container,
      { center: { lat: 52.09, lng: 5.12 }, zoom: 7, selectedIcon: 'blue.svg' },
      on,
    );
  }

  it('reports nothing of a pan that its taking down cuts short', () => {
    const on = handlers();
    const view = clusterMap(on);
    // Zoom 7 equals the starting zoom, so this pans.
    view.moveTo({ lat: 50.85, lng: 5.69 }, 7);
    // The pan's start may already have reported, so counts are compared, not expected to be zero.
    const before = [on.idle, on.zoomChange, on.centerChange].map(
      (f) => vi.mocked(f).mock.calls.length,
    );
    // Still north of 51 while heading for 50.85: the pan is unfinished, without which the test
    // would prove nothing.
    expect(view.map.getCenter().lat).toBeGreaterThan(51);
    view.destroy();
    expect(
      [on.idle, on.zoomChange, on.centerChange].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual(before);
  });
});
