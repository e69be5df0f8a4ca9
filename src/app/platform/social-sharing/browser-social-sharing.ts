import { mailtoAddress } from '../email-composer/browser-email-composer';
import { bareServiceName, SocialSharing } from './social-sharing';

/** The services' own share pages, which a browser can open. */
const SHARE_PAGES: Record<string, (text: string, url: string) => string> = {
  facebook: (_text, url) =>
    'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(url),
  twitter: (text, url) =>
    'https://twitter.com/intent/tweet?text=' +
    encodeURIComponent(text) +
    (url ? '&url=' + encodeURIComponent(url) : ''),
};

/**
 * Sharing in a browser: the services' share pages in a new window, e-mail as
 * a `mailto:` address. A browser has no photo album, so that save fails.
 */
export class BrowserSocialSharing extends SocialSharing {
  canShareVia(service: string): Promise<void> {
    const name = bareServiceName(service);
    return name in SHARE_PAGES
      ? Promise.resolve()
      : Promise.reject(new Error(`A browser cannot share via ${service}`));
  }

  async shareVia(
    service: string,
    message: string,
    _subject?: string,
    image?: string,
    url?: string,
  ): Promise<void> {
    await this.canShareVia(service);
    const page = SHARE_PAGES[bareServiceName(service)];
    window.open(page(message, url ?? image ?? ''), '_blank', 'noopener');
  }

  shareViaTwitter(message: string, image?: string): Promise<void> {
    return this.shareVia('twitter', message, undefined, image);
  }

  canShareViaEmail(): Promise<void> {
    return Promise.resolve();
  }

  shareViaEmail(body: string, subject: string, to: string[], cc: string[]): Promise<void> {
    window.open(mailtoAddress({ to, cc, subject, body, isHtml: true }), '_self');
    return Promise.resolve();
  }

  saveToPhotoAlbum(_image: string): Promise<string> {
    return Promise.reject(new Error('A browser has no photo album'));
  }
}
