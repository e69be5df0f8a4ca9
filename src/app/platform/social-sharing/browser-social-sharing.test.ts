/*
 * Checks browser sharing by the addresses it would open: `window.open` is replaced before each
 * test, and the expectations compare its address, target and features. What a browser cannot do
 * has to come back as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserSocialSharing } from './browser-social-sharing';

let open: ReturnType<typeof vi.spyOn>;
const sharing = new BrowserSocialSharing();
/**
 * The address has a query of its own, so it survives inside a share link only when it is encoded.
 */
const PICTURE = 'https://media.test/projects/12/1.jpg?height=240';

beforeEach(() => {
  // Keeps a real window from opening; null is also what browsers return for "noopener".
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => vi.restoreAllMocks());

describe('BrowserSocialSharing', () => {
  // The longer names must be cut down to the same keys as the short ones to find a share page.
  it.each(['facebook', 'twitter', 'com.apple.social.facebook', 'com.apple.social.twitter'])(
    'can share via %s',
    async (service) => {
      await expect(sharing.canShareVia(service)).resolves.toBeUndefined();
    },
  );

  it('cannot share via a service without a share page', async () => {
    await expect(sharing.canShareVia('whatsapp')).rejects.toThrow('whatsapp');
  });

  it.each([
    [
      'facebook',
      () => sharing.shareVia('facebook', 'Shared via VARNEL app: A&B', undefined, PICTURE),
      'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(PICTURE),
    ],
    [
      'twitter',
      () => sharing.shareVia('twitter', 'Shared via VARNEL app: A&B', undefined, PICTURE),
      'https://twitter.com/intent/tweet?text=Shared%20via%20VARNEL%20app%3A%20A%26B&url=' +
        encodeURIComponent(PICTURE),
    ],
    [
      'twitter on iOS',
      () => sharing.shareViaTwitter('Hoi', PICTURE),
      'https://twitter.com/intent/tweet?text=Hoi&url=' + encodeURIComponent(PICTURE),
    ],
  ])('opens the %s share page in a new window without a way back', async (_name, share, page) => {
    await share();
    // The "&" in the message must arrive as %26, or it would start a new parameter.
    expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener');
  });

  it('shares an e-mail as a mailto address', async () => {
    await expect(sharing.canShareViaEmail()).resolves.toBeUndefined();
    await sharing.shareViaEmail('a<br/>b', 'Onderwerp', [], []);
    // The line break tag becomes an encoded CR LF, and the empty lists leave no address after
    // "mailto:".
    expect(open).toHaveBeenCalledWith('mailto:?subject=Onderwerp&body=a%0D%0Ab', '_self');
  });

  it('has no photo album', async () => {
    await expect(sharing.saveToPhotoAlbum(PICTURE)).rejects.toThrow();
  });
});
