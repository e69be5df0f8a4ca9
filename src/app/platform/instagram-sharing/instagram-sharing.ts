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

  /**
   * The Web Share API with the picture as a file, where the browser or web
   * view can share files; otherwise the share fails.
   */
  protected async shareAsFile(image: string, caption: string): Promise<void> {
    const file = new File([dataUrlBytes(image)], 'varnel.jpg', { type: 'image/jpeg' });
    const data = { files: [file], text: caption };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
      throw 'This browser cannot share pictures';
    }
    try {
      await navigator.share(data);
    } catch (error) {
      throw (error as DOMException)?.name === 'AbortError' ? SHARE_CANCELLED : error;
    }
  }
}

function dataUrlBytes(image: string): Uint8Array<ArrayBuffer> {
  const text = atob(image.slice(image.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}
