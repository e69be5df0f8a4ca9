/*
 * Checks how typed text narrows a list of places: blank text keeps them all, accents and case are
 * ignored on both sides, and kept names stay in list order.
 */
import { describe, expect, it } from 'vitest';

import { narrowPlaces } from './narrow-places';

const PLACES = ['Amsterdam', 'Liège', "'s-Hertogenbosch", 'Leiden', 'Zoersel'];

describe('narrowPlaces', () => {
  it.each([
    ['', PLACES],
    ['   ', PLACES],
    ['liege', ['Liège']],
    ['LIÈGE', ['Liège']],
    ['EG', ['Liège']],
    ['e', ['Amsterdam', 'Liège', "'s-Hertogenbosch", 'Leiden', 'Zoersel']],
    ['s-her', ["'s-Hertogenbosch"]],
    ['dam ', ['Amsterdam']],
    ['xyz', []],
  ])('%j keeps %j', (typed, kept) => {
    expect(narrowPlaces(PLACES, typed)).toEqual(kept);
  });
});
