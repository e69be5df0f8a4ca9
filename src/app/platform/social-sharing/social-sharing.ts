/**
 * Sharing a project through other apps and services. The checks complete when
 * sharing is possible and fail with the reason when it is not.
 */
export abstract class SocialSharing {
  /** Completes when sharing through the named service ("facebook", "com.apple.social.twitter", ...) is possible. */
  abstract canShareVia(service: string): Promise<void>;

  abstract shareVia(
    service: string,
    message: string,
    subject?: string,
    image?: string,
    url?: string,
  ): Promise<void>;

  abstract shareViaTwitter(message: string, image?: string): Promise<void>;

  /** Completes when an e-mail can be shared. */
  abstract canShareViaEmail(): Promise<void>;

  abstract shareViaEmail(body: string, subject: string, to: string[], cc: string[]): Promise<void>;

  /** Saves the picture at the address to the photo album; gives the saved picture's reference. */
  abstract saveToPhotoAlbum(image: string): Promise<string>;
}

/** The prefix iOS gives its share services. */
export const IOS_SERVICE_PREFIX = 'com.apple.social.';

/** "facebook" for both "facebook" and "com.apple.social.facebook". */
export function bareServiceName(service: string): string {
  return service.startsWith(IOS_SERVICE_PREFIX)
    ? service.slice(IOS_SERVICE_PREFIX.length)
    : service;
}
