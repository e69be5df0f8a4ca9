import type { ServerResponse } from 'node:http';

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
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const noBody = status === 204 || status === 304;
  res.writeHead(status, {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    ...(noBody ? {} : { 'Content-Length': String(bytes.length) }),
    ...headers,
  });
  res.end(noBody ? undefined : bytes);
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
