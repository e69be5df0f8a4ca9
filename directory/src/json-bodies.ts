/*
 * Builds JSON answers from the directory's records. itemsArray joins item texts that are
 * serialised on first use and kept per origin, and can keep the joined array as well; project
 * returns an object for the caller to serialise. Both write picture addresses on the request's
 * origin when the data asks for it, which is why the cached texts are separated by origin.
 */
import type { SearchItem } from '../../src/app/models/project-records';
import type { DirectoryData, DirectoryProject } from './directory-data';
import { LruCache } from './lru-cache';
import type { SearchIndex } from './search-index';

/**
 * Serialised answer bodies. Each item is serialised once per origin and whole answers
 * are kept in a small cache, so the 9999-item list costs a lookup after the first time.
 */
export class JsonBodies {
  /**
   * Holds one array per origin, indexed by item position, for the eight most recently used
   * origins.
   */
  private readonly fragments = new LruCache<string, (string | undefined)[]>(8);
  /**
   * The weight is the string's length in UTF-16 units, not its size in bytes.
   */
  private readonly bodies = new LruCache<string, string>(64, 128 * 1024 * 1024, (b) => b.length);
  private readonly projects: Map<number, DirectoryProject>;

  constructor(
    private readonly data: DirectoryData,
    private readonly index: SearchIndex,
  ) {
    this.projects = new Map(data.projects.map((p) => [p.Id, p]));
  }

  /** Items at the given positions, as a JSON array text. */
  itemsArray(origin: string, positions: readonly number[], cacheKey?: string): string {
    // The origin is part of the key because the same positions give different addresses on another
    // origin. Without a cacheKey the joined body isn't kept, only its fragments.
    const key = cacheKey === undefined ? undefined : `${origin}\n${cacheKey}`;
    const cached = key === undefined ? undefined : this.bodies.get(key);
    if (cached !== undefined) return cached;
    let list = this.fragments.get(origin);
    if (!list) {
      list = new Array<string | undefined>(this.index.size);
      this.fragments.set(origin, list);
    }
    const parts: string[] = new Array<string>(positions.length);
    for (let i = 0; i < positions.length; i++) {
      const p = positions[i];
      let text = list[p];
      if (text === undefined) {
        text = JSON.stringify(this.onOrigin(this.index.itemAt(p), origin));
        list[p] = text;
      }
      parts[i] = text;
    }
    const body = `[${parts.join(',')}]`;
    if (key !== undefined) this.bodies.set(key, body);
    return body;
  }

  project(id: number, origin: string): DirectoryProject | undefined {
    const project = this.projects.get(id);
    // This hands out the stored record itself, so callers must not change it.
    if (!project || !this.data.picturesOnRequestOrigin) return project;
    return {
      ...project,
      Pictures: (project.Pictures ?? []).map((p) =>
        typeof p === 'object' && p !== null
          ? { ...p, PictureUrl: JsonBodies.absolute(p.PictureUrl, origin) }
          : p,
      ),
    };
  }

  private onOrigin(item: SearchItem, origin: string): SearchItem {
    const meta = item.Entity?.Fields?.Picture_Meta;
    if (!this.data.picturesOnRequestOrigin || typeof meta !== 'string') return item;
    return {
      ...item,
      Entity: {
        ...item.Entity,
        Fields: { ...item.Entity.Fields, Picture_Meta: JsonBodies.absolute(meta, origin) },
      },
    };
  }

  private static absolute(path: string, origin: string): string {
    // "/media/a.jpg" gets the origin in front; "//host/a.jpg" already names a host and stays as it
    // is.
    return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//')
      ? origin + path
      : path;
  }
}
