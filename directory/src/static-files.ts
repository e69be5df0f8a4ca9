import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { Compression } from './compression';
import { HTML_TYPE, sendBody } from './http-replies';

const CONTENT_TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** The build tool puts a content hash in the names of files that never change. */
const HASHED_NAME = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

const NOT_BUILT_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Varnel</title></head>' +
  '<body><h1>The app is not built yet</h1><p>Run <code>npm run build:local</code>, then reload.' +
  '</p><p>The embedded directory API is running.</p></body></html>';

/** The policy of a page that loads nothing: the directory's own plain pages. */
export const PLAIN_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

const POLICY_META = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?content-security-policy["']?[^>]*>/i;
const CONTENT_ATTRIBUTE = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

/**
 * The page's own policy, sent as a header as well, where it can also say that no
 * other site may show the app in a frame (a policy in a meta tag cannot).
 */
export function pagePolicyHeader(html: string): string {
  const meta = POLICY_META.exec(html)?.[0] ?? '';
  const found = CONTENT_ATTRIBUTE.exec(meta);
  const policy = (found?.[1] ?? found?.[2] ?? '')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&');
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !/^frame-ancestors\b/i.test(directive));
  return [...directives, "frame-ancestors 'none'"].join('; ');
}

/** The web build's early request for the whole collection (the page's Home hint). */
const COLLECTION_HINT = /\s*<link [^>]*data-home-request[^>]*>/;

/**
 * The addresses of the three tabs, whose screens load the whole collection
 * first and so gain from the page's early request for it. Every other screen
 * (a detail screen from a shared link, say) never shows the collection: there
 * that download would only hold up the screen's own requests, and the run's
 * preload fetches it a few seconds later anyway.
 */
const TAB_ADDRESS = /^\/(?:index\.html|(?:tabs\/)?tab[123](?:\/[^/]*)?\/?)?$/;

/** One form of the page. */
interface PageBody {
  form: 'tabs' | 'other';
  bytes: Buffer;
}

/** The page, read once per version, in its two forms. */
interface PageForms {
  version: string;
  tabs: PageBody;
  other: PageBody;
}

/** Serves the built app, with index.html for the app's own routes. */
export class StaticFiles {
  private readonly root: string;
  private page: PageForms | undefined;
  /** Each page's header policy, by file and version. */
  private readonly policies = new Map<string, string>();

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  async serve(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      // No file has such a name; the app's router takes the address (it opens Home).
      decoded = '/';
    }
    const file = path.resolve(this.root, '.' + decoded);
    const inside = file === this.root || file.startsWith(this.root + path.sep);
    if (decoded.includes('\0') || !inside) {
      sendBody(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
      return;
    }
    // Hidden files (.git, .env) are never part of a build.
    if (decoded.split('/').some((segment) => segment.startsWith('.') && segment !== '')) {
      sendBody(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    const index = path.join(this.root, 'index.html');
    if (file !== this.root && file !== index && (await this.sendFile(req, res, file))) return;
    const page = (await this.pageForms(index))?.[TAB_ADDRESS.test(decoded) ? 'tabs' : 'other'];
    if (!page || !(await this.sendFile(req, res, index, page))) {
      sendBody(res, 503, HTML_TYPE, NOT_BUILT_PAGE, {
        'Cache-Control': 'no-store',
        'Content-Security-Policy': PLAIN_PAGE_POLICY,
      });
    }
  }

  /** The page as built, and the same without its early request for the collection. */
  private async pageForms(index: string): Promise<PageForms | undefined> {
    let info;
    try {
      info = await stat(index);
    } catch {
      return undefined;
    }
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    if (this.page?.version !== version) {
      let html: string;
      try {
        html = await readFile(index, 'utf8');
      } catch {
        return undefined;
      }
      this.page = {
        version,
        tabs: { form: 'tabs', bytes: Buffer.from(html, 'utf8') },
        other: { form: 'other', bytes: Buffer.from(html.replace(COLLECTION_HINT, ''), 'utf8') },
      };
    }
    return this.page;
  }

  /** False when there is no such regular file. A page form is sent instead of the file's bytes. */
  private async sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    page?: PageBody,
  ): Promise<boolean> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return false;
    }
    if (!info.isFile()) return false;
    const name = path.basename(file);
    const contentType =
      CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
    const compression = Compression.of(req);
    const size = page ? page.bytes.length : info.size;
    const encoding = compression?.encodingFor(req, contentType, size);
    const version =
      `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}` +
      (page ? `-${page.form}` : '');
    // Each coding is its own representation, with its own tag.
    const etag = `W/"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'Cache-Control':
        name !== 'index.html' && HASHED_NAME.test(name)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
      ...(compression?.enabled && Compression.compressible(contentType)
        ? { Vary: 'Accept-Encoding' }
        : {}),
    };
    if (contentType === HTML_TYPE) {
      const policy = await this.policyOf(file, version);
      if (policy === undefined) return false;
      headers['Content-Security-Policy'] = policy;
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    if (compression && encoding) {
      let packed: Buffer;
      try {
        packed = await compression.compress(page?.bytes ?? (await readFile(file)), encoding, {
          key: `${file}\n${version}`,
          file: true,
        });
      } catch {
        return false;
      }
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(packed.length),
      });
      res.end(req.method === 'HEAD' ? undefined : packed);
      return true;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(size) });
    if (req.method === 'HEAD' || page) {
      res.end(req.method === 'HEAD' ? undefined : page?.bytes);
      return true;
    }
    await new Promise<void>((resolve) => {
      const stream = createReadStream(file);
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      stream.on('end', resolve);
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
    return true;
  }

  private async policyOf(file: string, version: string): Promise<string | undefined> {
    const key = `${file}\n${version}`;
    let policy = this.policies.get(key);
    if (policy === undefined) {
      try {
        policy = pagePolicyHeader(await readFile(file, 'utf8'));
      } catch {
        return undefined;
      }
      if (this.policies.size > 32) this.policies.clear();
      this.policies.set(key, policy);
    }
    return policy;
  }
}
