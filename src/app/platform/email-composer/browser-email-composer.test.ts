/*
 * Pins down how a message turns into a `mailto:` address, and that the browser composer opens
 * exactly that address. The table passes messages straight to `mailtoAddress` and compares whole
 * strings, so the order of cc, subject and body counts as well as the encoding. The second suite
 * goes through the class, with `window.open` replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserEmailComposer, mailtoAddress } from './browser-email-composer';

// Puts the real `window.open` back, so that a spy set in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('mailtoAddress', () => {
  // In the second row each `<br>` form turns into CR LF before encoding, and the blank after the
  // first one stays: `a<br/> b<br>c` gives `a%0D%0A%20b%0D%0Ac`. In the last row "?" and "="
  // become `%3F` and `%3D`, so the text remains part of the recipient.
  it.each([
    [
      'a subject with blanks and a colon',
      { to: ['redactie@varnel.nl'], subject: 'VARNEL App: Contact', isHtml: true },
      'mailto:redactie@varnel.nl?subject=VARNEL%20App%3A%20Contact',
    ],
    [
      'an HTML body, whose line breaks become real ones',
      { to: [], subject: 'S & T', body: 'a<br/> b<br>c', isHtml: true },
      'mailto:?subject=S%20%26%20T&body=a%0D%0A%20b%0D%0Ac',
    ],
    [
      'an HTML body with character references, which become the characters',
      { to: [], subject: 'x', body: 'Huis &amp; Hof &lt;b&gt; &quot;&#39;', isHtml: true },
      'mailto:?subject=x&body=' + encodeURIComponent('Huis & Hof <b> "\''),
    ],
    [
      'copy recipients',
      { to: ['a@x.nl', 'b@x.nl'], cc: ['c@x.nl'], subject: 'x', isHtml: false },
      'mailto:a@x.nl,b@x.nl?cc=c@x.nl&subject=x',
    ],
    [
      'a recipient that tries to add its own query',
      { to: ['a@x.nl?bcc=evil@x.nl'], subject: 'x', isHtml: false },
      'mailto:a@x.nl%3Fbcc%3Devil@x.nl?subject=x',
    ],
  ])('%s', (_case, message, expected) => {
    expect(mailtoAddress(message)).toBe(expected);
  });
});

describe('BrowserEmailComposer', () => {
  it('opens the mailto address in the same window and answers available', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const composer = new BrowserEmailComposer();
    await expect(composer.isAvailable()).resolves.toBe(true);
    // Without a body the address ends after the subject; there is no empty `body=` key.
    await composer.open({ to: ['r@x.nl'], subject: 'Hoi', isHtml: true });
    expect(open).toHaveBeenCalledWith('mailto:r@x.nl?subject=Hoi', '_self');
  });
});
