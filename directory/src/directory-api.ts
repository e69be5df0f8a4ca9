/*
 * Routes API requests to searches, single projects and the association page, and writes the
 * answers as JSON. A search turns the request into criteria, SearchIndex returns the positions
 * that match, and JsonBodies turns those positions into JSON text, which is placed in the envelope
 * as it is. Long lists are passed on with a cache key made from the criteria. Bad input and
 * unknown projects are thrown as HttpError, which handle() leaves to its caller.
 */
import type { ServerResponse } from 'node:http';
import type { DirectoryData } from './directory-data';
import { HttpError } from './http-error';
import { sendJsonText, sendMessage } from './http-replies';
import { JsonBodies } from './json-bodies';
import { LooseRecord } from './loose-record';
import { SearchCriteriaReader, type SearchCriteria } from './search-criteria';
import { SearchIndex } from './search-index';

/** Whole answers at least this long are worth keeping serialised. */
const CACHE_FROM_ITEMS = 500;

/**
 * The directory API (`/search`, `/api/associationpages`, `/api/projects/<id>`) and the
 * local development API under `/api` with its `Value` envelopes.
 */
export class DirectoryApi {
  private readonly index: SearchIndex;
  private readonly bodies: JsonBodies;
  private readonly memberIds: ReadonlySet<string>;
  private readonly everything: number[];

  constructor(private readonly data: DirectoryData) {
    this.index = new SearchIndex(data);
    this.bodies = new JsonBodies(data, this.index);
    this.memberIds = new Set(
      LooseRecord.entries<{ Id?: unknown }>(data.association.Members).map((m) => String(m.Id)),
    );
    // Holds each position in the index once, for the route that lists all items without a search.
    this.everything = Array.from({ length: this.index.size }, (_, i) => i);
  }

  /** Answers the path if it is one of the API's; false leaves it to other routes. */
  handle(res: ServerResponse, path: string, query: string, origin: string): boolean {
    if (path === '/search') {
      this.search(res, new URLSearchParams(query), origin);
      return true;
    }
    if (path !== '/api' && !path.startsWith('/api/')) return false;
    // Drops the empty part before the first slash and "api", so "/api/projects/12" gives
    // ["projects", "12"]. The exact length checks below mean that a trailing slash, which adds an
    // empty segment, ends in the 404.
    const segments = path.split('/').slice(2);
    const [first, second, third] = segments;
    if (first === 'associationpages' && segments.length === 1) {
      this.associationPage(res, new URLSearchParams(query));
    } else if (first === 'projects' && segments.length === 2) {
      sendJsonText(res, 200, JSON.stringify(this.project(second, origin)));
    } else if (first === 'project' && second === 'projects' && segments.length === 2) {
      // This list is not restricted to members, unlike those from localList. Its key "all" cannot
      // clash with the others, which start with "[" or "local ".
      sendJsonText(res, 200, `{"Value":${this.bodies.itemsArray(origin, this.everything, 'all')}}`);
    } else if (first === 'project' && second === 'projects' && segments.length === 3) {
      sendJsonText(res, 200, JSON.stringify({ Value: this.project(third, origin) }));
    } else if (first === 'search' && second === 'range' && segments.length === 6) {
      // The four bounds are read by place, so the names on the left, the path segments and BOUNDS
      // must keep the same order. "/api/search/range" alone has two segments and is a text search
      // for "range".
      const [fromLat, toLat, fromLon, toLon] = segments
        .slice(2)
        .map((s, i) => SearchCriteriaReader.degrees(DirectoryApi.decode(s), BOUNDS[i]));
      this.localList(res, origin, { fromLat, toLat, fromLon, toLon });
    } else if (first === 'search' && segments.length === 2) {
      this.localList(res, origin, {
        text: SearchCriteriaReader.normaliseText(DirectoryApi.decode(second)),
      });
    } else {
      // An unknown address under /api is answered here and still returns true, so no other route
      // gets to see it.
      sendMessage(res, 404, 'No such API address');
    }
    return true;
  }

  private search(res: ServerResponse, params: URLSearchParams, origin: string): void {
    const criteria = SearchCriteriaReader.fromQuery(params);
    const { positions, total } = this.index.search(criteria);
    const items = this.bodies.itemsArray(
      origin,
      positions,
      positions.length >= CACHE_FROM_ITEMS ? DirectoryApi.cacheKey(criteria) : undefined,
    );
    sendJsonText(res, 200, `{"Items":${items},"Total":${total}}`);
  }

  /** The local routes list every match, restricted to the association's members. */
  private localList(res: ServerResponse, origin: string, extra: Partial<SearchCriteria>): void {
    // The page size lets a single page hold every match. The spread comes last, so the caller's
    // text or bounds are added to these defaults and would replace any of the same name.
    const criteria: SearchCriteria = {
      projectsWanted: true,
      oldestFirst: false,
      offset: 0,
      pageSize: Number.MAX_SAFE_INTEGER,
      memberIds: this.memberIds,
      ...extra,
    };
    const { positions } = this.index.search(criteria);
    const items = this.bodies.itemsArray(
      origin,
      positions,
      positions.length >= CACHE_FROM_ITEMS ? `local ${DirectoryApi.cacheKey(criteria)}` : undefined,
    );
    sendJsonText(res, 200, `{"Value":${items}}`);
  }

  private associationPage(res: ServerResponse, params: URLSearchParams): void {
    const slug = params.get('slug');
    if (slug === null || slug.trim() === '') throw new HttpError(400, 'slug is required');
    // toLowerCase needs a text here, which is why DataFileLoader refuses a data file whose
    // association.Slug is something else.
    const own = (this.data.association.Slug ?? 'varnel').toLowerCase();
    if (slug.trim().toLowerCase() !== own) {
      sendMessage(res, 404, 'No association page with this slug');
      return;
    }
    sendJsonText(res, 200, JSON.stringify(this.data.association));
  }

  private project(rawId: string, origin: string): unknown {
    const id = DirectoryApi.decode(rawId);
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number(id) is exact. Signs, decimals
    // and an empty id get 400, and a well-formed id that is not found gets 404.
    if (!/^\d{1,15}$/.test(id)) throw new HttpError(400, 'The project id must be a whole number');
    const project = this.bodies.project(Number(id), origin);
    if (!project) throw new HttpError(404, 'No project with this id');
    return project;
  }

  /**
   * decodeURIComponent throws on malformed input such as "%zz"; turning that into an HttpError
   * makes it a 400 for the client.
   */
  private static decode(segment: string): string {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new HttpError(400, 'Bad percent-encoding in the address');
    }
  }

  /**
   * Each criterion that affects the result must be listed, or two different searches would share a
   * key. Member ids are sorted so that the same set gives the same key in whatever order it was
   * filled.
   */
  private static cacheKey(c: SearchCriteria): string {
    return JSON.stringify([
      c.projectsWanted,
      c.oldestFirst,
      c.offset,
      c.pageSize,
      c.memberIds ? [...c.memberIds].sort() : null,
      c.text ?? null,
      c.fromLat ?? null,
      c.toLat ?? null,
      c.fromLon ?? null,
      c.toLon ?? null,
    ]);
  }
}

/**
 * Stands below the class, which works because handle() reads it only when a request arrives, after
 * the module has loaded.
 */
const BOUNDS = ['fromLat', 'toLat', 'fromLon', 'toLon'];
