const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Elements are parsed once this much of the array's text has come in. */
const BATCH_CHARS = 64 * 1024;

/**
 * Reads a JSON text that arrives in pieces, so that little is left to do once
 * the last piece is in: the elements of its large array (the whole text, or a
 * value of the top-level object) are parsed in batches as they land, with the
 * browser's own parser. The rest of the text is parsed at the end, with a
 * marker where the array stood. Anything unusual, a syntax error included,
 * gives the answer of one `JSON.parse` of the whole text.
 */
export class JsonStreamReader {
  private readonly pieces: string[] = [];
  /** The text around the array, with the marker in its place. */
  private readonly around: string[] = [];
  private readonly elements: unknown[] = [];
  /** A string that no answer can hold: the nonce is made here, after the answer was sent. */
  private readonly marker = `\u0000${Math.random().toString(36).slice(2)}${Date.now()}`;
  private phase: 'before' | 'inside' | 'after' | 'plain' = 'before';
  private depth = 0;
  private arrayDepth = 0;
  private inString = false;
  private escaped = false;
  /** Array text not parsed yet, and in it the last comma between two elements. */
  private pending = '';
  private lastComma = -1;
  private batches = 0;

  push(text: string): void {
    this.pieces.push(text);
    if (this.phase === 'plain') {
      return;
    }
    if (this.phase === 'after') {
      this.around.push(text);
      return;
    }
    let from = 0;
    for (let i = 0; i < text.length; i++) {
      if (this.inString) {
        // Most of the text is inside strings: jump to their ends.
        i = this.stringEnd(text, i);
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.inString = true;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.depth++;
        if (this.phase === 'before' && c === OPEN_BRACKET && this.depth <= 2) {
          this.around.push(text.slice(from, i), JSON.stringify(this.marker));
          this.phase = 'inside';
          this.arrayDepth = this.depth;
          from = i + 1;
        }
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
        if (this.phase === 'inside' && this.depth < this.arrayDepth) {
          if (c !== CLOSE_BRACKET) {
            this.phase = 'plain';
            return;
          }
          this.pending += text.slice(from, i);
          this.parseLast();
          if (this.phase === 'inside') {
            this.phase = 'after';
            this.around.push(text.slice(i + 1));
          }
          return;
        }
      } else if (c === COMMA && this.phase === 'inside' && this.depth === this.arrayDepth) {
        this.lastComma = this.pending.length + i - from;
      }
    }
    if (this.phase === 'before') {
      this.around.push(text.slice(from));
    } else {
      this.pending += text.slice(from);
      if (this.lastComma >= 0 && this.pending.length >= BATCH_CHARS) {
        this.parseBatch();
      }
    }
  }

  /**
   * Where the string that `text` is in at `from` ends: the index of its
   * closing quote, or the last index when it goes on in the next piece.
   */
  private stringEnd(text: string, from: number): number {
    let start = from;
    if (this.escaped) {
      // The piece before ended in a backslash: this letter is escaped.
      this.escaped = false;
      start++;
    }
    for (let at = start; ;) {
      const quote = text.indexOf('"', at);
      const end = quote < 0 ? text.length : quote;
      let backslashes = 0;
      while (
        end - backslashes - 1 >= start &&
        text.charCodeAt(end - backslashes - 1) === BACKSLASH
      ) {
        backslashes++;
      }
      if (quote < 0) {
        this.escaped = backslashes % 2 === 1;
        return text.length - 1;
      }
      if (backslashes % 2 === 0) {
        this.inString = false;
        return quote;
      }
      at = quote + 1;
    }
  }

  /** The value of the whole text; throws as `JSON.parse` does on a text that is not JSON. */
  end(): unknown {
    if (this.phase === 'after') {
      try {
        const rest: unknown = JSON.parse(this.around.join(''));
        return this.withElements(rest);
      } catch {
        // The plain parse below gives the true answer or the true error.
      }
    }
    return JSON.parse(this.text());
  }

  /** The whole text as it came in. */
  text(): string {
    return this.pieces.join('');
  }

  /** Parses the elements before the last comma seen; the rest waits for more text. */
  private parseBatch(): void {
    const batch = this.pending.slice(0, this.lastComma);
    this.pending = this.pending.slice(this.lastComma + 1);
    this.lastComma = -1;
    this.take(batch);
  }

  private parseLast(): void {
    const batch = this.pending;
    this.pending = '';
    // "[]" is a whole empty array; after a comma, nothing is a missing element.
    if (this.batches === 0 && batch.trim() === '') {
      return;
    }
    this.take(batch);
  }

  private take(batch: string): void {
    if (batch.trim() === '') {
      this.phase = 'plain';
      return;
    }
    try {
      const parsed = JSON.parse(`[${batch}]`) as unknown[];
      for (const element of parsed) {
        this.elements.push(element);
      }
      this.batches++;
    } catch {
      this.phase = 'plain';
    }
  }

  /** The array back in the marker's place: the whole value, or a value of the top-level object. */
  private withElements(rest: unknown): unknown {
    if (rest === this.marker) {
      return this.elements;
    }
    if (typeof rest === 'object' && rest !== null && !Array.isArray(rest)) {
      for (const key of Object.keys(rest)) {
        if ((rest as Record<string, unknown>)[key] === this.marker) {
          // defineProperty, since the key may be "__proto__".
          Object.defineProperty(rest, key, {
            value: this.elements,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
      }
      // A later duplicate of the key has replaced the marker: that value stands, as in JSON.parse.
      return rest;
    }
    throw new SyntaxError('The array is not where it was read');
  }
}
