import { isTag, safeTextCut, tokenEnd } from './markup-tokens';

// The removal rule of `getTextWithoutHTML`, which is not how the HTML parser reads markup:
// a "<", an optional "/", then at least one character other than ">", up to a ">" or the end.
const MARKUP = /<\/?[^>]+(>|$)/g;

/** The text with its markup removed; character references and white space stay. */
export function getTextWithoutHTML(text: string | undefined | null): string | undefined {
  if (text === undefined || text === null) {
    return undefined;
  }
  return text.replace(MARKUP, '');
}

/**
 * Whether the text without its markup is longer than `length` characters, as
 * `getTextWithoutHTML` would count it, reading only as far as it needs to.
 */
export function textLongerThan(text: string | undefined | null, length: number): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const markup = new RegExp(MARKUP.source, 'g');
  let count = 0;
  for (let at = 0; ;) {
    markup.lastIndex = at;
    const tag = markup.exec(text);
    count += (tag ? tag.index : text.length) - at;
    if (count > length) {
      return true;
    }
    if (!tag) {
      return false;
    }
    at = tag.index + tag[0].length;
  }
}

/**
 * The start of the markup: up to `characters` characters of text or `tags`
 * tags, whichever comes first, cut between tags or inside a text but never
 * inside a tag, a character reference or a surrogate pair. The whole markup when
 * it is shorter. The elements it leaves open are closed by the HTML parser.
 */
export function markupStart(markup: string, characters: number, tags: number): string {
  let count = 0;
  let seen = 0;
  for (let at = 0; at < markup.length;) {
    if (isTag(markup, at)) {
      at = tokenEnd(markup, at, markup.length);
      if (++seen >= tags) {
        return markup.slice(0, at);
      }
      continue;
    }
    const room = characters - count;
    const end = tokenEnd(markup, at, at + room + 1);
    if (end - at > room) {
      return markup.slice(0, safeTextCut(markup, at, at + room));
    }
    count += end - at;
    at = end;
  }
  return markup;
}

/** Text blocks shorter than this many words would fit without a button. */
export const SHORT_TEXT_WORDS = 50;

/** The pieces of the markup-free text between single spaces; 0 for an absent text. */
export function countWords(text: string | undefined | null): number {
  const plain = getTextWithoutHTML(text);
  return plain === undefined ? 0 : plain.split(' ').length;
}

/**
 * The directory's markup with an empty `alt` on every picture that has none, so that a
 * screen reader passes over it instead of reading out its address. Parsed in an inert
 * template: nothing in it loads or runs here. The result still goes through Angular's
 * sanitiser when it is bound.
 */
export function withPictureAlts(markup: string | undefined | null): string | undefined | null {
  if (typeof markup !== 'string' || !/<img/i.test(markup)) {
    return markup;
  }
  const template = document.createElement('template');
  template.innerHTML = markup;
  for (const picture of Array.from(template.content.querySelectorAll('img:not([alt])'))) {
    picture.setAttribute('alt', '');
  }
  return template.innerHTML;
}
