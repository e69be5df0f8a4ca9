import { Injectable } from '@angular/core';

import { DownloadLimits } from '../../../platform/native-http/download-limits';
import { NativeHttpClient } from '../../../platform/native-http/native-http-client';

/** A shared picture is a photo: larger or slower than this is not one to hold in memory. */
export const SHARED_PICTURE_LIMITS: DownloadLimits = {
  maxBytes: 20 * 1024 * 1024,
  timeoutMs: 30_000,
};

/** Turns a picture address into an embedded picture for the Instagram share. */
@Injectable({ providedIn: 'root' })
export class Base64Helper {
  /** Downloads the picture; fails when the download fails or passes its limits. */
  async imgToBase64(url: string, nativeHttp: NativeHttpClient): Promise<string> {
    let image = '';
    const response = await nativeHttp.getBytes(url, SHARED_PICTURE_LIMITS);
    image = this._imageEncode(response.data);
    return image;
  }

  /** Always labelled JPEG, whatever the picture's real format. */
  _imageEncode(bytes: Uint8Array): string {
    let binary = '';
    // In slices, so that large pictures stay within the argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return 'data:image/jpeg;base64,' + btoa(binary);
  }
}
