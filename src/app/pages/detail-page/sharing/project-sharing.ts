/*
 * Sends a project's title and first picture to the chosen channel, after a check that the channel
 * can be used. Facebook and Twitter go through the social sharing plugin, mail does so without the
 * picture, and Instagram takes one path on iOS and another elsewhere. The paths share one error
 * line, which holds the last message until a successful check or Instagram share clears it.
 * Failures are caught on the way, so the screen learns of them from that line or not at all.
 */
import { inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTwitter, mail } from 'ionicons/icons';
import { Platform } from '@ionic/angular/platform';

import { DIRECTORY_PICTURE_ORIGIN, isPictureFrom } from '../../../config/directory-picture-origin';
import { isolateDirection } from '../../../i18n/isolate-direction';
import { ProjectRecord } from '../../../models/project-records';
import {
  InstagramSharing,
  SHARE_CANCELLED,
} from '../../../platform/instagram-sharing/instagram-sharing';
import { NativeHttpClient } from '../../../platform/native-http/native-http-client';
import { IOS_SERVICE_PREFIX, SocialSharing } from '../../../platform/social-sharing/social-sharing';
import { describeError } from '../../../services/describe-error';
import { Base64Helper } from './base64.helper';
import {
  emailShareNotPossible,
  instagramNotPossible,
  shareEmailBody,
  shareMessage,
  shareNotPossible,
} from './share.texts';

export type ShareChannel = 'facebook' | 'instagram' | 'twitter' | 'mail';

/**
 * Shares a project through one of the phone's channels, and keeps the share
 * error line. Made in the screen's injection context.
 */
export class ProjectSharing {
  private readonly platform = inject(Platform);
  private readonly socialSharing = inject(SocialSharing);
  private readonly instagramSharing = inject(InstagramSharing);
  private readonly base64Helper = inject(Base64Helper);
  private readonly nativeHttp = inject(NativeHttpClient);
  private readonly pictureOrigin = inject(DIRECTORY_PICTURE_ORIGIN);

  /** The share error line. */
  readonly error = signal('');

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoTwitter, mail });
  }

  async share(channel: ShareChannel, project: ProjectRecord | undefined): Promise<void> {
    // Set inside the app's own sentences: a direction control in it stays in it.
    const title = isolateDirection(project?.Title ?? '');
    // Only the project and its first picture may be missing; `Pictures` itself must be a list,
    // which `withPresentEntries` ensures for loaded records.
    const picture = project?.Pictures[0]?.PictureUrl;
    // Without a picture address nothing is shared on any channel, mail included, and the error
    // line keeps its text.
    if (!picture) {
      return;
    }
    const message = shareMessage(title);
    const ios = this.platform.is('ios');
    switch (channel) {
      case 'facebook': {
        const service = ios ? IOS_SERVICE_PREFIX + 'facebook' : 'facebook';
        // The check only updates the error line; the share is tried whatever its outcome.
        await this.shareVia(service);
        await logFailure(this.socialSharing.shareVia(service, message, undefined, picture));
        return;
      }
      case 'instagram':
        return ios ? this.instagramOnIos(picture) : this.instagramElsewhere(picture, message);
      case 'twitter':
        // On iOS this goes straight to the plugin's own Twitter call, with no check before it, so
        // the error line is not touched.
        if (ios) {
          await logFailure(this.socialSharing.shareViaTwitter(message, picture));
          return;
        }
        await this.shareVia('twitter');
        await logFailure(
          this.socialSharing.shareVia('twitter', message, undefined, picture, undefined),
        );
        return;
      case 'mail':
        // Unlike the check in `shareVia`, a failure here ends the share, and a success does not
        // clear an earlier message.
        try {
          await this.socialSharing.canShareViaEmail();
        } catch {
          this.error.set(emailShareNotPossible());
          return;
        }
        await logFailure(this.socialSharing.shareViaEmail(shareEmailBody(title), message, [], []));
    }
  }

  /** Checks a service and updates the share error line; never fails. */
  async shareVia(service: string): Promise<void> {
    try {
      await this.socialSharing.canShareVia(service);
      this.error.set('');
    } catch (error) {
      // On iOS a failed check is only logged, and an earlier message stays on the line.
      if (this.platform.is('ios')) {
        console.log('Sharing not available: ' + describeError(error));
      } else {
        this.error.set(shareNotPossible(service));
      }
    }
  }

  /**
   * Instagram is opened on an asset of the photo album, so the picture must be saved first; the
   * path that saving returns is what `openLibrary` needs.
   */
  private async instagramOnIos(picture: string): Promise<void> {
    let assetPath: string;
    try {
      // `directoryPicture` throws inside this `try`, so an address from another host ends in the
      // same message as a failed save.
      assetPath = await this.socialSharing.saveToPhotoAlbum(this.directoryPicture(picture));
    } catch (error) {
      console.log(describeError(error));
      this.error.set(instagramNotPossible());
      return;
    }
    await logFailure(this.instagramSharing.openLibrary(assetPath));
  }

  /**
   * Here the picture travels inside the call as a base64 data URL, so it is downloaded in full
   * before Instagram is asked.
   */
  private async instagramElsewhere(picture: string, message: string): Promise<void> {
    let image: string;
    try {
      image = await this.base64Helper.imgToBase64(this.directoryPicture(picture), this.nativeHttp);
    } catch (error) {
      // Nothing to share; the error line stays as it was.
      console.log(describeError(error));
      return;
    }
    try {
      await this.instagramSharing.share(image, message);
      this.error.set('');
    } catch (reason) {
      // Cancelling also arrives as a rejection, told apart by its text alone; it leaves the error
      // line as it was.
      if (describeError(reason) !== SHARE_CANCELLED) {
        this.error.set(instagramNotPossible());
      }
    }
  }

  /** The picture's address, if the directory's picture host serves it; the phone downloads no other. */
  private directoryPicture(address: string): string {
    // Throwing, rather than returning nothing, lets both Instagram paths handle a foreign address
    // in the `catch` they already have.
    if (!isPictureFrom(this.pictureOrigin, address)) {
      throw new Error(`Not a picture of the directory: ${address}`);
    }
    return address;
  }
}

/** The outcome of a share is not looked at; a failure only reaches the console. */
function logFailure(share: Promise<unknown>): Promise<void> {
  // Both outcomes resolve to undefined, so callers can await this without a `try`.
  return share.then(
    () => undefined,
    (error: unknown) => console.log(describeError(error)),
  );
}
