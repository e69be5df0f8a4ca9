import { afterEach, describe, expect, it, vi } from 'vitest';

import { FetchNativeHttpClient } from './fetch-native-http-client';
import { HttpStatusError } from './http-status-error';

/** A streamed answer whose body arrives in the given byte chunks. */
function streamed(chunks: Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(chunk));
      controller.close();
    },
  });
  return new Response(body, { status });
}

afterEach(() => vi.unstubAllGlobals());

describe('FetchNativeHttpClient', () => {
  const text = '{"City":"Liège","Name":"Zoë’s huis"}';
  const bytes = new TextEncoder().encode(text);

  it.each([
    ['in one piece', [bytes]],
    // "è" is two bytes: the cut falls between them.
    ['cut inside a letter', [bytes.slice(0, 13), bytes.slice(13)]],
    ['byte by byte', Array.from(bytes, (b) => Uint8Array.of(b))],
  ])('reads a body that arrives %s as the same value', async (_name, chunks) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed(chunks)),
    );
    expect(await new FetchNativeHttpClient().getBody('http://x.test/a')).toEqual({
      json: JSON.parse(text),
    });
  });

  it('hands a body that is not JSON on as its text, for its reader to refuse', async () => {
    const page = '<!doctype html><p>Zoë</p>';
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([new TextEncoder().encode(page)])),
    );
    expect(await new FetchNativeHttpClient().getBody('http://x.test/d')).toEqual({ data: page });
  });

  it('sends a plain request, as the early request for Home does, and fails on an error status', async () => {
    const fetchMock = vi.fn(async () => streamed([bytes], 404));
    vi.stubGlobal('fetch', fetchMock);
    const client = new FetchNativeHttpClient();
    await expect(client.getBody('http://x.test/b')).rejects.toBeInstanceOf(HttpStatusError);
    await expect(client.getBytes('http://x.test/b')).rejects.toThrow('HTTP 404');
    // Any option would stop the browser from handing over the early request's answer.
    expect(fetchMock).toHaveBeenCalledWith('http://x.test/b');
  });

  it('passes a network failure on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(new FetchNativeHttpClient().getBody('http://x.test/c')).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
