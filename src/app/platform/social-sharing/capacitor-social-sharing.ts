import { Share } from '@capacitor/share';
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';

import { SocialSharing } from './social-sharing';

/**
 * Sharing on a phone through the system share sheet, in which the user picks
 * the service, and e-mail through the mail composer. No installed plugin can
 * save to the photo album, so that save fails.
 */
export class CapacitorSocialSharing extends SocialSharing {
  async canShareVia(_service: string): Promise<void> {
    const { value } = await Share.canShare();
    if (!value) {
      throw new Error('This phone offers no share sheet');
    }
  }

  async shareVia(
    _service: string,
    message: string,
    subject?: string,
    image?: string,
    url?: string,
  ): Promise<void> {
    await Share.share({ title: subject, text: message, url: url ?? image });
  }

  shareViaTwitter(message: string, image?: string): Promise<void> {
    return this.shareVia('twitter', message, undefined, image);
  }

  async canShareViaEmail(): Promise<void> {
    const { hasAccount } = await EmailComposerPlugin.hasAccount();
    if (!hasAccount) {
      throw new Error('No mail account on this phone');
    }
  }

  shareViaEmail(body: string, subject: string, to: string[], cc: string[]): Promise<void> {
    return EmailComposerPlugin.open({ to, cc, subject, body, isHtml: true });
  }

  saveToPhotoAlbum(_image: string): Promise<string> {
    return Promise.reject(new Error('Saving to the photo album is not available'));
  }
}
