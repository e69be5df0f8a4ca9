/*
 * Serves the embedded directory's HTTP requests. handle() runs route() and turns whatever it
 * throws into a reply or a closed connection. route() takes control paths aside first, so they are
 * neither logged nor hit by faults; other requests are logged, may be answered by a matching
 * fault, and then go to the API, pictures, tiles, company pages or, last, the static files. The
 * fault switches and the request log are shared state: control requests read and change them, and
 * later requests see the result.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CompanyPages } from './company-pages';
import { Compression } from './compression';
import { DirectoryApi } from './directory-api';
import type { DirectoryData } from './directory-data';
import { FaultSwitches, type Fault } from './fault-switches';
import { HttpError } from './http-error';
import { HTML_TYPE, JSON_TYPE, sendBody, sendJson, sendMessage } from './http-replies';
import { LooseRecord } from './loose-record';
import { OriginResolver } from './origin-resolver';
import { PictureRenderer } from './picture-renderer';
import { RequestLog } from './request-log';
import { PLAIN_PAGE_POLICY, StaticFiles } from './static-files';
import { TileRenderer } from './tile-renderer';

/**
 * Fifteen digits stay below 2^53, so Number() turns either id into an exact integer.
 */
const PICTURE = /^\/media\/projects\/(\d{1,15})\/(\d{1,15})\.jpg$/;
/**
 * The three segments may hold anything but a slash, so /tiles/a/b/c.png matches too; their text
 * goes to TileRenderer.readTile.
 */
const TILE = /^\/tiles\/([^/]+)\/([^/]+)\/([^/]+)\.png$/;
const MAX_CONTROL_BODY = 64 * 1024;
/**
 * Accepts "application/json; charset=utf-8" and suffixed types such as "application/problem+json",
 * but not "text/plain" or "application/jsonp".
 */
const JSON_BODY_TYPE = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/** Routes every request on the one port, injects faults and logs what arrived. */
export class DirectoryServer {
  readonly faults = new FaultSwitches();
  readonly log = new RequestLog(500);
  private readonly api: DirectoryApi;
  private readonly companies: CompanyPages;
  private readonly pictures: PictureRenderer;
  private readonly tiles = new TileRenderer();
  private readonly files: StaticFiles;
  private readonly origins: OriginResolver;
  /**
   * Keys are "projectId/pictureId", collected once in the constructor; a picture added to the data
   * afterwards would answer 404.
   */
  private readonly knownPictures = new Set<string>();
  /**
   * Each entry keeps the promise's resolve next to its timer, because clearing the timer alone
   * would leave the waiting request hanging for good.
   */
  private readonly delays = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  private readonly compression: Compression;

  constructor(
    data: DirectoryData,
    appDir: string,
    seed: string,
    fallbackOrigin: () => string,
    compress = true,
  ) {
    this.compression = new Compression(compress);
    this.api = new DirectoryApi(data);
    this.companies = new CompanyPages(data);
    this.pictures = new PictureRenderer(seed);
    this.files = new StaticFiles(appDir);
    this.origins = new OriginResolver(fallbackOrigin);
    for (const p of data.projects) {
      for (const picture of LooseRecord.entries<{ Id?: unknown }>(p.Pictures)) {
        // A picture without an Id gives a key like "12/undefined", which no request can reach
        // because PICTURE takes digits only.
        this.knownPictures.add(`${p.Id}/${picture.Id}`);
      }
    }
  }

