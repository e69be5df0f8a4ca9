/*
 * Covers the address check by itself and then both implementations behind it. Each one is called
 * through the inherited `open`, with one web page and one address of another scheme, so the tests
 * show that a refused address never gets as far as `window.open` or the launcher. Console output
 * is captured because it is the only sign of a refusal: the promise resolves either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserExternalBrowser } from './browser-external-browser';
import { CapacitorExternalBrowser } from './capacitor-external-browser';
import { isWebAddress } from './external-browser';

afterEach(() => vi.restoreAllMocks());

describe('the external browser', () => {
  // The check relies on the `URL` parser. It lowers the case of the scheme, so `HTTPS:` passes,
  // and drops a leading blank, so ` javascript:` is still recognised as that scheme. A relative or
  // empty address has no base to resolve against; the parser throws and the answer is false.
  it.each([
    ['https://www.pellax.test/company/a%20b', true],
    ['http://127.0.0.1:8100/company/x', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:a@b.nl', false],
    ['instagram://library?AssetPath=x', false],
    ['/company/relative', false],
    ['', false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('opens web pages in a new window without a way back and refuses the rest with a console line', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = new BrowserExternalBrowser();
    await browser.open('https://www.pellax.test/company/x');
    await browser.open('javascript:alert(1)');
    // The full list of calls is compared, so a second call for the refused address would fail
    // here.
    expect(open.mock.calls).toEqual([['https://www.pellax.test/company/x', '_blank', 'noopener']]);
    expect(log).toHaveBeenCalledWith(
      'Refused to open an address that is not a web page: javascript:alert(1)',
    );
  });

  // The second column holds the lines expected before the refusal: none when the system opened the
  // page, one when it reported `completed: false`. Neither case rejects.
  it.each([
    [true, []],
    [false, ['No app opened https://www.pellax.test/company/x']],
  ])(
    'on a phone hands web pages to the system (opened: %s) and refuses the rest',
    async (completed, lines) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The constructor takes the launcher as a parameter, so no plugin needs mocking.
      const launcher = { openUrl: vi.fn(() => Promise.resolve({ completed })) };
      const browser = new CapacitorExternalBrowser(launcher);
      await browser.open('https://www.pellax.test/company/x');
      await browser.open('intent://scan/#Intent;scheme=zxing;end');
      expect(launcher.openUrl.mock.calls).toEqual([[{ url: 'https://www.pellax.test/company/x' }]]);
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        ...lines,
        'Refused to open an address that is not a web page: intent://scan/#Intent;scheme=zxing;end',
      ]);
    },
  );
});
