import { NativeBodyResponse } from '../../models/project-records';
import { nextTask } from '../../scheduling/next-task';
import { DownloadLimitError, DownloadLimits } from './download-limits';
import { HttpStatusError } from './http-status-error';
import { JsonStreamReader } from './json-stream-reader';
import { NativeHttpClient, ReadProgress } from './native-http-client';

/** How long reading a body may hold the page before it lets other work in. */
const READ_SLICE_MS = 8;

/** The browser's stand-in for the native HTTP layer. */
export class FetchNativeHttpClient extends NativeHttpClient {
  /** The answer read as JSON while it arrives; its text when it is not JSON. */
  async getBody(url: string, progress?: ReadProgress): Promise<NativeBodyResponse> {
    const json = new JsonStreamReader();
    await readText(await this.fetchOk(url), (piece) => json.push(piece), progress);
    try {
      return { json: json.end() };
    } catch {
      // The reader of the answer tells that it is not JSON, as for any other transport.
      return { data: json.text() };
    }
  }

  async getBytes(url: string, limits?: DownloadLimits): Promise<{ data: Uint8Array }> {
    if (!limits) {
      const response = await this.fetchOk(url);
      return { data: new Uint8Array(await response.arrayBuffer()) };
    }
    const timeUp = new AbortController();
    const timer = setTimeout(
      () => timeUp.abort(DownloadLimitError.tooSlow(url, limits)),
      limits.timeoutMs,
    );
    try {
      const response = await this.fetchOk(url, timeUp.signal);
      return { data: await readBytes(response, url, limits, timeUp.signal) };
    } catch (error) {
      throw timeUp.signal.aborted ? timeUp.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchOk(url: string, signal?: AbortSignal): Promise<Response> {
    // No extra headers, like the native layer. The default credentials mode
    // (cookies for the page's own origin only) is the one that the web page's
    // early request for Home uses, so that this fetch can take its answer over.
    const response = await (signal ? fetch(url, { signal }) : fetch(url));
    if (!response.ok) {
      // Left unread, the body would hold its connection until it is collected.
      void response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, response.status);
    }
    return response;
  }
}

/**
 * The body as UTF-8 text, decoded chunk by chunk while it arrives and handed
 * on piece by piece, so that little work is left once the last byte of a large
 * answer has landed. `progress` hears the bytes read so far after each chunk:
 * the body's own bytes, after the link's compression is undone.
 */
async function readText(
  response: Response,
  piece: (text: string) => void,
  progress?: ReadProgress,
): Promise<void> {
  if (!response.body) {
    piece(await response.text());
    return;
  }
  let bytes = 0;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let sliceStart = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    piece(decoder.decode(value, { stream: true }));
    if (progress) {
      bytes += value.byteLength;
      progress(bytes);
    }
    // An answer that is already in (a fast link, the early request's buffer)
    // would otherwise be read in one long task: the page could take no input.
    if (performance.now() - sliceStart > READ_SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  piece(decoder.decode());
}

/** The body's bytes, read while they arrive and dropped as soon as they pass the size limit. */
async function readBytes(
  response: Response,
  url: string,
  limits: DownloadLimits,
  timeUp: AbortSignal,
): Promise<Uint8Array> {
  const body = response.body;
  if (!body) {
    return new Uint8Array(0);
  }
  if (Number(response.headers.get('Content-Length')) > limits.maxBytes) {
    await body.cancel();
    throw DownloadLimitError.tooLarge(url, limits);
  }
  // A body that stops arriving would keep its read waiting: the time limit ends the wait.
  const stopped = new Promise<never>((_, reject) => {
    timeUp.addEventListener('abort', () => reject(timeUp.reason), { once: true });
  });
  stopped.catch(() => undefined);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      total += value.length;
      if (total > limits.maxBytes) throw DownloadLimitError.tooLarge(url, limits);
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
