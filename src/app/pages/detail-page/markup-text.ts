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
