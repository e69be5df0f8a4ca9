/*
 * Cuts markups into pieces and checks that the pieces, each parsed by itself, show the same text
 * inside the same elements as the whole. `runs` reduces parsed markup to a comparable list, and
 * `pieces` collects what the generator yields. The later tests look at where cuts fall, which
 * elements are opened again, how lists keep their numbers, and the limits on repeated start tags.
 */
import { describe, expect, it } from 'vitest';

import { MarkupPiece, markupPieces } from './markup-pieces';

/** Each run of text with the elements around it, as the HTML parser reads the markup. */
function runs(markups: string[]): string[] {
  const out: string[] = [];
  for (const markup of markups) {
    // Each markup gets its own template, as each piece is bound to its own element on the screen;
    // elements left open in one cannot reach into the next.
    const template = document.createElement('template');
    template.innerHTML = markup;
    const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const path: string[] = [];
      // Climbs from the text to the top and puts each start tag in front, so the path reads from
      // the outermost element inwards.
      for (let up = node.parentNode; up && up !== template.content; up = up.parentNode) {
        const element = up as Element;
        path.unshift(element.outerHTML.slice(0, element.outerHTML.indexOf('>') + 1));
      }
      const key = path.join('') + '|';
      const text = node.textContent ?? '';
      const last = out.length - 1;
      // Joins neighbouring texts with the same path. A paragraph cut in two gives `<p>|Een ` and
      // `<p>|huis`, which become `<p>|Een huis`, just as the uncut paragraph does.
      if (last >= 0 && out[last].startsWith(key)) {
        out[last] += text;
      } else {
        out.push(key + text);
      }
    }
  }
  return out;
}

const pieces = (markup: string, characters: number, tags: number): MarkupPiece[] => [
  ...markupPieces(markup, characters, tags),
];

