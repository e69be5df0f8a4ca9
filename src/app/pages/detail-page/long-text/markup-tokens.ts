/**
 * Markup read token by token, as the HTML parser reads it: a tag, a comment or
 * a text. Both the collapsed start of a long text and its pieces are cut
 * between these tokens, so neither ever cuts inside a tag.
 */

/** Elements whose content is text up to their own end tag. */
export const RAW_TEXT = new Set(
  'iframe noembed noframes noscript script style textarea title xmp'.split(' '),
);

const LESS_THAN = 0x3c;

/** Whether a tag or a comment starts at `at`, rather than a text. */
export function isTag(markup: string, at: number): boolean {
  return markup.charCodeAt(at) === LESS_THAN && /[a-zA-Z!?/]/.test(markup.charAt(at + 1));
}

/**
 * The end of the token at `at`: a tag, a comment or a text (read no further
 * than `horizon`). A raw-text element's content and end tag go with its start
 * tag; an unclosed tag or comment runs to the end, as the HTML parser reads it.
 */
export function tokenEnd(markup: string, at: number, horizon: number): number {
  if (!isTag(markup, at)) {
    return textEnd(markup, at + 1, horizon);
  }
  if (markup.startsWith('<!--', at)) {
    const close = markup.indexOf('-->', at + 4);
    return close < 0 ? markup.length : close + 3;
  }
  const name = /^<([a-zA-Z][^\s/>]*)/.exec(markup.slice(at, at + 40))?.[1]?.toLowerCase();
  const end = name ? startTagEnd(markup, at + 1 + name.length) : bogusEnd(markup, at);
  if (name === 'plaintext') {
    return markup.length;
  }
  if (name && RAW_TEXT.has(name) && end < markup.length) {
    const close = new RegExp(`</${name}[\\s/>]`, 'ig');
    close.lastIndex = end;
    const found = close.exec(markup);
    return found ? bogusEnd(markup, found.index) : markup.length;
  }
  return end;
}

/** A text ends where the next tag or comment starts, or at `horizon`. */
function textEnd(markup: string, from: number, horizon: number): number {
  const end = Math.min(horizon, markup.length);
  const text = markup.slice(0, end);
  for (let at = text.indexOf('<', from); at >= 0; at = text.indexOf('<', at + 1)) {
    if (isTag(markup, at)) {
      return at;
    }
  }
  return end;
}

/** After a start tag's name: up to its ">", passing over quoted attribute values. */
function startTagEnd(markup: string, from: number): number {
  for (let at = from; at < markup.length; at++) {
    const c = markup.charAt(at);
    if (c === '>') {
      return at + 1;
    }
    if (c === '=') {
      let value = at + 1;
      while (/\s/.test(markup.charAt(value))) value++;
      const quote = markup.charAt(value);
      if (quote === '"' || quote === "'") {
        const close = markup.indexOf(quote, value + 1);
        if (close < 0) {
          return markup.length;
        }
        at = close;
      } else {
        at = value - 1;
      }
    }
  }
  return markup.length;
}

/** An end tag, or what the parser reads as a comment: up to the next ">". */
function bogusEnd(markup: string, at: number): number {
  const close = markup.indexOf('>', at);
  return close < 0 ? markup.length : close + 1;
}

/**
 * Moves a cut inside the text that starts at `from` back out of a character
 * reference or a surrogate pair; it may come back to `from`, never before it.
 */
export function safeTextCut(markup: string, from: number, cut: number): number {
  const reference = markup.lastIndexOf('&', cut - 1);
  if (reference >= from && !markup.slice(reference, cut).includes(';')) {
    cut = reference;
  }
  const before = markup.charCodeAt(cut - 1);
  return before >= 0xd800 && before <= 0xdbff ? cut - 1 : cut;
}
