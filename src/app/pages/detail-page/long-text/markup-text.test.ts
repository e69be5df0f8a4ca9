/*
 * Holds the markup helpers to exact results on small inputs, mostly as tables of case name, input
 * and expected output. `getTextWithoutHTML`, and with it `countWords` and `textLongerThan`, ends a
 * tag at the first ">", while `markupStart` passes over one inside quotes. `textLongerThan` is
 * mainly compared with `getTextWithoutHTML` instead of fixed values, so the two must keep to the
 * same removal rule. The picture tests need a DOM, as the markup is parsed through a template
 * element.
 */
import { describe, expect, it } from 'vitest';

import {
  countWords,
  getTextWithoutHTML,
  markupStart,
  textLongerThan,
  withPictureAlts,
} from './markup-text';

describe('getTextWithoutHTML', () => {
  // In the row with a quoted ">" the match stops inside the attribute, so `b">` is left before
  // `link`. In "<>" there is no character between the signs, so nothing matches.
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
  // There is one piece more than there are single spaces: 1 for the empty text, and 3 for the two
  // spaces in a row.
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
  // The template writes the markup back, hence the lower-case tag names. The last row returns
  // before parsing; otherwise its open paragraph would come back closed.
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
    // An image's error event would come after the parse, so a check made at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(w['__altRan']).toBeUndefined();
  });

  it.each([undefined, null, 12 as unknown as string])('passes %s through', (value) => {
    expect(withPictureAlts(value)).toBe(value);
  });
});

describe('textLongerThan', () => {
  const texts = [
    '',
    'a',
    'ab',
    '<p> </p>',
    '<p>Ja</p>',
    '<b></b>x<i></i>',
    'Dak <gevel zonder einde',
    '<p>A&amp;B</p>',
    'a <> b',
    '<a title="a>b">x</a>',
    '<br><br>\n',
    '3 > 2',
  ];

  // Twelve texts against four lengths make 48 cases. The comparison is strict: `ab` is longer than
  // 1 but not than 2.
  it.each(texts.flatMap((text) => [0, 1, 2, 5].map((length) => [text, length] as const)))(
    'counts %j against %i as the text without markup does',
    (text, length) => {
      expect(textLongerThan(text, length)).toBe((getTextWithoutHTML(text)?.length ?? 0) > length);
    },
  );

  it('is false for an absent text', () => {
    expect(textLongerThan(undefined, 1)).toBe(false);
    expect(textLongerThan(null, 0)).toBe(false);
  });
});

describe('markupStart', () => {
  // The numbers are the most characters, then the most tags. Cutting `ab&amp;cd` at 4 would leave
  // `&a`, so the cut goes back to 2; at 7 the reference is complete and stays.
  it.each<[string, string, number, number, string]>([
    ['a short text whole', '<p>Een huis</p>', 100, 100, '<p>Een huis</p>'],
    ['a text cut after its characters', '<p>Een huis aan zee</p>', 8, 100, '<p>Een huis'],
    ['characters counted outside the tags', '<b>ab</b><i>cd</i>ef', 3, 100, '<b>ab</b><i>c'],
    ['a tag that follows the last character', '<b>ab</b>cd', 2, 100, '<b>ab</b>'],
    ['tags counted', '<br><br><br><br>x', 100, 3, '<br><br><br>'],
    ['a cut not inside a character reference', 'ab&amp;cd', 4, 100, 'ab'],
    ['a whole character reference kept', 'ab&amp;cd', 7, 100, 'ab&amp;'],
    ['a cut not inside a surrogate pair', 'ab\u{1F3E0}cd', 3, 100, 'ab'],
    [
      'a cut not inside a tag with a quoted ">"',
      '<a title="a>b">xyz</a>',
      2,
      100,
      '<a title="a>b">xy',
    ],
    ['a "<" before a blank read as text', 'a < b en c', 6, 100, 'a < b '],
    [
      'an unclosed "<" read as a tag',
      'abc <gevel zonder einde',
      10,
      100,
      'abc <gevel zonder einde',
    ],
  ])('keeps %s', (_case, markup, characters, tags, start) => {
    expect(markupStart(markup, characters, tags)).toBe(start);
  });

  it('gives the start of a long text quickly, whatever its size', () => {
    // Here the tag limit is met first: the paragraph tag, 749 bold pairs and one more opening tag
    // make 1500, at 3 + 749 * 9 + 3 = 6747 characters.
    const markup = '<p>' + '<b>x</b> '.repeat(200_000) + '</p>';
    const start = markupStart(markup, 3000, 1500);
    expect(start.length).toBeLessThan(20_000);
    expect(markup.startsWith(start)).toBe(true);
  });
});
