/*
 * Writes answers in one common form. The message and JSON helpers all end in sendBody, which
 * chooses an encoding and sends headers and body together. A compressed body is written only after
 * sendBody has returned, when its promise settles.
 */
import type { ServerResponse } from 'node:http';
import { Compression } from './compression';

/** The few answer forms every route uses, so headers stay consistent. */

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // A second answer, or one to a client that has left, is dropped silently.
  if (res.headersSent || res.destroyed) return;
  const noBody = status === 204 || status === 304;
  const compression = Compression.of(res.req);
  const size = typeof body === 'string' ? Buffer.byteLength(body, 'utf8') : body.length;
  const encoding = noBody ? undefined : compression?.encodingFor(res.req, contentType, size);
  // Depends on the type, not on whether this body gets compressed, because caches must know that
  // another Accept-Encoding may receive different bytes.
  const vary: Record<string, string> =
    compression?.enabled && Compression.compressible(contentType)
      ? { Vary: 'Accept-Encoding' }
      : {};
  const write = (bytes: Buffer | undefined, extra: Record<string, string>) => {
    // Checked again because the client can leave while compression is running.
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      'Content-Type': contentType,
      'X-Content-Type-Options': 'nosniff',
      ...(bytes ? { 'Content-Length': String(bytes.length) } : {}),
      ...vary,
      ...extra,
      ...headers,
    });
    res.end(bytes);
  };
  if (noBody) {
    write(undefined, {});
  } else if (!compression || !encoding) {
    write(typeof body === 'string' ? Buffer.from(body, 'utf8') : body, {});
  } else {
    // Only text can serve as its own cache key; buffers are compressed without one.
    const key = typeof body === 'string' && Compression.worthCaching(size) ? body : undefined;
    // If compression fails, the plain bytes go out without Content-Encoding.
    compression.compress(body, encoding, { key }).then(
      (packed) => write(packed, { 'Content-Encoding': encoding }),
      () => write(typeof body === 'string' ? Buffer.from(body, 'utf8') : body, {}),
    );
  }
}

/** Serialised JSON text, already a string (the cached bodies). */
export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  sendBody(res, status, JSON_TYPE, text, { 'Cache-Control': 'no-store' });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendJsonText(res, status, JSON.stringify(value));
}

/** A short error or status message the app and tests can read. */
export function sendMessage(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { Message: message });
}
