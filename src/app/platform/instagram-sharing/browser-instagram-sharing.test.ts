/*
 * Exercises sharing through the Web Share API with fake functions placed on the global
 * `navigator`. A test sets up the browser it needs with `webShare`, calls the one shared instance,
 * and reads the recorded data or the rejection; the instance holds no state, so reusing it is
 * harmless.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserInstagramSharing } from './browser-instagram-sharing';
import { SHARE_CANCELLED } from './instagram-sharing';

/**
 * The content is readable text, so that `file.text()` shows whether the Base64 was decoded.
 */
const IMAGE = 'data:image/jpeg;base64,' + btoa('JPEG');
const sharing = new BrowserInstagramSharing();

/**
 * Returns the list that fills up as `share` is called; a later call replaces both fakes.
 */
function webShare(canShare: boolean, share: () => Promise<void>) {
  const shared: ShareData[] = [];
  Object.assign(navigator, {
    canShare: () => canShare,
    share: (data: ShareData) => {
      shared.push(data);
      return share();
    },
  });
  return shared;
}

// The fakes must go, since the first check of the suite needs a `navigator` without `canShare`.
afterEach(() => {
  delete (navigator as Partial<Navigator>).canShare;
  delete (navigator as Partial<Navigator>).share;
});

describe('BrowserInstagramSharing', () => {
  it('fails where the browser cannot share files', async () => {
    // The reason is a thrown string and not an `Error`, hence `toBe` instead of `toThrow`.
    await expect(sharing.share(IMAGE, 'caption')).rejects.toBe(
      'This browser cannot share pictures',
    );
    // Now the function exists but declines the file, which must end in the same reason.
    webShare(false, () => Promise.resolve());
    await expect(sharing.share(IMAGE, 'caption')).rejects.toBe(
      'This browser cannot share pictures',
    );
  });

  it('shares the picture as a JPEG file with the caption', async () => {
    const shared = webShare(true, () => Promise.resolve());
    await sharing.share(IMAGE, 'Shared via VARNEL app: X');
    const file = shared[0].files?.[0] as File;
    expect([file.name, file.type, await file.text(), shared[0].text]).toEqual([
      'varnel.jpg',
      'image/jpeg',
      'JPEG',
      'Shared via VARNEL app: X',
    ]);
  });

  it('reports a closed share dialog as cancelled', async () => {
    // Browsers reject with an `AbortError` when the user dismisses the dialog; it is recognised by
    // that name.
    webShare(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(sharing.share(IMAGE, 'c')).rejects.toBe(SHARE_CANCELLED);
  });

  it('cannot open the Instagram app', async () => {
    await expect(sharing.openLibrary('x')).rejects.toThrow();
  });
});
