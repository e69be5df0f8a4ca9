import { describe, expect, it } from 'vitest';

import { countWords, getTextWithoutHTML } from './markup-text';

describe('getTextWithoutHTML', () => {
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
