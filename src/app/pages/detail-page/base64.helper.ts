import { Injectable } from '@angular/core';

import { NativeHttpClient } from '../../platform/native-http/native-http-client';

/** Turns a picture address into an embedded picture for the Instagram share. */
@Injectable({ providedIn: 'root' })
export class Base64Helper {
  /** Downloads the picture; fails when the download fails. */
  async imgToBase64(url: string, nativeHttp: NativeHttpClient): Promise<string> {
    let image = '';
    const response = await nativeHttp.getBytes(url);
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
