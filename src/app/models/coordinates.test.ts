import { describe, expect, it } from 'vitest';

import { readDegrees, readPosition } from './coordinates';

describe('readDegrees', () => {
  it.each<[string, unknown, 'lat' | 'lon', number | undefined]>([
    ['a decimal text', '52.1', 'lat', 52.1],
    ['a negative text', '-4.5', 'lon', -4.5],
    ['spaces around', ' 52 ', 'lat', 52],
    ['whole degrees', '5', 'lon', 5],
    ['a JSON number', 52.1, 'lat', 52.1],
    ['zero', '0', 'lat', 0],
    ['the pole', '90', 'lat', 90],
    ['the date line', -180, 'lon', -180],
    ['a latitude beyond the pole', '90.5', 'lat', undefined],
    ['a longitude beyond the date line', '180.01', 'lon', undefined],
    ['a number beyond the pole', -91, 'lat', undefined],
    ['a longitude that would be a latitude too far', '100', 'lat', undefined],
    ['an exponent', '1e308', 'lon', undefined],
    ['a small exponent', '5e1', 'lat', undefined],
    ['a number far out', 1e308, 'lon', undefined],
    ['hexadecimal', '0x34', 'lat', undefined],
    ['binary', '0b110100', 'lat', undefined],
    ['octal', '0o64', 'lat', undefined],
    ['a decimal comma', '52,1', 'lat', undefined],
    ['a plus sign', '+52', 'lat', undefined],
    ['a point without a fraction', '52.', 'lat', undefined],
    ['a fraction without digits before it', '.5', 'lat', undefined],
    ['a minus apart from its digits', '- 4', 'lon', undefined],
    ['an empty text', '', 'lat', undefined],
    ['blanks only', '   ', 'lat', undefined],
    ['a tab and a line break', '\t52\n', 'lat', undefined],
    ['Infinity as a text', 'Infinity', 'lon', undefined],
    ['a word', 'noord', 'lat', undefined],
    ['two numbers', '52.1 4.5', 'lat', undefined],
    ['not a number', Number.NaN, 'lat', undefined],
    ['infinite', Number.POSITIVE_INFINITY, 'lon', undefined],
    ['absent', undefined, 'lat', undefined],
    ['null', null, 'lat', undefined],
    ['true', true, 'lat', undefined],
    ['an object', { lat: 1 }, 'lat', undefined],
  ])('%s (%o as %s) reads as %o', (_name, value, axis, expected) => {
    expect(readDegrees(value, axis)).toBe(expected);
  });
});

describe('readPosition', () => {
  it.each<[unknown, unknown, { lat: number; lng: number } | undefined]>([
    ['52.1', '4.5', { lat: 52.1, lng: 4.5 }],
    [52.1, ' 4 ', { lat: 52.1, lng: 4 }],
    ['52.1', '1e308', undefined],
    ['4.5', '120', { lat: 4.5, lng: 120 }],
    ['120', '4.5', undefined],
    ['52.1', undefined, undefined],
  ])('%o, %o gives %o', (lat, lon, expected) => {
    expect(readPosition(lat, lon)).toEqual(expected);
  });
});
