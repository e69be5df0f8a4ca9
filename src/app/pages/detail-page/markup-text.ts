// A "<", an optional "/", then at least one character other than ">", up to a ">" or the end.
const MARKUP = /<\/?[^>]+(>|$)/g;

/** The text with its markup removed; character references and white space stay. */
export function getTextWithoutHTML(text: string | undefined | null): string | undefined {
  if (text === undefined || text === null) {
    return undefined;
  }
  return text.replace(MARKUP, '');
}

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
