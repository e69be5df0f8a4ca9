import { InstagramSharing } from './instagram-sharing';

/** In a browser: the Web Share API where it takes files; there is no Instagram app to open. */
export class BrowserInstagramSharing extends InstagramSharing {
  share(image: string, caption: string): Promise<void> {
    return this.shareAsFile(image, caption);
  }

  openLibrary(_assetPath: string): Promise<void> {
    return Promise.reject(new Error('A browser cannot open the Instagram app'));
  }
}
