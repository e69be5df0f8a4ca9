import { embeddedBase64, InstagramSharing, SHARE_CANCELLED } from './instagram-sharing';

/**
 * In a browser: the Web Share API with the picture as a file, where the
 * browser can share files; there is no Instagram app to open.
 */
export class BrowserInstagramSharing extends InstagramSharing {
  async share(image: string, caption: string): Promise<void> {
    const file = new File([base64Bytes(embeddedBase64(image))], 'varnel.jpg', {
      type: 'image/jpeg',
    });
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

  openLibrary(_assetPath: string): Promise<void> {
    return Promise.reject(new Error('A browser cannot open the Instagram app'));
  }
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}
