import { HttpError } from './http-error';

/** What one search asks for, read by key name from the query, validated. */
export interface SearchCriteria {
  /** Undefined: no restriction. */
  memberIds?: ReadonlySet<string>;
  /** Lower-cased, NFC; undefined or empty matches everything. */
  text?: string;
  fromLat?: number;
  toLat?: number;
  fromLon?: number;
  toLon?: number;
  /** False only for another `type` than project. */
  projectsWanted: boolean;
  oldestFirst: boolean;
  offset: number;
  pageSize: number;
}

export const DEFAULT_PAGE_SIZE = 10;

/** Reads the directory's search queries; each bad value is a 400, never a crash. */
export class SearchCriteriaReader {
  static fromQuery(params: URLSearchParams): SearchCriteria {
    const type = params.get('type');
    const criteria: SearchCriteria = {
      projectsWanted: type === null || type.trim().toLowerCase() === 'project',
      oldestFirst: (params.get('desc') ?? 'true').trim().toLowerCase() === 'false',
      pageSize: SearchCriteriaReader.count(params.get('pageSize'), 'pageSize', DEFAULT_PAGE_SIZE),
      offset: SearchCriteriaReader.count(params.get('offset'), 'offset', 0),
    };
    const index = params.get('InvolvedTeamMembers_Index');
    if (index !== null && index.trim() !== '') {
      criteria.memberIds = SearchCriteriaReader.memberSet(index);
    }
    const query = params.get('query');
    if (query !== null) criteria.text = SearchCriteriaReader.normaliseText(query);
    criteria.fromLat = SearchCriteriaReader.bound(params.get('fromLat'), 'fromLat');
    criteria.toLat = SearchCriteriaReader.bound(params.get('toLat'), 'toLat');
    criteria.fromLon = SearchCriteriaReader.bound(params.get('fromLon'), 'fromLon');
    criteria.toLon = SearchCriteriaReader.bound(params.get('toLon'), 'toLon');
    return criteria;
  }

  /** Ids split at "|" (the query's "%7C"), blanks dropped. */
  static memberSet(index: string): ReadonlySet<string> {
    return new Set(
      index
        .split('|')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    );
  }

  /** One substring for the whole text; outer blanks do not count. */
  static normaliseText(text: string): string {
    return text.normalize('NFC').trim().toLowerCase();
  }

  /** A whole number of zero or more; absent gives the fallback. */
  static count(raw: string | null, name: string, fallback: number): number {
    if (raw === null || raw.trim() === '') return fallback;
    if (!/^\s*\d+\s*$/.test(raw)) {
      throw new HttpError(400, `${name} must be a whole number of zero or more`);
    }
    return Math.min(Number(raw), Number.MAX_SAFE_INTEGER);
  }

  /** A coordinate bound; absent means unbounded on that side. */
  static bound(raw: string | null, name: string): number | undefined {
    if (raw === null) return undefined;
    return SearchCriteriaReader.degrees(raw, name);
  }

  static degrees(raw: string, name: string): number {
    const n = raw.trim() === '' ? Number.NaN : Number(raw);
    if (!Number.isFinite(n)) throw new HttpError(400, `${name} must be a number`);
    return n;
  }
}
