import { request } from 'node:http';

/** A raw answer: status, headers and body bytes. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request with the path sent exactly as given (fetch would normalise "..") and any
 * Host header, for the path-safety and origin tests.
 */
export function rawGet(
  baseUrl: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return rawRequest(baseUrl, 'GET', path, headers);
}

/** The same with any method and an optional body. */
export function rawRequest(
  baseUrl: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawAnswer> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname: url.hostname, port: url.port, path, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** GET and parse JSON, failing loudly on anything but the expected status. */
export async function getJson<T = unknown>(base: string, path: string, status = 200): Promise<T> {
  const res = await fetch(new URL(path, base));
  if (res.status !== status) {
    throw new Error(`${path}: expected ${status}, got ${res.status}: ${await res.text()}`);
  }
  expectJsonType(res.headers.get('content-type'));
  return (await res.json()) as T;
}

function expectJsonType(type: string | null): void {
  if (type !== 'application/json; charset=utf-8') throw new Error(`Content-Type was ${type}`);
}
