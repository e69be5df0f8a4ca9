/*
 * Checks which `LatLon` texts give the route a point and which give no target.
 */
import { describe, expect, it } from 'vitest';

import { routeTarget } from './route-target';

describe('the place that "Route" leads to', () => {
  // 91 and 181 lie one past the limits for latitude and longitude; the other refused texts lack a
  // readable number for one or both parts.
  it.each([
    ['52.1,5.2', { lat: 52.1, lng: 5.2 }],
    [' 52.1 , 5.2 ', { lat: 52.1, lng: 5.2 }],
    ['-33.9,151.2,12', { lat: -33.9, lng: 151.2 }],
    ['52.1', undefined],
    ['', undefined],
    ['abc,def', undefined],
    ['91,5', undefined],
    ['52,181', undefined],
    [undefined, undefined],
  ])('%j gives %j', (latLon, point) => {
    const target = routeTarget({ Title: 'De Toren', Location: { LatLon: latLon } });
    expect(target?.point).toEqual(point);
    if (point) expect(target?.name).toBe('De Toren');
  });

  it('is absent for a record without a location', () => {
    // The cast gets past the type, which requires a location.
    expect(routeTarget({ Title: 'X', Location: undefined as never })).toBeUndefined();
  });
});
