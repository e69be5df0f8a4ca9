/*
 * Checks that the pipe hands on a markup only when the block is opened and the text is over the
 * limit.
 */
import { describe, expect, it } from 'vitest';

import { LONG_MARKUP } from './collapsed-start.pipe';
import { LongMarkupPipe } from './long-markup.pipe';

describe('LongMarkupPipe', () => {
  const pipe = new LongMarkupPipe();
  // The tags count as well: 20,000 letters and 7 characters of tags make 20,007. Exactly 20,000 is
  // not yet long.
  const long = '<p>' + 'x'.repeat(LONG_MARKUP) + '</p>';

  it.each<[string, unknown, boolean, string | undefined]>([
    ['a long text, opened', long, true, long],
    ['a long text, collapsed', long, false, undefined],
    ['a usual text, opened', '<p>Een huis.</p>', true, undefined],
    ['a text just at the limit, opened', 'x'.repeat(LONG_MARKUP), true, undefined],
    ['no text', undefined, true, undefined],
    ['a number', 42, true, undefined],
  ])('gives %s in pieces only when it is long and opened', (_case, markup, opened, shown) => {
    expect(pipe.transform(markup, opened)).toBe(shown);
  });
});
