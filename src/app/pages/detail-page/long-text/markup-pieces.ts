import { isTag, RAW_TEXT, safeTextCut, tokenEnd } from './markup-tokens';

/** One piece of a long markup, to be parsed and laid out on its own. */
export interface MarkupPiece {
  /** The piece's markup, starting with the elements still open at its start. */
  markup: string;
  /** Its characters of text, for a guess at its height before it is laid out. */
  characters: number;
  /** Whether the next piece goes on inside an element this one leaves open. */
  cut: boolean;
}

/** Elements that never hold content. */
const VOID = new Set(
  'area base br col embed hr img input keygen link meta param source track wbr'.split(' '),
);

/** Elements whose start ends an open paragraph. */
const CLOSES_PARAGRAPH = new Set(
  (
    'address article aside blockquote center details dialog dir div dl dd dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr li main menu nav ol p ' +
    'pre section summary table ul'
  ).split(' '),
);

/** More elements than this are not opened again at the start of the next piece. */
const MOST_REOPENED = 16;
/** A start tag longer than this is opened again without its attributes. */
const LONGEST_REOPENED_TAG = 2_000;

interface OpenElement {
  name: string;
  /** The start tag as written. */
  tag: string;
  /** A numbered list: the items it has had so far. */
  items?: number;
}

/** A place where the markup may be cut: between two tokens or at a blank in a text. */
interface Cut {
  at: number;
  characters: number;
  open: OpenElement[];
}

/**
 * Cuts markup into pieces of about `characters` characters of text or `tags`
 * tags, each one whole markup on its own: never inside a tag, a comment or a
 * character reference, inside a word only when it runs on for hundreds of
 * characters, preferably between top-level elements, else at the shallowest
 * place nearby. The elements a piece leaves open are opened again, with their
 * attributes (a numbered list where it left off), at the start of the next
 * one, so that together the pieces show what the whole markup shows. Lazy:
 * each piece is worked out only when asked for.
 */
export function* markupPieces(
  markup: string,
  characters: number,
  tags: number,
): Generator<MarkupPiece> {
  let start = 0;
  let open: OpenElement[] = [];
  while (start < markup.length) {
    const cut = nextCut(markup, start, open, characters, tags);
    const reopened = open.slice(0, MOST_REOPENED).map(reopenedTag).join('');
    yield {
      markup: reopened + markup.slice(start, cut.at),
      characters: cut.characters,
      cut: cut.at < markup.length && cut.open.length > 0,
    };
    start = cut.at;
    open = cut.open;
  }
}

/** The start tag that opens an element again; a numbered list goes on counting. */
function reopenedTag(element: OpenElement): string {
  if (!element.items || /\sreversed/i.test(element.tag)) {
    return element.tag;
  }
  const start = /\sstart\s*=\s*["']?\s*(-?\d+)/i.exec(element.tag);
  const first = (start ? Number(start[1]) : 1) + element.items;
  const rest = element.tag.slice(3).replace(/\sstart\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/i, '');
  return `<ol start="${first}"${rest}`;
}

/**
 * Reads on from `start` until the piece is full, then at most as far again,
 * and gives the shallowest place to cut there (the first top-level one at once).
 */
function nextCut(
  markup: string,
  start: number,
  opened: OpenElement[],
  characters: number,
  tags: number,
): Cut {
  const open = [...opened];
  let count = 0;
  let tagCount = 0;
  let full = false;
  let best: Cut | undefined;
  for (let at = start; at < markup.length;) {
    full ||= count >= characters || tagCount >= tags;
    if (full && at > start) {
      if (!best || open.length < best.open.length) {
        best = { at, characters: count, open: [...open] };
      }
      if (open.length === 0 || count >= 2 * characters || tagCount >= 2 * tags) {
        return best;
      }
    }
    const room = (full ? 2 : 1) * characters - count;
    const end = tokenEnd(markup, at, at + room + 1);
    if (isTag(markup, at)) {
      tagCount++;
      track(open, markup.slice(at, end));
    } else if (end - at > room) {
      // The piece fills up inside this text, or reads no further: a blank in it is a place to cut.
      if (full) {
        return best!;
      }
      const blank = blankCut(markup, at, at + room);
      count += blank - at;
      at = blank;
      full = true;
      continue;
    } else {
      count += end - at;
    }
    at = end;
  }
  return { at: markup.length, characters: count, open };
}

/** Follows which elements a tag opens and closes, as the HTML parser would, roughly. */
function track(open: OpenElement[], tag: string): void {
  const name = /^<\/?([a-zA-Z][^\s/>]*)/.exec(tag)?.[1]?.toLowerCase();
  if (!name) {
    return;
  }
  if (tag.charAt(1) === '/') {
    closeUpTo(open, name);
    return;
  }
  if (CLOSES_PARAGRAPH.has(name)) {
    closeUpTo(open, 'p', ['table', 'td', 'th', 'button']);
  }
  if (name === 'li') {
    closeUpTo(open, 'li', ['ul', 'ol']);
    const list = open.length - 1;
    if (list >= 0 && open[list].name === 'ol') {
      // A new element, not a change: the places to cut already taken hold the old one.
      open[list] = { ...open[list], items: (open[list].items ?? 0) + 1 };
    }
  } else if (name === 'dd' || name === 'dt') {
    closeUpTo(open, 'dd', ['dl']);
    closeUpTo(open, 'dt', ['dl']);
  }
  // A raw-text element's content and end tag came in the same token.
  if (!VOID.has(name) && !RAW_TEXT.has(name)) {
    open.push({ name, tag: tag.length > LONGEST_REOPENED_TAG ? `<${name}>` : tag });
  }
}

/** Closes the innermost open `name` and all inside it, unless a `bounds` element comes first. */
function closeUpTo(open: OpenElement[], name: string, bounds: string[] = []): void {
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].name === name) {
      open.length = i;
      return;
    }
    if (bounds.includes(open[i].name)) {
      return;
    }
  }
}

/**
 * A place to cut the text between `from` and `limit`: just after the last
 * blank before `limit`, else at `limit` moved out of a character reference or
 * a surrogate pair; always after `from`.
 */
function blankCut(markup: string, from: number, limit: number): number {
  for (let at = limit; at > from && at > limit - 200; at--) {
    if (/\s/.test(markup.charAt(at - 1))) {
      return at;
    }
  }
  const cut = safeTextCut(markup, from + 1, limit);
  // Only a surrogate pair at `from` comes back to it: the pair goes whole into this piece.
  return cut > from ? cut : from + 2;
}
