import { CapacitorHttp, HttpResponse } from '@capacitor/core';

import { NativeBodyResponse } from '../../models/project-records';
import { HttpStatusError } from './http-status-error';
import { NativeHttpClient } from './native-http-client';

/** The part of Capacitor's HTTP plugin that the app uses. */
export type NativeHttpLayer = Pick<typeof CapacitorHttp, 'get'>;

/** The phone's native HTTP layer, through Capacitor. */
export class CapacitorNativeHttpClient extends NativeHttpClient {
  constructor(private readonly layer: NativeHttpLayer = CapacitorHttp) {
    super();
  }

  async getBody(url: string): Promise<NativeBodyResponse> {
    const response = this.checked(url, await this.layer.get({ url, responseType: 'text' }));
    const data: unknown = response.data;
    // The layer reads an answer sent as JSON itself, whatever it is asked for;
    // that value is handed on as it is, so that nothing reads the body twice.
    return typeof data === 'string' ? { data } : { json: data };
  }

  async getBytes(url: string): Promise<{ data: Uint8Array }> {
    const response = this.checked(url, await this.layer.get({ url, responseType: 'arraybuffer' }));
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
