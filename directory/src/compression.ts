import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { LruCache } from './lru-cache';

export type Encoding = 'br' | 'gzip';

/** Text formats; pictures and tiles are compressed already. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg\+xml)/i;

/** Below this the headers outweigh what compression saves. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Whole answers at least this long keep their compressed form for the next request. */
const CACHE_FROM_BYTES = 64 * 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const setups = new WeakMap<IncomingMessage, Compression>();

/**
 * Compresses answers for clients that accept it, as any web host would: brotli when it
 * is accepted, else gzip. Off, every answer goes out as it is.
 */
export class Compression {
  // One cache per coding, keyed by the text itself: the large bodies are the same string
  // objects each time (see JsonBodies), so a lookup costs no copy.
  private readonly caches: Record<Encoding, LruCache<string, Buffer>> = {
    br: Compression.newCache(),
    gzip: Compression.newCache(),
  };

  constructor(readonly enabled: boolean) {}

  /** Makes this the compression of the answer to `req` (read by the answer helpers). */
  attach(req: IncomingMessage): void {
    setups.set(req, this);
  }

  static of(req: IncomingMessage | undefined): Compression | undefined {
    return req ? setups.get(req) : undefined;
  }

  static compressible(contentType: string): boolean {
    return COMPRESSIBLE.test(contentType);
  }

  /**
   * The encoding that the Accept-Encoding header lets us use, brotli before gzip;
   * `q=0` refuses a coding and `*` stands for every coding not named.
   */
  static choose(header: string | string[] | undefined): Encoding | undefined {
    const text = Array.isArray(header) ? header.join(',') : (header ?? '');
    const weights = new Map<string, number>();
    for (const part of text.split(',')) {
      const [rawName, ...params] = part.toLowerCase().split(';');
      const name = rawName.trim();
      if (!name) continue;
      let q = 1;
      for (const param of params) {
        const [key, value] = param.trim().split('=');
        if (key === 'q') q = Number(value);
      }
      weights.set(name, Number.isFinite(q) ? q : 0);
    }
    const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
    const br = weight('br');
    const gz = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
    if (br > 0 && br >= gz) return 'br';
    if (gz > 0) return 'gzip';
    return undefined;
  }

  /** The encoding for an answer of this type and size to `req`; none for plain. */
  encodingFor(req: IncomingMessage, contentType: string, size: number): Encoding | undefined {
    if (!this.enabled || size < MIN_COMPRESSED_BYTES || !Compression.compressible(contentType)) {
      return undefined;
    }
    return Compression.choose(req.headers['accept-encoding']);
  }

  /**
   * The compressed bytes. `key` names a body that stays the same (a file version, or the
   * text itself for large answers that are served again), so its compressed form is kept.
   * Files get brotli's quality 9 (once per version); answers 5, nearly as small and quick.
   */
  async compress(
    body: string | Buffer,
    encoding: Encoding,
    options: { key?: string; file?: boolean } = {},
  ): Promise<Buffer> {
    const cache = this.caches[encoding];
    const key = options.key;
    const cached = key === undefined ? undefined : cache.get(key);
    if (cached) return cached;
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    const packed =
      encoding === 'br'
        ? await brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: options.file ? 9 : 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : await gzipAsync(bytes, { level: 6 });
    if (key !== undefined) cache.set(key, packed);
    return packed;
  }

  private static newCache(): LruCache<string, Buffer> {
    return new LruCache<string, Buffer>(64, 64 * 1024 * 1024, (b) => b.length);
  }

  /** Whether an answer body of this length is worth keeping compressed. */
  static worthCaching(size: number): boolean {
    return size >= CACHE_FROM_BYTES;
  }
}
