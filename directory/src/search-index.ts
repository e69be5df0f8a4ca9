import {
  readDegrees,
  type Company,
  type SearchItem,
  type SearchItemFields,
} from '../../src/app/models/project-records';
import type { DirectoryData } from './directory-data';
import { LooseRecord } from './loose-record';
import type { SearchCriteria } from './search-criteria';

/** One search item with what the filters need, worked out once at start. */
interface IndexEntry {
  position: number;
  item: SearchItem;
  lat?: number;
  lon?: number;
  companyIds: ReadonlySet<string>;
  /** Lower-cased NFC texts the query is matched against, each on its own. */
  texts: readonly string[];
}

export interface SearchResult {
  /** Positions in the newest-first list, for the body cache. */
  positions: number[];
  total: number;
}

/** Filters the newest-first search items by members, text and box, then pages them. */
export class SearchIndex {
  private readonly entries: IndexEntry[];

  constructor(data: DirectoryData) {
    const projects = new Map(data.projects.map((p) => [p.Id, p]));
    const idsByName = new Map<string, string>();
    for (const c of data.companies) idsByName.set(c.Name, String(c.Id));
    for (const m of LooseRecord.entries<Company>(data.association.Members)) {
      idsByName.set(m.Name, String(m.Id));
    }
    // Items and records are served as given: what is not of its type is left out here.
    this.entries = data.searchItems.map((item, position) => {
      const fields = LooseRecord.object<SearchItemFields>(item.Entity?.Fields);
      const record = projects.get(item.Entity?.Id);
      const names = SearchIndex.pieces(fields.TeamMembers);
      const companyIds = new Set<string>();
      if (record) {
        for (const m of LooseRecord.entries<{ Company?: Company | null }>(record.TeamMembers)) {
          const id = m.Company?.Id;
          if (id !== undefined && id !== null) companyIds.add(String(id));
        }
      } else {
        for (const name of names) {
          const id = idsByName.get(name);
          if (id !== undefined) companyIds.add(id);
        }
      }
      const texts = [
        fields.Name,
        fields.City,
        ...names,
        ...SearchIndex.pieces(fields.ProjectTopology),
      ]
        .filter((t): t is string => typeof t === 'string' && t !== '')
        .map((t) => t.normalize('NFC').toLowerCase());
      return {
        position,
        item,
        lat: readDegrees(fields.Lat, 'lat'),
        lon: readDegrees(fields.Lon, 'lon'),
        companyIds,
        texts,
      };
    });
  }

  get size(): number {
    return this.entries.length;
  }

  itemAt(position: number): SearchItem {
    return this.entries[position].item;
  }

  search(criteria: SearchCriteria): SearchResult {
    if (!criteria.projectsWanted) return { positions: [], total: 0 };
    const matches: number[] = [];
    const hasBox =
      criteria.fromLat !== undefined ||
      criteria.toLat !== undefined ||
      criteria.fromLon !== undefined ||
      criteria.toLon !== undefined;
    for (const entry of this.entries) {
      if (criteria.memberIds && !SearchIndex.hasMember(entry, criteria.memberIds)) continue;
      if (criteria.text && !entry.texts.some((t) => t.includes(criteria.text as string))) continue;
      if (hasBox && !SearchIndex.inBox(entry, criteria)) continue;
      matches.push(entry.position);
    }
    if (criteria.oldestFirst) matches.reverse();
    const start = Math.min(criteria.offset, matches.length);
    return {
      positions: matches.slice(start, start + criteria.pageSize),
      total: matches.length,
    };
  }

  /** A "|"-joined text in pieces; anything but a text has none. */
  private static pieces(text: unknown): string[] {
    return (LooseRecord.text(text) ?? '').split('|').filter((n) => n !== '');
  }

  private static hasMember(entry: IndexEntry, memberIds: ReadonlySet<string>): boolean {
    for (const id of entry.companyIds) if (memberIds.has(id)) return true;
    return false;
  }

  /** Strict on every given side; no coordinates means outside. */
  private static inBox(entry: IndexEntry, c: SearchCriteria): boolean {
    const { lat, lon } = entry;
    if (lat === undefined || lon === undefined) return false;
    return (
      (c.fromLat === undefined || c.fromLat < lat) &&
      (c.toLat === undefined || lat < c.toLat) &&
      (c.fromLon === undefined || c.fromLon < lon) &&
      (c.toLon === undefined || lon < c.toLon)
    );
  }
}