  /** Never rejects: every failure becomes an answer. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Must come before any reply, error replies included, because sendBody looks the compression
    // up through the request.
    this.compression.attach(req);
    try {
      // The await brings rejections from the async routes into this catch, including those route()
      // returns without awaiting.
      await this.route(req, res);
    } catch (error) {
      if (error instanceof HttpError) {
        sendMessage(res, error.status, error.message);
      } else if (DirectoryServer.clientLeft(error)) {
        // Nothing to answer, and nothing wrong here: one line is enough.
        console.error(
          `${req.method ?? 'GET'} ${req.url ?? '/'}: the client left before the answer (${DirectoryServer.reason(error)})`,
        );
        res.destroy();
      } else {
        console.error('Directory handler failed:', error);
        // Once the headers are out the status can't change, so the connection is cut rather than a
        // second answer started.
        if (res.headersSent) res.destroy();
        else sendMessage(res, 500, 'Internal error in the embedded directory');
      }
    }
  }

  /** Ends pending fault delays so close() does not wait on them. */
  cancelDelays(): void {
    // A released request carries on in applyFault as if its time were up, so it still gets its
    // fault status or its normal answer.
    for (const delay of this.delays) {
      clearTimeout(delay.timer);
      delay.done();
    }
    this.delays.clear();
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const method = req.method ?? 'GET';
    // A target that can't be split throws a 400 here, before the log line, so it never shows up in
    // the request log.
    const [path, query] = DirectoryServer.split(raw);
    // Needs the exact name or a following slash, so "/__controlled" is handled as an ordinary
    // path.
    if (path === '/__control' || path.startsWith('/__control/')) {
      await this.control(req, res, path, method);
      return;
    }
    this.log.add(method, raw);
    const fault = this.faults.match(path, query);
    // Runs before the method check, so a POST to a path with a status fault gets that status
    // instead of 405.
    if (fault && (await this.applyFault(res, fault))) return;
    if (method !== 'GET' && method !== 'HEAD') {
      sendBody(res, 405, JSON_TYPE, JSON.stringify({ Message: 'Only GET is served here' }), {
        Allow: 'GET, HEAD',
      });
      return;
    }
    const origin = this.origins.originOf(req);
    // A true result means the API has answered; anything else falls through to the prefixes below.
    if (this.api.handle(res, path, query, origin)) return;
    if (path.startsWith('/media/')) return this.picture(res, path, query);
    if (path.startsWith('/tiles/')) return this.tile(res, path);
    if (path.startsWith('/company/')) return this.company(res, path);
    await this.files.serve(req, res, path);
  }

  /** True when the fault answered; a bare delay lets the normal answer follow. */
  private async applyFault(res: ServerResponse, fault: Fault): Promise<boolean> {
    // A delay of 0 is accepted as a fault but sets no timer.
    if (fault.delayMs) {
      await new Promise<void>((resolve) => {
        const delay = {
          timer: setTimeout(() => {
            this.delays.delete(delay);
            resolve();
          }, fault.delayMs),
          done: resolve,
        };
        this.delays.add(delay);
      });
      // The client may have gone during the wait; returning true stops route() from working on an
      // answer nobody reads.
      if (res.destroyed) return true;
    }
    // Status wins over notJson when both are set. With delayMs 500 and status 503, the client
    // waits half a second and then gets the 503.
    if (fault.status !== undefined) {
      sendMessage(res, fault.status, `Fault switched on for ${fault.path}`);
      return true;
    }
    if (fault.notJson) {
      // HTML under a JSON type with status 200, so the client's failure comes from parsing and not
      // from the status.
      sendBody(res, 200, JSON_TYPE, '<!DOCTYPE html><p>Down for maintenance</p>', {
        'Cache-Control': 'no-store',
      });
      return true;
    }
    return false;
  }

  private async picture(res: ServerResponse, path: string, query: string): Promise<void> {
    const match = PICTURE.exec(path);
    // Number() drops leading zeros, so /media/projects/007/2.jpg looks up "7/2". Checking the set
    // first means unknown ids are never rendered.
    if (!match || !this.knownPictures.has(`${Number(match[1])}/${Number(match[2])}`)) {
      sendMessage(res, 404, 'No such picture');
      return;
    }
    const size = PictureRenderer.readSize(query);
    const jpeg = await this.pictures.render(Number(match[1]), Number(match[2]), size);
    sendBody(res, 200, 'image/jpeg', jpeg, { 'Cache-Control': 'public, max-age=86400' });
  }

