/*
 * Checks the exact JSON that the Map tab is sent for different forms of `LatLon`.
 */
import { describe, expect, it } from 'vitest';

import { locationMessage } from './location-message';

describe('locationMessage', () => {
  it.each([
    ['two numbers', '52.1,5.2', '{"id":12,"lat":"52.1","lon":"5.2"}'],
    [
      'a blank after the comma stays at the start of lon',
      '52.1, 5.2',
      '{"id":12,"lat":"52.1","lon":" 5.2"}',
    ],
    ['a third part is not sent', '52.1,5.2,9', '{"id":12,"lat":"52.1","lon":"5.2"}'],
    ['no comma gives no lon', '52.1', '{"id":12,"lat":"52.1"}'],
    ['nothing is converted', 'noord,zuid', '{"id":12,"lat":"noord","lon":"zuid"}'],
    ['no LatLon gives the id alone', undefined, '{"id":12}'],
  ])('%s', (_case, latLon, expected) => {
    // Compared as a string, so the order of the keys counts too. `JSON.stringify` drops a `lon`
    // that is undefined, which is why a text without a comma gives no such key.
    expect(locationMessage({ Id: 12, Location: { LatLon: latLon } })).toBe(expected);
  });
});
