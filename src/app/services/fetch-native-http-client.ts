import { NativeTextResponse } from '../models/project-records';
import { HttpStatusError } from './http-status-error';
import { NativeHttpClient } from './native-http-client';

/** The browser's stand-in for the native HTTP layer. */
export class FetchNativeHttpClient extends NativeHttpClient {
  async getText(url: string): Promise<NativeTextResponse> {
    const response = await this.fetchOk(url);
    return { data: await response.text() };
  }

  async getBytes(url: string): Promise<{ data: Uint8Array }> {
    const response = await this.fetchOk(url);
    return { data: new Uint8Array(await response.arrayBuffer()) };
  }

  private async fetchOk(url: string): Promise<Response> {
    // No cookies and no extra headers, like the native layer.
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) {
      throw new HttpStatusError(url, response.status);
    }
    return response;
  }
}
