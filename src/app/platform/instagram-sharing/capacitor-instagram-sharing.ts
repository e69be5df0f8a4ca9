import { InstagramSharing } from './instagram-sharing';

/**
 * On a phone no Instagram plugin is installed: the picture goes through the
 * web view's Web Share API where it takes files (iOS), and fails elsewhere.
 */
export class CapacitorInstagramSharing extends InstagramSharing {
  share(image: string, caption: string): Promise<void> {
    return this.shareAsFile(image, caption);
  }

  openLibrary(assetPath: string): Promise<void> {
    // The web view hands addresses of other schemes to the system, which opens the app.
    window.location.assign('instagram://library?AssetPath=' + assetPath);
    return Promise.resolve();
  }
}
