import { readFile } from 'node:fs/promises';
import type { Company, SearchItem } from '../../src/app/models/project-records';
import type { DirectoryAssociation, DirectoryData, DirectoryProject } from './directory-data';
import { LooseRecord } from './loose-record';
import { SearchItemDeriver } from './search-item-deriver';

/** The shape of a `--data` file. */
export interface DirectoryDataFile {
  association: DirectoryAssociation;
  projects: DirectoryProject[];
  searchItems?: SearchItem[];
}

/** Deeper than any record needs, and well within what the answers' serialising can take. */
export const MAX_DATA_DEPTH = 64;

/**
 * Turns a `--data` file (or the same object in-process) into served data. Only the
 * frame, the few fields the directory itself reads as text, and the nesting are
 * checked; the records are served as given, so that tests can hand the app any record.
 */
export class DataFileLoader {
  static async fromFile(file: string): Promise<DirectoryData> {
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      throw new Error(`Cannot read data file ${file}: ${DataFileLoader.reason(error)}`);
    }
    let parsed: unknown;
    try {
      // Editors on some systems save JSON with a byte-order mark, which JSON does not allow.
      parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
    } catch (error) {
      throw new Error(`Data file ${file} is not valid JSON: ${DataFileLoader.reason(error)}`);
    }
    return DataFileLoader.fromObject(parsed, `Data file ${file}`);
  }

  static fromObject(input: unknown, label = 'Data'): DirectoryData {
    const problem = DataFileLoader.problemWith(input);
    if (problem) throw new Error(`${label} ${problem}`);
    const file = input as DirectoryDataFile;
    const projects = file.projects;
    const dated = (id: unknown) => {
      const p = typeof id === 'number' ? byId.get(id) : undefined;
      const created = LooseRecord.text(p?.DateCreated);
      const t = created ? Date.parse(created) : Number.NaN;
      return Number.isFinite(t) ? t : undefined;
    };
    const byId = new Map(projects.map((p) => [p.Id, p]));
    const items = file.searchItems ?? projects.map((p) => SearchItemDeriver.derive(p));
    // Newest first by creation date when every item has one; else the file's order is it.
    let ordered = [...items];
    if (ordered.every((item) => dated(item.Entity?.Id) !== undefined)) {
      ordered = ordered
        .map((item, i) => ({ item, i, t: dated(item.Entity.Id) as number }))
        .sort((a, b) => b.t - a.t || b.item.Entity.Id - a.item.Entity.Id || a.i - b.i)
        .map((x) => x.item);
    }
    return {
      association: file.association,
      projects,
      searchItems: ordered,
      companies: DataFileLoader.companiesOf(file),
      picturesOnRequestOrigin: false,
    };
  }

  private static companiesOf(file: DirectoryDataFile): Company[] {
    const byId = new Map<number, Company>();
    for (const p of file.projects) {
      for (const m of LooseRecord.entries<{ Company?: Company | null }>(p.TeamMembers)) {
        const c = m.Company;
        if (typeof c !== 'object' || c === null || typeof c.Id !== 'number') continue;
        const known = byId.get(c.Id);
        if (!known || (!known.ReservedSlug && c.ReservedSlug)) {
          byId.set(c.Id, { Id: c.Id, Name: c.Name, ReservedSlug: c.ReservedSlug });
        }
      }
    }
    for (const m of LooseRecord.entries<Company>(file.association.Members)) {
      if (typeof m.Id === 'number' && !byId.has(m.Id)) byId.set(m.Id, { Id: m.Id, Name: m.Name });
    }
    return [...byId.values()];
  }

  private static problemWith(input: unknown): string | undefined {
    if (typeof input !== 'object' || input === null) return 'is not a JSON object';
    const file = input as Partial<Record<keyof DirectoryDataFile, unknown>>;
    const association = file.association as { Members?: unknown } | undefined;
    if (typeof association !== 'object' || association === null) return 'has no "association"';
    if (!Array.isArray(association.Members)) return 'has no "association.Members" list';
    if (!Array.isArray(file.projects)) return 'has no "projects" list';
    for (const p of file.projects as unknown[]) {
      const id = (p as { Id?: unknown } | null)?.Id;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        return 'has a project without a whole-number "Id"';
      }
    }
    if (file.searchItems !== undefined) {
      if (!Array.isArray(file.searchItems)) return 'has a "searchItems" that is not a list';
      for (const s of file.searchItems as unknown[]) {
        const entity = (s as { Entity?: unknown } | null)?.Entity;
        if (typeof entity !== 'object' || entity === null) {
          return 'has a search item without an "Entity"';
        }
      }
    }
    return DataFileLoader.notText(file) ?? DataFileLoader.tooDeep(input);
  }

  /** The fields the directory reads as text itself: the association's slug and the slugs of companies it pages. */
  private static notText(
    file: Partial<Record<keyof DirectoryDataFile, unknown>>,
  ): string | undefined {
    const fields: [string, unknown][] = [
      ['association.Slug', (file.association as { Slug?: unknown }).Slug],
    ];
    (file.projects as unknown[]).forEach((p, i) => {
      const members = (p as { TeamMembers?: unknown }).TeamMembers;
      if (!Array.isArray(members)) return;
      members.forEach((m, j) => {
        const company = LooseRecord.object<{ Id?: unknown; ReservedSlug?: unknown }>(
          (m as { Company?: unknown } | null)?.Company,
        );
        // Only companies with a number id get a page, so only their slug is read here.
        if (typeof company.Id !== 'number') return;
        fields.push([
          `projects[${i}].TeamMembers[${j}].Company.ReservedSlug`,
          company.ReservedSlug,
        ]);
      });
    });
    for (const [name, value] of fields) {
      if (value !== undefined && value !== null && typeof value !== 'string') {
        return `has ${DataFileLoader.kindOf(value)} in "${name}", where a text belongs`;
      }
    }
    return undefined;
  }

  /**
   * Where the input nests deeper than the answers can be written out, walked without
   * recursion so that the check itself cannot run out of stack.
   */
  private static tooDeep(input: unknown): string | undefined {
    const stack: { value: unknown; depth: number; at: string }[] = [
      { value: input, depth: 0, at: '' },
    ];
    for (let next = stack.pop(); next; next = stack.pop()) {
      const { value, depth, at } = next;
      if (typeof value !== 'object' || value === null) continue;
      if (depth > MAX_DATA_DEPTH) {
        return `nests deeper than ${MAX_DATA_DEPTH} levels in "${at}"`;
      }
      // The place is named down to the field of a record; below that it is only long.
      const named = depth < 3;
      if (Array.isArray(value)) {
        for (let i = value.length - 1; i >= 0; i--) {
          stack.push({ value: value[i], depth: depth + 1, at: named ? `${at}[${i}]` : at });
        }
      } else {
        for (const [key, child] of Object.entries(value)) {
          stack.push({
            value: child,
            depth: depth + 1,
            at: named ? (at ? `${at}.${key}` : key) : at,
          });
        }
      }
    }
    return undefined;
  }

  private static kindOf(value: unknown): string {
    if (Array.isArray(value)) return 'a list';
    if (typeof value === 'object') return 'an object';
    return typeof value === 'number'
      ? 'a number'
      : typeof value === 'boolean'
        ? 'a flag'
        : `a ${typeof value}`;
  }

  private static reason(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    return text.replace(/\s+/g, ' ').trim();
  }
}
