/*
 * Runs the phone form of sharing against fake plugins, so no file is written and no share sheet
 * opens. The fakes record what they are called with, and single tests replace an answer to play a
 * failure. Covered are the way from embedded picture to cached file to share sheet, the sheet's
 * title per language, the reasons a share rejects with, and the address that opens the Instagram
 * library.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import { afterEach, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';

import {
  CapacitorInstagramSharing,
  InstagramSharingPlugins,
  SHARED_PICTURE_FILE,
} from './capacitor-instagram-sharing';
import { SHARE_CANCELLED } from './instagram-sharing';

const IMAGE = 'data:image/jpeg;base64,' + btoa('JPEG');
const CACHED = 'file:///data/user/0/nl.varnel.app/cache/' + SHARED_PICTURE_FILE;

/**
 * Builds fresh fakes for each test, so calls and replaced answers do not carry over. `satisfies`
 * checks them against the plugin types while keeping the mock types, which tests need to call
 * `mockRejectedValue` and the like.
 */
function phone(share: () => Promise<object> = () => Promise.resolve({})) {
  const plugins = {
    filesystem: { writeFile: vi.fn(() => Promise.resolve({ uri: CACHED })) },
    share: { share: vi.fn(share) },
    appLauncher: { openUrl: vi.fn(() => Promise.resolve({ completed: true })) },
  } satisfies InstagramSharingPlugins;
  return { plugins, sharing: new CapacitorInstagramSharing(plugins) };
}

describe('CapacitorInstagramSharing', () => {
  it('writes the picture to the cache and shares that file with the caption', async () => {
    const { plugins, sharing } = phone();
    await sharing.share(IMAGE, 'Shared via VARNEL app: X');
    // Only the Base64 text after the comma of the data address may reach the plugin; the head
    // would corrupt the picture.
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      path: SHARED_PICTURE_FILE,
      data: btoa('JPEG'),
      directory: 'CACHE',
    });
    expect(plugins.share.share).toHaveBeenCalledWith({
      text: 'Shared via VARNEL app: X',
      files: [CACHED],
      dialogTitle: 'Share',
    });
  });

  describe('in the language of the app', () => {
    // Loaded translations are global, so without this the next case or test would start in the
    // language of the last one.
    afterEach(() => clearTranslations());

    it.each([
      { language: 'nl', translations: nl.translations, title: 'Delen' },
      { language: 'fr', translations: fr.translations, title: 'Partager' },
    ])('titles the share sheet $title in $language', async ({ translations, title }) => {
      // Must come before `share`, which asks for the title during the call.
      loadTranslations(translations);
      const { plugins, sharing } = phone();
      await sharing.share(IMAGE, 'c');
      expect(plugins.share.share).toHaveBeenCalledWith(
        expect.objectContaining({ dialogTitle: title }),
      );
    });
  });

  // The message decides, not the type: a plain object and an Error with the same text both count
  // as a cancel.
  it.each<[string, () => Promise<object>, unknown]>([
    [
      'a closed share sheet is a cancel',
      () => Promise.reject({ message: 'Share canceled' }),
      SHARE_CANCELLED,
    ],
    ['also as an Error', () => Promise.reject(new Error('Share canceled')), SHARE_CANCELLED],
    [
      'another failure stays what it is',
      () => Promise.reject(new Error('No Activity found to handle Intent')),
      new Error('No Activity found to handle Intent'),
    ],
  ])('%s', async (_case, share, reason) => {
    const { sharing } = phone(share);
    await expect(sharing.share(IMAGE, 'c')).rejects.toEqual(reason);
  });

  it('shares nothing when the picture cannot be written', async () => {
    const { plugins, sharing } = phone();
    plugins.filesystem.writeFile.mockRejectedValue(new Error('No space left'));
    await expect(sharing.share(IMAGE, 'c')).rejects.toThrow('No space left');
    expect(plugins.share.share).not.toHaveBeenCalled();
  });

  it('opens the Instagram library at the saved picture, the reference unencoded', async () => {
    const { plugins, sharing } = phone();
    await sharing.openLibrary('A1B2-C3/L0/001');
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledWith({
      url: 'instagram://library?AssetPath=A1B2-C3/L0/001',
    });
    // A launcher that finds no app resolves with `completed: false` instead of rejecting, and
    // `openLibrary` has to turn that into a failure.
    plugins.appLauncher.openUrl.mockResolvedValue({ completed: false });
    await expect(sharing.openLibrary('x')).rejects.toThrow('could not be opened');
  });
});
