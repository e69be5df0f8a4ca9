import { Media, MediaPlugin } from '@capacitor-community/media';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Share, SharePlugin } from '@capacitor/share';
import { EmailComposer, EmailComposerPlugin } from 'capacitor-email-composer';

import { shareService } from '../../config/share-services';
import { shareSheetTitle } from './share-sheet-title';
import { bareServiceName, SocialSharing } from './social-sharing';

/** The plugins the phone form uses; tests hand in fakes. */
export interface SocialSharingPlugins {
  appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl'>;
  share: Pick<SharePlugin, 'share'>;
  emailComposer: Pick<EmailComposerPlugin, 'hasAccount' | 'open'>;
  media: Pick<MediaPlugin, 'savePhoto'>;
}

const PLUGINS: SocialSharingPlugins = {
  appLauncher: AppLauncher,
  share: Share,
  emailComposer: EmailComposer,
  media: Media,
};

/**
 * Sharing on a phone. A service counts as possible when its app is installed:
 * Android is asked by the app's package name, iOS by its URL scheme (both
 * need the phone project to declare them). The share itself goes through the
 * system share sheet, in which the user picks the service; e-mail goes
 * through the mail composer.
 */
export class CapacitorSocialSharing extends SocialSharing {
  constructor(
    private readonly ios: boolean,
    private readonly plugins: SocialSharingPlugins = PLUGINS,
  ) {
    super();
  }

  async canShareVia(service: string): Promise<void> {
    const known = shareService(bareServiceName(service));
    if (!known) {
      throw new Error(`No app is known for sharing via ${service}`);
    }
    const platform = this.ios ? 'ios' : 'android';
    if (!known.askedOn.includes(platform)) {
      // The phone project does not declare it, so the phone would say "no" anyway.
      throw new Error(`The ${known.name} app is not looked up on ${platform}`);
    }
    const url = this.ios ? known.iosScheme + '://' : known.androidPackage;
    const { value } = await this.plugins.appLauncher.canOpenUrl({ url });
    if (!value) {
      throw new Error(`The ${known.name} app is not installed`);
    }
  }

  async shareVia(
    _service: string,
    message: string,
    subject?: string,
    image?: string,
    url?: string,
  ): Promise<void> {
    await this.plugins.share.share({
      title: subject,
      text: message,
      url: url ?? image,
      dialogTitle: shareSheetTitle(),
    });
  }

  shareViaTwitter(message: string, image?: string): Promise<void> {
    return this.shareVia('twitter', message, undefined, image);
  }

  async canShareViaEmail(): Promise<void> {
    const { hasAccount } = await this.plugins.emailComposer.hasAccount();
    if (!hasAccount) {
      throw new Error('No mail account on this phone');
    }
  }

  shareViaEmail(body: string, subject: string, to: string[], cc: string[]): Promise<void> {
    return this.plugins.emailComposer.open({ to, cc, subject, body, isHtml: true });
  }

  /** Gives the saved picture's identifier in the photo library (iOS) or its path (Android). */
  async saveToPhotoAlbum(image: string): Promise<string> {
    const saved = await this.plugins.media.savePhoto({ path: image });
    const reference = saved.identifier ?? saved.filePath;
    if (!reference) {
      throw new Error('The photo album gave no reference to the saved picture');
    }
    return reference;
  }
}
