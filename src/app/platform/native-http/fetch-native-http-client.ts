import { NativeTextResponse } from '../../models/project-records';
import { HttpStatusError } from './http-status-error';
import { NativeHttpClient } from './native-http-client';

/** The browser's stand-in for the native HTTP layer. */
export class FetchNativeHttpClient extends NativeHttpClient {
  async getBody(url: string): Promise<NativeTextResponse> {
    return { data: await readText(await this.fetchOk(url)) };
  }

  async getBytes(url: string): Promise<{ data: Uint8Array }> {
    const response = await this.fetchOk(url);
    return { data: new Uint8Array(await response.arrayBuffer()) };
  }

  private async fetchOk(url: string): Promise<Response> {
    // No extra headers, like the native layer. The default credentials mode
    // (cookies for the page's own origin only) is the one that the web page's
    // early request for Home uses, so that this fetch can take its answer over.
    const response = await fetch(url);
    if (!response.ok) {
      throw new HttpStatusError(url, response.status);
    }
    return response;
  }
}

/**
 * The body as UTF-8 text, decoded chunk by chunk while it arrives, so that
 * little work is left once the last byte of a large answer has landed.
 */
async function readText(response: Response): Promise<string> {
  if (!response.body) {
    return response.text();
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
