/*
 * Checks the three helpers of the `markup-text` module in this same folder: removing markup,
 * counting words and giving pictures an empty `alt`. The first two work on plain strings, while
 * the third needs a DOM with template elements.
 */
import { describe, expect, it } from 'vitest';

import { countWords, getTextWithoutHTML, withPictureAlts } from './markup-text';

describe('getTextWithoutHTML', () => {
  // An unclosed "<" takes everything up to the end of the text with it, so only `Dak en ` is left,
  // its last space included.
  it.each([
    [
      'paragraph and line-break tags go, the words stay',
      '<p>Een <b>huis</b></p><br/>aan zee',
      'Een huisaan zee',
    ],
    [
      'an unclosed "<" is dropped with the rest of the text',
      'Dak en <gevel zonder einde',
      'Dak en ',
    ],
    ['"<>" stays', 'a <> b', 'a <> b'],
    ['a lone ">" stays', '3 > 2', '3 > 2'],
    ['character references are not decoded', '<p>A&amp;B&nbsp;</p>', 'A&amp;B&nbsp;'],
    ['white space stays', '<p>\n  twee  spaties\n</p>', '\n  twee  spaties\n'],
    ['attributes go with their tag', '<a href="x" title="a>b">link</a>', 'b">link'],
    ['a text without markup is unchanged', 'Gewoon tekst', 'Gewoon tekst'],
  ])('%s', (_case, text, expected) => {
    expect(getTextWithoutHTML(text)).toBe(expected);
  });

  it('leaves an absent text absent', () => {
    expect(getTextWithoutHTML(undefined)).toBeUndefined();
  });
});

describe('countWords', () => {
  // Only the space character splits, so a line break leaves one piece, while a doubled space adds
  // an empty one.
  it.each([
    ['an absent text', undefined, 0],
    ['the empty text', '', 1],
    ['one word', 'huis', 1],
    ['words between single spaces, markup removed first', '<p>een <i>groot</i> huis</p>', 3],
    ['two spaces in a row make an empty piece', 'een  huis', 3],
    ['line breaks do not split', 'een\nhuis', 1],
  ])('%s', (_case, text, expected) => {
    expect(countWords(text)).toBe(expected);
  });
});

describe('withPictureAlts', () => {
  // The check is for a missing attribute, not an empty one: an `alt` that is there keeps its
  // value, even when empty.
  it.each([
    [
      'a picture without alt gets an empty one',
      '<p><img src="/a.jpg"></p>',
      '<p><img src="/a.jpg" alt=""></p>',
    ],
    ['an alt of its own stays', '<img src="/a.jpg" alt="Gevel">', '<img src="/a.jpg" alt="Gevel">'],
    ['an empty alt stays', '<IMG SRC="/a.jpg" ALT="">', '<img src="/a.jpg" alt="">'],
    [
      'every picture is seen to',
      '<img src="1"><b>x</b><img src="2" alt="b">',
      '<img src="1" alt=""><b>x</b><img src="2" alt="b">',
    ],
    ['a text without pictures is untouched, markup and all', '<p>a<br>b', '<p>a<br>b'],
  ])('%s', (_case, markup, expected) => {
    expect(withPictureAlts(markup)).toBe(expected);
  });

  it('runs nothing in the markup while it reads it', async () => {
    const w = window as unknown as Record<string, unknown>;
    withPictureAlts(
      '<img src="x" onerror="window.__altRan = true"><script>window.__altRan = true</script>',
    );
    // Gives a failed image load time to call its handler before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(w['__altRan']).toBeUndefined();
  });

  // The number shows that anything but a string is handed back before the search for pictures.
  it.each([undefined, null, 12 as unknown as string])('passes %s through', (value) => {
    expect(withPictureAlts(value)).toBe(value);
  });
});
