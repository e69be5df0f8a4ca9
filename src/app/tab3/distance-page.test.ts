/*
 * Pins down the distance maths and the paging of the distance list by calling the functions
 * directly. The box and paging cases share one user position, and the expected kilometres follow
 * from offsets in degrees.
 */
import { describe, expect, it } from 'vitest';

import { SearchItem } from '../models/project-records';
import { searchItem } from '../../testing/fake-directory';
import { calculateDistance, distanceText, enclosedRadiusKm, nearestPage } from './distance-page';

const USER = { lat: 52.090736, lng: 5.12142 };

describe('distance text', () => {
  it.each([
    [1.11194926, '1.1'],
    [0.25, '0.3'],
    [0.75, '0.8'],
    [0.04999, '0.0'],
    [12.96, '13.0'],
    [0, '0.0'],
  ])('%d km reads %s', (km, text) => {
    // 0.25 and 0.75 are exact in binary, so they are true ties and must go up.
    expect(distanceText(km)).toBe(text);
  });
});

describe('the circle a box vouches for', () => {
  it.each([
    // East-west is the narrow side here: cos(52.09 degrees) of north-south.
    [0.01, 0.6832],
    [1, 68.317],
    // Past 90 degrees of longitude only the way to the pole limits it.
    [100, 4215.3],
  ])('box of half side %d degrees encloses a circle of about %d km', (range, km) => {
    // The error is relative, so one tolerance suits both 0.6832 and 4215.3 km.
    expect(Math.abs(enclosedRadiusKm(USER, range) - km) / km).toBeLessThan(1e-4);
  });

  it('is unlimited for a box that covers the earth', () => {
    expect(enclosedRadiusKm(USER, 327.68)).toBe(Infinity);
  });

  it('lies within the box: the points on its edge are inside', () => {
    const km = enclosedRadiusKm(USER, 0.5);
    const eastEdge = calculateDistance(USER.lat, USER.lng, USER.lat, USER.lng + 0.5);
    const northEdge = calculateDistance(USER.lat, USER.lng, USER.lat + 0.5, USER.lng);
    // East is the tight side: about 34.2 km against 55.6 km north.
    expect(km).toBeLessThanOrEqual(eastEdge);
    expect(km).toBeLessThanOrEqual(northEdge);
  });
});

describe('nearestPage', () => {
  // Only the latitude differs from the user's, so 0.01 degrees is about 1.11 km.
  const item = (id: number, dLat: number) =>
    searchItem(id, { Lat: String(USER.lat + dLat), Lon: USER.lng });

  it('takes the nearest not yet shown, once each, and counts those in the circle', () => {
    const answer = [
      item(1, 0.03),
      item(2, 0.01),
      item(2, 0.01),
      null as unknown as SearchItem,
      item(3, 0.02),
      item(4, 0.001),
    ];
    // Project 4 is nearest but already shown; project 1, at about 3.34 km, lies beyond 2.5.
    const { page, inCircle } = nearestPage(answer, USER, new Set([4]), 2, 2.5);
    expect(page.map((p) => [p.Entity.Id, p.DistanceToUser])).toEqual([
      [2, '1.1'],
      [3, '2.2'],
    ]);
    // The answer's second copy of 2 counts, but is not shown again.
    expect(inCircle).toBe(3);
  });

  it('leaves the answer as it was', () => {
    const answer = [item(1, 0.01)];
    // The distance text goes on a copy of each item, so the caller's objects stay unchanged.
    nearestPage(answer, USER, new Set(), 10);
    expect(answer[0].DistanceToUser).toBeUndefined();
  });
});
