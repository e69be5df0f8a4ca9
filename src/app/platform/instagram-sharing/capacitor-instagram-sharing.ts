import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Share, SharePlugin } from '@capacitor/share';

import { knownShareService } from '../../config/share-services';
import { shareSheetTitle } from '../social-sharing/share-sheet-title';
import { embeddedBase64, InstagramSharing, SHARE_CANCELLED } from './instagram-sharing';

/** The plugins the phone form uses; tests hand in fakes. */
export interface InstagramSharingPlugins {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
}

const PLUGINS: InstagramSharingPlugins = {
  filesystem: Filesystem,
  share: Share,
  appLauncher: AppLauncher,
};

/** The file the picture is shared from; each share overwrites it. */
export const SHARED_PICTURE_FILE = 'varnel-share.jpg';

/** What `@capacitor/share` rejects with when the user closes the share sheet. */
const SHARE_SHEET_CLOSED = 'Share canceled';

/**
 * On a phone. Android: the picture is written to the app's cache and shared
 * as that file through the share sheet, which offers Instagram. iOS: the
 * detail screen saves the picture to the photo album first; this opens the
 * Instagram app's library at it.
 */
export class CapacitorInstagramSharing extends InstagramSharing {
  constructor(private readonly plugins: InstagramSharingPlugins = PLUGINS) {
    super();
  }

  async share(image: string, caption: string): Promise<void> {
    const { uri } = await this.plugins.filesystem.writeFile({
      path: SHARED_PICTURE_FILE,
      data: embeddedBase64(image),
      directory: Directory.Cache,
    });
    try {
      await this.plugins.share.share({
        text: caption,
        files: [uri],
        dialogTitle: shareSheetTitle(),
      });
    } catch (error) {
      throw shareSheetClosed(error) ? SHARE_CANCELLED : error;
    }
  }

  async openLibrary(assetPath: string): Promise<void> {
    const { completed } = await this.plugins.appLauncher.openUrl({
      url: instagramLibraryAddress(assetPath),
    });
    if (!completed) {
      throw new Error('The Instagram app could not be opened');
    }
  }
}

/** The reference is appended as it is: the Instagram app reads it unencoded. */
export function instagramLibraryAddress(assetPath: string): string {
  return `${knownShareService('instagram').iosScheme}://library?AssetPath=${assetPath}`;
}

function shareSheetClosed(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  return message === SHARE_SHEET_CLOSED;
}
