/*
 * Runs isolateDirection over two tables: texts without a direction control, which must come back
 * unchanged, and texts holding one, which must come back between FSI and PDI.
 */
import { describe, expect, it } from 'vitest';

import { isolateDirection } from './isolate-direction';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateDirection', () => {
  it.each([
    ['a plain title', 'De Toren', 'De Toren'],
    ['a right-to-left title without controls', 'בית הכנסת', 'בית הכנסת'],
    ['an empty text', '', ''],
  ])('leaves %s exactly as it is', (_case, text, expected) => {
    expect(isolateDirection(text)).toBe(expected);
  });

  // In the row left open, U+2067 raises the count of open isolates to 1, so one PDI closes it and
  // a second closes the added FSI.
  it.each([
    ['an override', 'De \u202eToren', `${FSI}De \u202eToren${PDI}`],
    ['an embedding', '\u202bHuis', `${FSI}\u202bHuis${PDI}`],
    ['a right-to-left mark', 'Huis\u200f', `${FSI}Huis\u200f${PDI}`],
    ['an isolate of its own, closed', 'a\u2067b\u2069c', `${FSI}a\u2067b\u2069c${PDI}`],
    ['an isolate of its own, left open', 'a\u2067b', `${FSI}a\u2067b${PDI}${PDI}`],
    // A closing mark that matches nothing in the text would close the isolate around it.
    ['a closing mark of nothing', 'a\u2069\u202eb', `${FSI}a\u202eb${PDI}`],
  ])('isolates a text that holds %s', (_case, text, expected) => {
    expect(isolateDirection(text)).toBe(expected);
  });
});
