/*
 * Exercises sharing on a phone against fake plugins, so no device is needed. Each test builds its
 * own phone, which pairs a sharing object with the fakes it calls: the test sets what the fakes
 * answer, makes the call, then reads the result and the recorded plugin calls. Refusals are
 * rejected promises, so those cases match on part of the error message. Loaded translations are
 * the one state that outlives a test, and the language tests clear them.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import { afterEach, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';
import { CapacitorSocialSharing, SocialSharingPlugins } from './capacitor-social-sharing';

/**
 * `installed` must hold the exact strings `canOpenUrl` is asked for: a package name on Android, a
 * scheme with its "://" on iOS. By default no app is installed, there is a mail account, and
 * `savePhoto` answers an empty object, which makes a save fail until a test gives a reference.
 */
function phone(ios: boolean, installed: string[] = []) {
  const plugins = {
    appLauncher: {
      canOpenUrl: vi.fn(({ url }: { url: string }) =>
        Promise.resolve({ value: installed.includes(url) }),
      ),
    },
    share: { share: vi.fn(() => Promise.resolve({})) },
    emailComposer: {
      hasAccount: vi.fn(() => Promise.resolve({ hasAccount: true })),
      open: vi.fn(() => Promise.resolve()),
    },
    media: { savePhoto: vi.fn(() => Promise.resolve({})) },
  } satisfies SocialSharingPlugins;
  return { plugins, sharing: new CapacitorSocialSharing(ios, plugins) };
}

describe('CapacitorSocialSharing', () => {
  it.each([
    { ios: false, service: 'facebook', asked: 'com.facebook.katana' },
    { ios: false, service: 'twitter', asked: 'com.twitter.android' },
    { ios: true, service: 'com.apple.social.facebook', asked: 'fb://' },
  ])('on ios=$ios asks for $service by $asked', async ({ ios, service, asked }) => {
    const absent = phone(ios);
    await expect(absent.sharing.canShareVia(service)).rejects.toThrow('app is not installed');
    expect(absent.plugins.appLauncher.canOpenUrl).toHaveBeenCalledWith({ url: asked });

    // Only the asked string is installed here, so the check completes only if it looks up
    // precisely that string.
    const present = phone(ios, [asked]);
    await expect(present.sharing.canShareVia(service)).resolves.toBeUndefined();
  });

  it.each([
    { ios: true, service: 'com.apple.social.twitter' },
    { ios: true, service: 'com.apple.social.instagram' },
    { ios: false, service: 'instagram' },
  ])(
    'on ios=$ios does not ask for $service, which the phone project does not declare',
    async ({ ios, service }) => {
      // These apps all count as installed, so the refusal cannot come from the phone's answer. It
      // comes from the `askedOn` check, which runs before `canOpenUrl`. The rule is per platform:
      // Twitter is refused on iOS here, yet looked up on Android in the test above.
      const { plugins, sharing } = phone(ios, [
        'twitter://',
        'instagram://',
        'com.instagram.android',
      ]);
      await expect(sharing.canShareVia(service)).rejects.toThrow('is not looked up');
      expect(plugins.appLauncher.canOpenUrl).not.toHaveBeenCalled();
    },
  );

  it('cannot share via a service it does not know, without asking the phone', async () => {
    // The bare name is listed as installed, so a lookup by that name would succeed. The rejection
    // therefore shows that an unknown service stops earlier, and its message must name the
    // service.
    const { plugins, sharing } = phone(false, ['whatsapp']);
    await expect(sharing.canShareVia('whatsapp')).rejects.toThrow('whatsapp');
    expect(plugins.appLauncher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('shares through the share sheet with the picture as the link', async () => {
    const { plugins, sharing } = phone(false);
    await sharing.shareVia(
      'facebook',
      'Shared via VARNEL app: X',
      undefined,
      'https://p.test/1.jpg',
    );
    await sharing.shareViaTwitter('Hoi', 'https://p.test/2.jpg');
    // No link was given, so `url ?? image` puts the picture in `url`. The second entry shows that
    // Twitter takes the same route with no subject. "Share" is the source text, used because no
    // translations are loaded.
    expect(plugins.share.share.mock.calls).toEqual([
      [
        {
          title: undefined,
          text: 'Shared via VARNEL app: X',
          url: 'https://p.test/1.jpg',
          dialogTitle: 'Share',
        },
      ],
      [{ title: undefined, text: 'Hoi', url: 'https://p.test/2.jpg', dialogTitle: 'Share' }],
    ]);
  });

  describe('in the language of the app', () => {
    // Loaded translations are global, so without this the last language would still title the
    // share sheet in whatever test ran next.
    afterEach(() => clearTranslations());

    it.each([
      { language: 'nl', translations: nl.translations, title: 'Delen' },
      { language: 'fr', translations: fr.translations, title: 'Partager' },
    ])('titles the share sheet $title in $language', async ({ translations, title }) => {
      // The title is read when the share starts, so loading must come before `shareVia`.
      loadTranslations(translations);
      const { plugins, sharing } = phone(false);
      await sharing.shareVia('facebook', 'm', undefined, 'https://p.test/1.jpg');
      expect(plugins.share.share).toHaveBeenCalledWith(
        expect.objectContaining({ dialogTitle: title }),
      );
    });
  });

  it('can share an e-mail only with a mail account, and opens it as HTML', async () => {
    const { plugins, sharing } = phone(false);
    await sharing.canShareViaEmail();
    // The body comes before the subject here; swapped arguments would still compile, as both are
    // strings.
    await sharing.shareViaEmail('<b>x</b>', 'Onderwerp', [], []);
    expect(plugins.emailComposer.open).toHaveBeenCalledWith({
      to: [],
      cc: [],
      subject: 'Onderwerp',
      body: '<b>x</b>',
      isHtml: true,
    });
    // Replaces the default answer for later calls, so the same sharing object that passed above
    // now refuses: the account is asked for on each check, not remembered.
    plugins.emailComposer.hasAccount.mockResolvedValue({ hasAccount: false });
    await expect(sharing.canShareViaEmail()).rejects.toThrow('No mail account');
  });

  it.each([
    ['the library identifier on iOS', { identifier: 'A1B2/L0/001' }, 'A1B2/L0/001'],
    [
      'the file path on Android',
      { filePath: '/storage/Pictures/x.jpg' },
      '/storage/Pictures/x.jpg',
    ],
  ])('saves the picture to the photo album and gives %s', async (_case, saved, reference) => {
    // Both rows run with `ios` true, because saving does not look at the platform: it takes
    // `identifier` and falls back to `filePath` when that is missing.
    const { plugins, sharing } = phone(true);
    plugins.media.savePhoto.mockResolvedValue(saved);
    await expect(sharing.saveToPhotoAlbum('https://p.test/1.jpg?height=240')).resolves.toBe(
      reference,
    );
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({
      path: 'https://p.test/1.jpg?height=240',
    });
  });

  it.each([
    ['gives no reference', () => Promise.resolve({})],
    ['fails', () => Promise.reject(new Error('Access to the photo library was denied'))],
  ])('fails the save when the photo album %s', async (_case, answer) => {
    const { plugins, sharing } = phone(true);
    plugins.media.savePhoto.mockImplementation(answer);
    // An empty answer leads to the error for a missing reference, while a rejection of the plugin
    // passes through unchanged. Matching no message lets one check cover both.
    await expect(sharing.saveToPhotoAlbum('https://p.test/1.jpg')).rejects.toThrow();
  });
});
