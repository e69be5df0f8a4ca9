/** The reason a share fails with when the user closed the share dialog. */
export const SHARE_CANCELLED = 'Share Cancelled';

/**
 * Sharing a picture to Instagram. Failures carry a reason text;
 * `SHARE_CANCELLED` means that the user cancelled.
 */
export abstract class InstagramSharing {
  /** Shares an embedded picture (`data:image/jpeg;base64,...`) with a caption. */
  abstract share(image: string, caption: string): Promise<void>;

  /** Opens the Instagram app's library at a picture saved to the photo album. */
  abstract openLibrary(assetPath: string): Promise<void>;
}

/** The Base64 text of an embedded picture, after its "data:...;base64," head. */
export function embeddedBase64(image: string): string {
  return image.slice(image.indexOf(',') + 1);
}
