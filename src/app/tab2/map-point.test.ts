/*
 * Checks, through tables of inputs, that coordinates are read strictly: a value becomes a number
 * in range or undefined, and a location text gives a point only when both coordinates pass.
 */
import { describe, expect, it } from 'vitest';

import { readCoordinate, readGoToLocation } from './map-point';

describe('readCoordinate', () => {
  // `1e1` equals 10, well within latitude range, so its notation alone rules it out; `90.5` fails
  // on size, while `-90` shows the limit itself is accepted.
  it.each([
    [52.1, 52.1],
    ['52.1', 52.1],
    [' 5.2', 5.2],
    ['-0.5', -0.5],
    ['1e1', undefined],
    ['52.1,1e308', undefined],
    ['1e308', undefined],
    ['-90', -90],
    ['90.5', undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['52,1', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('%o reads as %o', (value, expected) => {
    expect(readCoordinate(value, 'lat')).toBe(expected);
  });
});

describe('readGoToLocation', () => {
  // Malformed JSON such as `{` must give undefined rather than throw, and one bad coordinate
  // discards the other.
  it.each([
    ['{"id":1,"lat":"52.37000","lon":"4.89000"}', { lat: 52.37, lng: 4.89 }],
    ['{"id":1,"lat":52.37,"lon":4.89}', { lat: 52.37, lng: 4.89 }],
    ['{"id":1,"lat":"52.37 4.89"}', undefined],
    ['{"id":1,"lat":"52.1","lon":"1e308"}', undefined],
    ['{"id":1,"lat":"52.1","lon":"0x34"}', undefined],
    ['{"id":1,"lat":"91","lon":"4.89"}', undefined],
    ['{"lat":"x","lon":"4"}', undefined],
    ['[52,4]', undefined],
    ['"52,4"', undefined],
    ['', undefined],
    ['{', undefined],
  ])('%s gives %o', (text, expected) => {
    expect(readGoToLocation(text)).toEqual(expected);
  });
});
