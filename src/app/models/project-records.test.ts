import { describe, expect, it } from 'vitest';

import { readDegrees } from './project-records';

describe('readDegrees', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 52.1, 52.1],
    ['a decimal text', '52.1', 52.1],
    ['a text with blanks around it', ' 5.12 ', 5.12],
    ['a negative text', '-3.5', -3.5],
    ['zero as a number', 0, 0],
    ['zero as a text', '0', 0],
    ['an empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['a tab and a line break', '\t\n', undefined],
    ['a word', 'noord', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['not finite', Infinity, undefined],
    ['an object', { lat: 1 }, undefined],
  ])('%s reads as %s', (_name, value, expected) => {
    expect(readDegrees(value as never, 'lat')).toBe(expected);
  });
});
