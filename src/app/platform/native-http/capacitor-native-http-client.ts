import { CapacitorHttp, HttpResponse } from '@capacitor/core';

import { NativeBodyResponse } from '../../models/project-records';
import { DownloadLimitError, DownloadLimits } from './download-limits';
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

  async getBytes(url: string, limits?: DownloadLimits): Promise<{ data: Uint8Array }> {
    const request = this.layer.get({
      url,
      responseType: 'arraybuffer',
      ...(limits && { connectTimeout: limits.timeoutMs, readTimeout: limits.timeoutMs }),
    });
    const response = this.checked(url, await (limits ? within(request, url, limits) : request));
    // Binary bodies cross the bridge as Base64 text. The phone's layer cannot
    // stop part way, so the size limit is kept before the bytes are decoded.
    const encoded = String(response.data);
    if (limits && decodedLength(encoded) > limits.maxBytes) {
      throw DownloadLimitError.tooLarge(url, limits);
    }
    const text = atob(encoded);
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

/** The layer's timeouts count between bytes: the whole download gets the time limit too. */
function within<T>(request: Promise<T>, url: string, limits: DownloadLimits): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(DownloadLimitError.tooSlow(url, limits)), limits.timeoutMs);
  });
  return Promise.race([request, timeUp]).finally(() => clearTimeout(timer));
}

/** How many bytes a Base64 text holds, line breaks and padding left out. */
function decodedLength(encoded: string): number {
  const digits = encoded.replace(/[\s=]/g, '').length;
  return Math.floor((digits * 3) / 4);
}
