/*
 * Holds the stream reader to one rule: however a text is cut, the result equals that of one
 * `JSON.parse` of the whole text, in value or in kind of error. A table of chosen texts and a run
 * of random ones, some of them damaged, are cut into pieces, read, and compared through `outcome`.
 * Two further tests look at what such a comparison could miss: the own "__proto__" key, and how
 * much text is still parsed at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { JsonStreamReader } from './json-stream-reader';

/** The text cut into pieces of the given lengths, the rest in one. */
function cut(text: string, lengths: number[]): string[] {
  // Cutting "abcde" by 2, 0, 2 gives "ab", "", "cd", "e". Lengths that run past the end give empty
  // pieces, so the reader also has to cope with those.
  const pieces: string[] = [];
  let at = 0;
  for (const length of lengths) {
    pieces.push(text.slice(at, at + length));
    at += length;
  }
  pieces.push(text.slice(at));
  return pieces;
}

function read(pieces: string[]): unknown {
  const reader = new JsonStreamReader();
  pieces.forEach((piece) => reader.push(piece));
  return reader.end();
}

/** What one JSON.parse of the whole text gives: the value, or the kind of error. */
function outcome(run: () => unknown): unknown {
  try {
    // The value is wrapped, so that a text whose value looks like an error outcome cannot be taken
    // for a failure.
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** A seeded generator, so that a failure can be run again. */
function random(seed: number): () => number {
  return () => {
    // The next state depends on the last one alone, so one seed gives one sequence. The remainder
    // keeps the result from 0 up to, but not including, 1, which the index calculations below rely
    // on.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/**
 * Inside strings the brackets, commas and escaped quotes must not count as structure. The emoji is
 * two UTF-16 units, so a cut can fall in the middle of it.
 */
const ITEM_TEXT = ['x', '"', '\\', '[', ']', '{', '}', ',', ':', 'é', '😀', ' '];

function randomValue(next: () => number, depth: number): unknown {
  // Kinds 4 and 5 are arrays and objects. Beyond depth 2 only kinds 0 to 3 can come up, which ends
  // the recursion.
  const kind = Math.floor(next() * (depth > 2 ? 4 : 6));
  if (kind === 0) return Math.round(next() * 1000) / 10;
  if (kind === 1) return next() < 0.5 ? null : next() < 0.5;
  if (kind <= 3) {
    return Array.from(
      { length: Math.floor(next() * 6) },
      () => ITEM_TEXT[Math.floor(next() * ITEM_TEXT.length)],
    ).join('');
  }
  if (kind === 4) {
    return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
  }
  // The index makes each key of an object unique; the letter after it brings quotes and brackets
  // into keys as well.
  return Object.fromEntries(
    Array.from({ length: Math.floor(next() * 4) }, (_, i) => [
      `k${i}${ITEM_TEXT[Math.floor(next() * ITEM_TEXT.length)]}`,
      randomValue(next, depth + 1),
    ]),
  );
}

afterEach(() => vi.restoreAllMocks());

describe('JsonStreamReader', () => {
  // The broken texts matter as much as the good ones: the reader has to drop its batches and fail
  // just as a plain parse does.
  const texts: [string, string][] = [
    ['a search answer', '{"Items":[{"Id":1,"Name":"a, [b]"},{"Id":2}],"Total":2}'],
    ['a bare array', ' [1, "2", {"a": [3]}, [4, 5]] '],
    ['an empty array', '{"Items": [ ], "Total": 0}'],
    ['no array at all', '{"Name": "Zoë", "Value": {"Id": 7}}'],
    ['a scalar', '"just text"'],
    ['escaped quotes and backslashes', '{"Items":["a\\"],[","\\\\",  "\\\\\\"x"],"b":1}'],
    ['a nested array first', '{"Value":{"Pictures":[1,2]},"Items":[3]}'],
    ['the array under "__proto__"', '{"__proto__":[1,2],"a":1}'],
    ['a later duplicate of the key', '{"Items":[1,2],"Items":"later"}'],
    ['an earlier duplicate of the key', '{"Items":"earlier","Items":[1,2]}'],
    ['a trailing comma', '{"Items":[1,2,]}'],
    ['a leading comma', '{"Items":[,1,2]}'],
    ['two commas', '[1,,2]'],
    ['a missing comma', '[{"a":1}{"b":2}]'],
    ['a brace closing the array', '{"Items":[1,2}'],
    ['an array left open', '{"Items":[1,2'],
    ['text after the value', '[1,2] 3'],
    ['an HTML page', '<!doctype html><p>[1,2]</p>'],
    ['nothing', ''],
  ];
  // Letter by letter, the empty text gives no piece at all, so `end` must also work when `push`
  // was never called. In threes, there are more lengths than needed, and the surplus gives empty
  // pieces.
  const cuts: [string, (text: string) => string[]][] = [
    ['in one piece', (text) => [text]],
    ['letter by letter', (text) => Array.from(text)],
    [
      'in threes',
      (text) =>
        cut(
          text,
          Array.from({ length: text.length }, () => 3),
        ),
    ],
  ];

  describe.each(cuts)('read %s', (_name, pieces) => {
    it.each(texts)('gives what JSON.parse gives for %s', (_label, text) => {
      expect(outcome(() => read(pieces(text)))).toEqual(outcome(() => JSON.parse(text)));
    });
  });

  it('keeps the own "__proto__" key of the answer, as JSON.parse does', () => {
    // The cut falls inside the array, so its elements come from two pieces. Putting the array back
    // by plain assignment would set the prototype and leave no own key, which the two checks below
    // would notice.
    const value = read(['{"__proto__":[1', ',2],"a":1}']) as Record<string, unknown>;
    expect(Object.getOwnPropertyNames(value)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('gives what JSON.parse gives for random values, good and broken, cut anywhere', () => {
    const next = random(20261225);
    for (let round = 0; round < 400; round++) {
      const items = Array.from({ length: Math.floor(next() * 8) }, () => randomValue(next, 0));
      // The reader streams the first array it meets at depth 1 or 2. When `Head` is itself an
      // array, that one is streamed and `Items` is left for the final parse.
      let text = JSON.stringify(
        next() < 0.5 ? items : { Head: randomValue(next, 2), Items: items },
      );
      if (next() < 0.4) {
        // One letter taken out or doubled: mostly broken texts.
        const at = Math.floor(next() * text.length);
        // With "abc" and `at` 1, this gives "ac" or "abbc". Some damaged texts are still valid
        // JSON, which is fine, since both sides read the same text.
        text =
          next() < 0.5
            ? text.slice(0, at) + text.slice(at + 1)
            : text.slice(0, at + 1) + text.slice(at);
      }
      // Six lengths from 0 to 11 put the cuts near the start, and the rest follows in one piece.
      const lengths = Array.from({ length: 6 }, () => Math.floor(next() * 12));
      // The text goes along as the message, so that a failing round shows which input broke.
      expect(
        outcome(() => read(cut(text, lengths))),
        text,
      ).toEqual(outcome(() => JSON.parse(text)));
    }
  });

  it('has parsed all but the last piece of a large answer when the last piece comes in', () => {
    // Each name holds a comma, brackets and quotes, so a reader that took them for structure would
    // split elements in the wrong place.
    const items = Array.from({ length: 3000 }, (_, i) => ({
      Entity: { Id: i, Fields: { Name: `Project, [${i}] "x"`, City: 'Utrecht' } },
    }));
    const text = JSON.stringify({ Items: items, Total: items.length });
    const pieces = cut(
      text,
      Array.from({ length: Math.ceil(text.length / 16384) }, () => 16384),
    );
    const expected = JSON.parse(text);
    const reader = new JsonStreamReader();
    pieces.slice(0, -1).forEach((piece) => reader.push(piece));

    // The spy goes in after the earlier pieces, so the batches parsed for them are not counted.
    const parse = vi.spyOn(JSON, 'parse');
    reader.push(pieces[pieces.length - 1]);
    const value = reader.end();
    // Adds up the characters handed to `JSON.parse` from here on; a fallback to parsing the whole
    // text would show up as its full length.
    const parsedAtTheEnd = parse.mock.calls.reduce((sum, [t]) => sum + String(t).length, 0);
    parse.mockRestore();
    expect(value).toEqual(expected);
    expect(parsedAtTheEnd).toBeLessThan(100_000);
    // Keeps the limit above meaningful: parsing the whole text again would take more than twice
    // that many characters.
    expect(text.length).toBeGreaterThan(200_000);
  });
});