const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>Alinea ${i} over de gevel.</p>`);
const sentence = 'Een lange beschrijving van het project. ';

describe('markupPieces', () => {
  // The two numbers are the limits for text characters and for tags in a piece, kept small so that
  // even these short markups are cut.
  it.each<[string, string, number, number]>([
    ['paragraphs', paragraphs.join('\n'), 60, 10],
    ['one long paragraph', `<p>${sentence.repeat(50)}</p>`, 100, 10],
    ['many bold words', `<p>${'<b>x</b> '.repeat(300)}</p>`, 1000, 20],
    [
      'a list of links with attributes',
      `<ul>${'<li><a href="https://a.example/" class="k">Een link</a> en tekst</li>'.repeat(30)}</ul>`,
      40,
      6,
    ],
    [
      'nested elements',
      `<div><blockquote><p><i>${sentence.repeat(20)}</i></p></blockquote></div>`,
      50,
      5,
    ],
    ['paragraphs left open', '<p>Een<p>Twee<p>Drie<li>Vier<li>Vijf'.repeat(20), 5, 3],
    ['a word without blanks', `<p>${'a'.repeat(1000)}</p>`, 90, 10],
    ['character references', `<p>${'A&amp;B &eacute;&#233; '.repeat(60)}</p>`, 25, 4],
    ['surrogate pairs', `<p>${'\u{1F3E0}'.repeat(300)}</p>`, 25, 4],
    [
      'tags and comments holding ">" and "<"',
      `${'<p title="a>b" data-x=\'<i>\'>3 < 4 <!-- <b> > --> en <?x?> meer</p>'.repeat(30)}`,
      20,
      3,
    ],
    [
      'a style and a script',
      `<p>a</p>${'<style>p>b{}</style><script>"<p>"</script><p>t</p>'.repeat(20)}`,
      5,
      2,
    ],
    ['an unclosed tag at the end', `${paragraphs.join('')}<p title="open`, 50, 10],
    ['text at top level with line breaks', `${sentence}\n`.repeat(60), 70, 5],
  ])('cuts %s into pieces that show the same as the whole', (_case, markup, characters, tags) => {
    const cut = pieces(markup, characters, tags);
    // A single piece would make the comparison below prove nothing.
    expect(cut.length).toBeGreaterThan(1);
    expect(runs(cut.map((piece) => piece.markup))).toEqual(runs([markup]));
  });

  it('cuts between top-level elements when it can', () => {
    const cut = pieces(paragraphs.join(''), 60, 100);
    for (const piece of cut) {
      expect(piece.markup).toMatch(/^<p>.*<\/p>$/);
      expect(piece.cut).toBe(false);
    }
    // Cuts between top-level elements add no tags, so the joined pieces give back the markup
    // character for character.
    expect(cut.map((piece) => piece.markup).join('')).toBe(paragraphs.join(''));
  });

  it('cuts a long paragraph at blanks, opening it again with its attributes', () => {
    const markup = `<p class="intro">${sentence.repeat(100)}</p>`;
    const cut = pieces(markup, 200, 10);
    // The text has 100 sentences of 40 characters, 4,000 in all. Pieces may reach twice the limit
    // of 200, and at 400 each there would still be ten.
    expect(cut.length).toBeGreaterThanOrEqual(10);
    cut.forEach((piece, i) => {
      expect(piece.markup.startsWith(`<p class="intro">${i === 0 ? '' : 'Een'}`)).toBe(true);
      // Every piece but the last ends while the paragraph is still open.
      expect(piece.cut).toBe(i < cut.length - 1);
      expect(piece.characters).toBeLessThanOrEqual(400);
    });
  });

  it('never cuts inside a bold word, so no element is added', () => {
    const markup = `<p>${'<b>x</b> '.repeat(2000)}</p>`;
    const cut = pieces(markup, 10_000, 100);
    expect(cut.length).toBeGreaterThan(10);
    const bold = cut.reduce((sum, piece) => sum + piece.markup.split('<b>').length - 1, 0);
    // A cut inside a bold word would open `<b>` again in the next piece and raise the sum above
    // 2,000.
    expect(bold).toBe(2000);
    for (const piece of cut) {
      // Room for the start and end tags of 100 elements and for the paragraph's own pair, 202 in
      // all.
      expect(piece.markup.split('<').length - 1).toBeLessThanOrEqual(2 * 100 + 2);
    }
  });

  it.each<[string, string, number]>([
    ['from 1', '<ol class="stappen">', 1],
    ['from its own start', '<ol start="5" type="a">', 5],
    ['from a start in single quotes', "<ol start='-2'>", -2],
  ])('numbers a long list on across its pieces, %s', (_case, list, first) => {
    const markup = list + '<li>Een stap in het bouwproces.</li>'.repeat(100) + '</ol>';
    const cut = pieces(markup, 200, 20);
    expect(cut.length).toBeGreaterThan(5);
    const numbers = cut.flatMap((piece) => {
      const template = document.createElement('template');
      template.innerHTML = piece.markup;
      const ol = template.content.querySelector('ol') as HTMLOListElement;
      expect(ol.getAttribute('class')).toBe(list.includes('stappen') ? 'stappen' : null);
      // `ol.start` is 1 when the attribute is absent, so an item's number is its list's start plus
      // its place in the piece. An item split over two pieces would be counted twice and break the
      // sequence.
      return Array.from(ol.children, (_item, i) => ol.start + i);
    });
    expect(numbers).toEqual(Array.from({ length: 100 }, (_, i) => first + i));
  });

  it.each([
    ['an empty text', ''],
    ['a short text', '<p>Een huis.</p>'],
  ])('gives %s as one piece', (_case, markup) => {
    // `characters` counts the text without its tags: “Een huis.” has 9. An empty text yields no
    // piece at all.
    expect(pieces(markup, 100, 10)).toEqual(markup ? [{ markup, characters: 9, cut: false }] : []);
  });

  it('opens again at most sixteen elements, and long start tags without their attributes', () => {
    // The text is 600 characters against a limit of 100, so later pieces must open the elements
    // again. Without a bound, each would repeat all 41 start tags, 5,000 characters of title
    // included.
    const deep = '<i>'.repeat(40) + `<span title="${'t'.repeat(5000)}">` + 'woord '.repeat(100);
    const second = pieces(deep, 100, 100)[1].markup;
    expect(second.startsWith('<i>'.repeat(16) + 'woord')).toBe(true);
    const wide = `<span title="${'t'.repeat(5000)}">` + 'woord '.repeat(100);
    expect(pieces(wide, 100, 100)[1].markup.startsWith('<span>woord')).toBe(true);
  });
});
