import { CapacitorHttp, HttpResponse } from '@capacitor/core';

import { NativeTextResponse } from '../../models/project-records';
import { HttpStatusError } from './http-status-error';
import { NativeHttpClient } from './native-http-client';

/** The phone's native HTTP layer, through Capacitor. */
export class CapacitorNativeHttpClient extends NativeHttpClient {
  async getText(url: string): Promise<NativeTextResponse> {
    const response = this.checked(url, await CapacitorHttp.get({ url, responseType: 'text' }));
    const data: unknown = response.data;
    // The layer may hand JSON back already parsed; callers expect the text.
    return { data: typeof data === 'string' ? data : JSON.stringify(data) };
  }

  async getBytes(url: string): Promise<{ data: Uint8Array }> {
    const response = this.checked(
      url,
      await CapacitorHttp.get({ url, responseType: 'arraybuffer' }),
    );
    // Binary bodies cross the bridge as Base64 text.
    const text = atob(String(response.data));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      bytes[i] = text.charCodeAt(i);
    }
    return { data: bytes };
  }

  private checked(url: string, response: HttpResponse): HttpResponse {
    if (response.status >= 400) {
      throw new HttpStatusError(url, response.status);
    }
    return response;
  }
}
