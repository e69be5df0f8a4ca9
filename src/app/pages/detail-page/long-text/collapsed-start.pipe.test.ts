/*
 * Checks that only a long text in a collapsed block is shortened, and that other values pass
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { CollapsedStartPipe, LONG_MARKUP } from './collapsed-start.pipe';

describe('CollapsedStartPipe', () => {
  const pipe = new CollapsedStartPipe();
  // 24 characters repeated 2,000 times, so about 48,000 in all, well over the limit of 20,000.
  const long = '<p>' + 'Een lange beschrijving. '.repeat(LONG_MARKUP / 10) + '</p>';
  const many = '<p>' + '<b>x</b> '.repeat(200_000) + '</p>';

  it.each<[string, unknown, boolean, (shown: unknown) => void]>([
    [
      'a usual text, collapsed, whole',
      '<p>Een huis.</p>',
      true,
      (t) => expect(t).toBe('<p>Een huis.</p>'),
    ],
    ['a long text, opened, whole', long, false, (t) => expect(t).toBe(long)],
    [
      'a long text, collapsed, by its start',
      long,
      true,
      (t) => {
        // Leaves some room above the 3,000 characters the pipe asks for. The next check wants a
        // plain prefix of the text, with no closing tags added.
        expect((t as string).length).toBeLessThan(4_000);
        expect(long.startsWith(t as string)).toBe(true);
      },
    ],
    [
      'many elements, collapsed, by the first of them',
      many,
      true,
      (t) => expect((t as string).split('<b>').length - 1).toBeLessThanOrEqual(1_500),
    ],
    ['no text as it is', undefined, true, (t) => expect(t).toBeUndefined()],
    ['a number as it is', 42, true, (t) => expect(t).toBe(42)],
  ])('shows %s', (_case, markup, collapsed, check) => {
    check(pipe.transform(markup, collapsed));
  });
});
