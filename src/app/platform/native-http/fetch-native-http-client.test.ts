/*
 * Runs the fetch client on a stubbed global `fetch` whose answers are real Response objects over
 * hand-made streams. The first group covers reading JSON and text chunk by chunk, the plain form
 * of the request, error statuses and giving way to other tasks; the second covers the size and
 * time limits of getBytes. Each test stubs `fetch` before it calls the client, and the stubs are
 * taken away after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FetchNativeHttpClient } from './fetch-native-http-client';
import { HttpStatusError } from './http-status-error';

/** A streamed answer whose body arrives in the given byte chunks. */
function streamed(chunks: Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    // Every chunk is queued and the stream closed before anyone reads, so a read never has to wait
    // for the network.
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(chunk));
      controller.close();
    },
  });
  return new Response(body, { status });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FetchNativeHttpClient', () => {
  const text = '{"City":"Liège","Name":"Zoë’s huis"}';
  const bytes = new TextEncoder().encode(text);

  it.each([
    ['in one piece', [bytes]],
    // "è" is two bytes: the cut falls between them.
    ['cut inside a letter', [bytes.slice(0, 13), bytes.slice(13)]],
    ['byte by byte', Array.from(bytes, (b) => Uint8Array.of(b))],
  ])('reads a body that arrives %s as the same value', async (_name, chunks) => {
    // Byte by byte, each accented letter is spread over several chunks: the decoder has to keep
    // its state from one to the next, or the value would differ.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed(chunks)),
    );
    expect(await new FetchNativeHttpClient().getBody('http://x.test/a')).toEqual({
      json: JSON.parse(text),
    });
  });

  it('tells how many bytes of the body have come after each chunk', async () => {
    // "è" is two bytes: the count is of bytes, not of letters.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([bytes.slice(0, 13), bytes.slice(13)])),
    );
    const heard: number[] = [];
    const answer = await new FetchNativeHttpClient().getBody('http://x.test/p', (n) =>
      heard.push(n),
    );
    expect(answer).toEqual({ json: JSON.parse(text) });
    // Running totals, not chunk sizes: 13 bytes, then all 40.
    expect(heard).toEqual([13, bytes.length]);
    // Guards the sample itself: 40 bytes against 36 letters, so a count of letters could not pass
    // for one of bytes.
    expect(bytes.length).toBeGreaterThan(text.length);
  });

  it('hands a body that is not JSON on as its text, for its reader to refuse', async () => {
    const page = '<!doctype html><p>Zoë</p>';
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([new TextEncoder().encode(page)])),
    );
    // The stream reader's parse throws, and getBody falls back to the pieces joined together, with
    // nothing lost.
    expect(await new FetchNativeHttpClient().getBody('http://x.test/d')).toEqual({ data: page });
  });

  it('sends a plain request, as the early request for Home does, and fails on an error status', async () => {
    // Makes a new Response for each call, since the client cancels the body of the one it refuses.
    const fetchMock = vi.fn(async () => streamed([bytes], 404));
    vi.stubGlobal('fetch', fetchMock);
    const client = new FetchNativeHttpClient();
    await expect(client.getBody('http://x.test/b')).rejects.toBeInstanceOf(HttpStatusError);
    // Without limits getBytes passes no signal, so this request too has the address as its only
    // argument.
    await expect(client.getBytes('http://x.test/b')).rejects.toThrow('HTTP 404');
    // Any option would stop the browser from handing over the early request's answer.
    expect(fetchMock).toHaveBeenCalledWith('http://x.test/b');
  });

  it('lets go of the body of an error answer, so that its connection is free for the next request', async () => {
    const cancelled = vi.fn();
    // This stream never sends or closes; only a cancel can end it, and the spy hears that.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new ReadableStream({ cancel: cancelled }), { status: 500 })),
    );
    const client = new FetchNativeHttpClient();
    await expect(client.getBody('http://x.test/e')).rejects.toBeInstanceOf(HttpStatusError);
    await expect(client.getBytes('http://x.test/e')).rejects.toBeInstanceOf(HttpStatusError);
    // One for each method. The client does not wait for the cancel, but a stream calls its
    // source's `cancel` at once.
    expect(cancelled).toHaveBeenCalledTimes(2);
  });

  it('reads a large answer that is already in over several tasks, not in one', async () => {
    // About 74,000 bytes of JSON, in 73 chunks: more than the 64 * 1024 characters at which the
    // stream reader parses a first batch, so the batches are joined here too.
    const items = Array.from({ length: 2000 }, (_, i) => ({ Entity: { Id: i, Name: `P${i}` } }));
    const body = new TextEncoder().encode(JSON.stringify({ Items: items }));
    const chunks = Array.from({ length: Math.ceil(body.length / 1024) }, (_, i) =>
      body.slice(i * 1024, (i + 1) * 1024),
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed(chunks)),
    );
    // Each look at the clock finds 5 ms gone: a slow phone.
    let now = 0;
    // With only the reader looking, its slice starts at 5; the first chunk ends at 10, the second
    // at 15. That is 10 ms, over the 8 allowed, so it gives way after every second chunk.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    let tasksBetween = 0;
    // A timer fires only between tasks. Reads of queued chunks follow each other as microtasks, so
    // without a pause the count would stay at zero.
    const count = setInterval(() => tasksBetween++, 0);
    try {
      const answer = await new FetchNativeHttpClient().getBody('http://x.test/e');
      expect(answer).toEqual({ json: { Items: items } });
      expect(tasksBetween).toBeGreaterThan(0);
    } finally {
      clearInterval(count);
    }
  });

  it('passes a network failure on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // getBody awaits the request outside its `try`, so this error is not taken for a body that
        // is not JSON.
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(new FetchNativeHttpClient().getBody('http://x.test/c')).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('FetchNativeHttpClient bytes within limits', () => {
  const limits = { maxBytes: 10, timeoutMs: 1000 };

  /** An answer whose body sends `chunks` and then, unless told to end, waits for ever. */
  function answer(chunks: number[], headers: Record<string, string> = {}, ends = true) {
    // The sizes sent so far; its length is also the index of the next chunk.
    const pulled: number[] = [];
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const size = chunks[pulled.length];
        if (size === undefined) {
          if (ends) controller.close();
          // Never settles: without a close before it, the reader's next read stays pending for
          // good.
          return new Promise(() => undefined);
        }
        pulled.push(size);
        controller.enqueue(new Uint8Array(size));
        return undefined;
      },
      cancel() {
        cancelled = true;
      },
    });
    const response = new Response(body, { status: 200, headers });
    // `cancelled` is a function because the flag changes after this return; `pulled` is the live
    // array.
    return { response, pulled, cancelled: () => cancelled };
  }

  it('reads a picture within the limits whole', async () => {
    // 4 + 6 is exactly the limit of 10, which is still allowed.
    const { response } = answer([4, 6]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    const { data } = await new FetchNativeHttpClient().getBytes('http://x.test/p.jpg', limits);
    expect(data.length).toBe(10);
  });

  it('stops reading a body that grows past the size limit', async () => {
    const { response, pulled, cancelled } = answer([6, 6, 6, 6]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    await expect(
      new FetchNativeHttpClient().getBytes('http://x.test/p.jpg', limits),
    ).rejects.toThrow('more than 10 bytes');
    // The second piece makes 12 and ends the reading. The stream keeps one piece ready ahead of
    // the reader, so a third may have been made, but not the fourth.
    expect(pulled.length).toBeLessThan(4);
    expect(cancelled()).toBe(true);
  });

  it('refuses at once a body that announces more than the size limit', async () => {
    // 11 is one over the limit, and the header alone decides: the refusal comes before a reader is
    // taken.
    const { response, pulled, cancelled } = answer([6, 6, 6], { 'Content-Length': '11' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    await expect(
      new FetchNativeHttpClient().getBytes('http://x.test/p.jpg', limits),
    ).rejects.toThrow('more than 10 bytes');
    // The stream itself asks for its first piece; the app reads none.
    expect([pulled.length, cancelled()]).toEqual([1, true]);
  });

  it('gives up on an answer that is still arriving when the time is up', async () => {
    vi.useFakeTimers();
    try {
      const { response } = answer([2], {}, false);
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn(async (_url: string, init?: RequestInit) => {
          // The stub only notes the signal and does not act on it, so the failure has to come from
          // the client's own wait on the abort.
          signal = init?.signal ?? undefined;
          return response;
        }),
      );
      const download = new FetchNativeHttpClient().getBytes('http://x.test/p.jpg', limits);
      // Attached before the clock moves, so that the rejection already has a handler when it
      // comes.
      const failed = expect(download).rejects.toThrow('not in within 1000 ms');
      // The async form also lets promise callbacks run, which the client needs to reach its
      // pending read.
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
      expect(signal?.aborted).toBe(true);
    } finally {
      // Real timers must come back even when an expectation fails, or later tests would wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });
});