  private async tile(res: ServerResponse, path: string): Promise<void> {
    const match = TILE.exec(path);
    if (!match) throw new HttpError(400, 'Tile addresses are /tiles/{z}/{x}/{y}.png');
    const [z, x, y] = TileRenderer.readTile(match[1], match[2], match[3]);
    const png = await this.tiles.render(z, x, y);
    sendBody(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=604800' });
  }

  private company(res: ServerResponse, path: string): void {
    // "/company/foo" and "/company/foo/" both give "foo", while "/company/foo/bar" gives no slug
    // and ends in the 404 page.
    const segments = path.slice('/company/'.length).split('/');
    let slug = '';
    try {
      slug =
        segments.length === 1 || (segments.length === 2 && segments[1] === '')
          ? decodeURIComponent(segments[0])
          : '';
    } catch {
      // decodeURIComponent throws on broken escapes such as "%E0%A4"; catching it here makes that
      // a 404 instead of a 500.
      slug = '';
    }
    const page = slug ? this.companies.page(slug) : undefined;
    const policy = { 'Content-Security-Policy': PLAIN_PAGE_POLICY };
    if (page) sendBody(res, 200, HTML_TYPE, page, { 'Cache-Control': 'no-cache', ...policy });
    else sendBody(res, 404, HTML_TYPE, CompanyPages.notFoundPage(), policy);
  }

  private async control(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    method: string,
  ): Promise<void> {
    // Checked before the path, so a refused caller gets the same answer for existing and unknown
    // control addresses.
    const refusal = DirectoryServer.controlRefusal(req, method);
    if (refusal) {
      sendMessage(res, refusal[0], refusal[1]);
      return;
    }
    if (path === '/__control/faults') {
      if (method === 'GET') sendJson(res, 200, this.faults.list());
      else if (method === 'DELETE') {
        this.faults.clear();
        sendJson(res, 200, []);
      } else if (method === 'POST') {
        const fault = FaultSwitches.fromJson(await DirectoryServer.readJson(req));
        // Replaces the fault on the same prefix instead of combining: posting a status and then a
        // delay for one path leaves only the delay.
        this.faults.set(fault);
        sendJson(res, 200, this.faults.list());
      } else sendMessage(res, 405, 'Use GET, POST or DELETE');
    } else if (path === '/__control/requests') {
      if (method === 'GET') sendJson(res, 200, this.log.list());
      else if (method === 'DELETE') {
        this.log.clear();
        sendJson(res, 200, []);
      } else sendMessage(res, 405, 'Use GET or DELETE');
    } else {
      sendMessage(res, 404, 'No such control address');
    }
  }

  /**
   * Control is for this machine's tools and the app's own page. A web page elsewhere
   * can send a form or a text body without asking first, and one that points its
   * name at this machine reads the answers under that name: both are refused.
   */
  private static controlRefusal(
    req: IncomingMessage,
    method: string,
  ): [status: number, message: string] | undefined {
    if (!OriginResolver.isLoopbackAddress(req.socket.remoteAddress)) {
      return [403, 'Control is open to this machine only'];
    }
    const host = req.headers.host;
    if (!OriginResolver.isLoopbackHost(host)) {
      return [403, 'Control answers only under a loopback host name'];
    }
    const origin = req.headers.origin;
    if (
      origin !== undefined &&
      origin.trim().toLowerCase() !== `http://${(host as string).trim().toLowerCase()}`
    ) {
      return [403, 'Control is not open to other web pages'];
    }
    if (method === 'POST' && !JSON_BODY_TYPE.test(req.headers['content-type'] ?? '')) {
      return [415, 'Control takes a JSON body (Content-Type: application/json)'];
    }
    return undefined;
  }

  /** The error a request's body stream ends with when the client hangs up. */
  private static clientLeft(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    return (
      code === 'ECONNRESET' ||
      code === 'ECONNABORTED' ||
      (error instanceof Error && error.message === 'aborted')
    );
  }

  private static reason(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    return text.replace(/\s+/g, ' ').trim();
  }

  private static async readJson(req: IncomingMessage): Promise<unknown> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      // Tested before the chunk is kept, so no more than 64 KiB is held; a body of exactly 65536
      // bytes still passes.
      if (size > MAX_CONTROL_BODY) throw new HttpError(413, 'Body too large');
      chunks.push(chunk as Buffer);
    }
    try {
      // Joining the chunks before decoding keeps a multi-byte character whole when it is split
      // between two of them. An empty body fails to parse and gives 400.
      return JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      throw new HttpError(400, 'The body is not valid JSON');
    }
  }

  /** Path and query of the raw request target; the absolute form keeps only its path. */
  private static split(raw: string): [string, string] {
    let target = raw;
    if (!target.startsWith('/')) {
      try {
        const url = new URL(target);
        target = url.pathname + url.search;
      } catch {
        throw new HttpError(400, 'Bad request target');
      }
    }
    const q = target.indexOf('?');
    return q < 0 ? [target, ''] : [target.slice(0, q), target.slice(q + 1)];
  }
}
