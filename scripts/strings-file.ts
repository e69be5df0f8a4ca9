// Reads Apple's key-value `.strings` files (`"key" = "text";`), strictly: what
// iOS would refuse, or read otherwise than it was meant, is an error with its
// line, never a guess.

export type StringsFile = { entries: Map<string, string> } | { error: string };

const escapes: Record<string, string> = {
  a: '\u0007',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
  v: '\v',
  '"': '"',
  "'": "'",
  '\\': '\\',
};

/** Characters an unquoted key or text may hold. */
const bare = /[A-Za-z0-9_$+/:.-]/;

/**
 * A class of its own lets `parseStringsFile` turn faults in the text into a result while any other
 * error still gets thrown.
 */
class StringsError extends Error {}

/**
 * Walks the text once, from front to back. Whatever moves `at` past a line break must also raise
 * `line`, or later errors name the wrong line.
 */
class Reader {
  private at = 0;
  line = 1;

  constructor(private readonly text: string) {}

  fail(message: string, line = this.line): never {
    throw new StringsError(`line ${line}: ${message}`);
  }

  /** Steps over white space and comments; false at the end of the text. */
  skip(): boolean {
    while (this.at < this.text.length) {
      const c = this.text[this.at];
      if (c === '\n') {
        this.line++;
        this.at++;
      } else if (/\s/.test(c)) {
        this.at++;
      } else if (this.text.startsWith('//', this.at)) {
        const end = this.text.indexOf('\n', this.at);
        // Stops on the line break, not after it, so that the next round counts it.
        this.at = end < 0 ? this.text.length : end;
      } else if (this.text.startsWith('/*', this.at)) {
        const end = this.text.indexOf('*/', this.at + 2);
        if (end < 0) {
          this.fail('a comment does not end');
        }
        this.line += this.text.slice(this.at, end).split('\n').length - 1;
        this.at = end + 2;
      } else {
        return true;
      }
    }
    return false;
  }

  /**
   * When another character comes next, only white space and comments are consumed, so the caller
   * can still try something else.
   */
  take(c: string): boolean {
    if (this.skip() && this.text[this.at] === c) {
      this.at++;
      return true;
    }
    return false;
  }

  /** A quoted or bare text, or undefined when none starts here. */
  word(): string | undefined {
    if (!this.skip()) {
      return undefined;
    }
    if (this.text[this.at] === '"') {
      return this.quoted();
    }
    const start = this.at;
    while (this.at < this.text.length && bare.test(this.text[this.at])) {
      this.at++;
    }
    // Undefined means that no word starts here; a quoted empty text comes back as '' instead, so
    // callers must compare with undefined.
    return this.at > start ? this.text.slice(start, this.at) : undefined;
  }

  private quoted(): string {
    const startLine = this.line;
    let value = '';
    this.at++;
    while (this.at < this.text.length) {
      const c = this.text[this.at++];
      if (c === '"') {
        return value;
      }
      if (c === '\n') {
        this.line++;
      }
      if (c !== '\\') {
        value += c;
        continue;
      }
      const next = this.text[this.at++] ?? '';
      // `at` is already past `next`, so the slice begins one back. For `\U0041` it holds U0041,
      // giving "A", and the four digits are then stepped over.
      const unicode = /^U([0-9A-Fa-f]{4})/.exec(this.text.slice(this.at - 1, this.at + 4));
      const octal = /^[0-7]{1,3}/.exec(this.text.slice(this.at - 1, this.at + 2));
      if (next in escapes) {
        value += escapes[next];
      } else if (unicode) {
        value += String.fromCharCode(parseInt(unicode[1], 16));
        this.at += 4;
      } else if (octal) {
        value += String.fromCharCode(parseInt(octal[0], 8));
        // The first digit was taken as `next`: `\101` gives 65, "A", and moves on by two more.
        this.at += octal[0].length - 1;
      } else {
        this.fail(`unknown escape \\${next}`);
      }
    }
    // Names the line of the opening quote, as `line` has reached the end of the text by now.
    return this.fail('a quoted text does not end', startLine);
  }
}

export function parseStringsFile(text: string): StringsFile {
  // Typed so that its fail() ends the flow for the compiler too.
  const reader: Reader = new Reader(text.replace(/^\uFEFF/, ''));
  const entries = new Map<string, string>();
  try {
    while (reader.skip()) {
      // Read before the key, since a quoted key may itself run over several lines.
      const keyLine = reader.line;
      const key = reader.word();
      if (key === undefined) {
        reader.fail('expected a key');
      }
      // A key without `=` stands for its own text: `"OK";` maps OK to OK.
      let value = key;
      if (reader.take('=')) {
        const found = reader.word();
        if (found === undefined) {
          reader.fail('expected a text after =');
        }
        value = found;
      }
      // `take` steps over line breaks while looking for the semicolon, so the line is noted first.
      // Otherwise the error would point at the next entry.
      const valueLine = reader.line;
      if (!reader.take(';')) {
        reader.fail('expected ; after the text', valueLine);
      }
      if (entries.has(key)) {
        reader.fail(`${key} is given twice`, keyLine);
      }
      entries.set(key, value);
    }
  } catch (error) {
    if (error instanceof StringsError) {
      return { error: error.message };
    }
    throw error;
  }
  return { entries };
}
