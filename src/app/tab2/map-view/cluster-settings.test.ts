/*
 * Runs real Supercluster indexes built with the map's own `CLUSTER_OPTIONS` and checks what comes
 * out at a given zoom. The table cases reduce the result to sorted words, pin or cluster with its
 * count, to pin down the minimum size and the deepest zoom. The last case counts features only, to
 * pin down the radius.
 */
import Supercluster from 'supercluster';
import { describe, expect, it } from 'vitest';

import { CLUSTER_OPTIONS, MAP_MAX_ZOOM, MarkerPointProperties } from './cluster-settings';

/** `count` points a few metres apart in Amsterdam, and one far away in Maastricht. */
function index(count: number) {
  // At zoom 18 four points span 0.00006 degrees of latitude, about 18 pixels here, so they still
  // fit the radius of 32.
  const points: Supercluster.PointFeature<MarkerPointProperties>[] = [
    ...Array.from({ length: count }, (_, i) => ({ lat: 52.37 + i * 0.00002, lng: 4.89 })),
    { lat: 50.85, lng: 5.69 },
  ].map((p, id) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
    properties: { id },
  }));
  return new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS).load(points);
}

/**
 * Sorted because the index promises no order; 'cluster of 4' comes before 'pin'.
 */
const drawn = (count: number, zoom: number) =>
  index(count)
    .getClusters([-180, -85, 180, 85], zoom)
    .map((f) => ('cluster' in f.properties ? `cluster of ${f.properties.point_count}` : 'pin'))
    .sort();

describe('marker clustering', () => {
  // With `count` 3 the distant point makes four in all, yet it is out of reach, so nothing
  // clusters.
  it.each([
    { count: 3, zoom: 7, expected: ['pin', 'pin', 'pin', 'pin'] },
    { count: 4, zoom: 7, expected: ['cluster of 4', 'pin'] },
    { count: 4, zoom: MAP_MAX_ZOOM, expected: ['cluster of 4', 'pin'] },
    { count: 3, zoom: MAP_MAX_ZOOM, expected: ['pin', 'pin', 'pin', 'pin'] },
  ])('$count markers close together at zoom $zoom: $expected', ({ count, zoom, expected }) => {
    expect(drawn(count, zoom)).toEqual(expected);
  });

  it('measures the radius in screen pixels: 8 px apart cluster, 40 px apart do not', () => {
    // At zoom 10 one pixel is 360 / (256 * 1024) degrees of longitude.
    const pixel = 360 / (256 * 2 ** 10);
    const row = (gap: number) =>
      new Supercluster<MarkerPointProperties>(CLUSTER_OPTIONS)
        .load(
          [0, 1, 2, 3].map((i) => ({
            type: 'Feature' as const,
            geometry: { type: 'Point' as const, coordinates: [5 + i * gap * pixel, 52] },
            properties: { id: i },
          })),
        )
        .getClusters([-180, -85, 180, 85], 10).length;
    // Gaps of 8 put the last point 24 pixels from the first, within 32; at 40 even neighbours are
    // too far apart.
    expect([row(8), row(40)]).toEqual([1, 4]);
  });
});
