/*
 * Renders a small HTML page for each company that has a slug, with the titles of the projects its
 * members worked on. The constructor builds the whole index once, so projects added to the data
 * later do not show; page() then only looks up and renders. Names and titles pass through escape()
 * before they reach document(), which inserts what it gets unchanged.
 */
import type { Company } from '../../src/app/models/project-records';
import type { DirectoryData } from './directory-data';
import { LooseRecord } from './loose-record';

/** The directory web site's company pages, which the app opens in a browser. */
export class CompanyPages {
  private readonly bySlug = new Map<string, { company: Company; titles: string[] }>();

  constructor(data: DirectoryData) {
    const titlesById = new Map<number, string[]>();
    const ordered = [...data.searchItems.map((s) => s.Entity.Id)];
    const projects = new Map(data.projects.map((p) => [p.Id, p]));
    const seen = new Set<number>();
    // Newest first as the search lists them; then any record no item lists.
    const ids = [...ordered, ...data.projects.map((p) => p.Id)];
    for (const id of ids) {
      // Most ids can occur in both lists, and the first place counts: with search items 3, 2 and
      // records 1, 2, 3 the order becomes 3, 2, 1.
      if (seen.has(id)) continue;
      seen.add(id);
      const project = projects.get(id);
      // A search item without a full record has no team to read.
      if (!project) continue;
      const members = LooseRecord.entries<{ Company?: Company | null }>(project.TeamMembers);
      // The set lists a project once for a company with several members on it. Members without a
      // company add undefined, which the type check below skips.
      const companyIds = new Set(members.map((m) => m.Company?.Id));
      for (const companyId of companyIds) {
        if (typeof companyId !== 'number') continue;
        const list = titlesById.get(companyId) ?? [];
        list.push(project.Title);
        titlesById.set(companyId, list);
      }
    }
    for (const company of data.companies) {
      if (!company.ReservedSlug) continue;
      const slug = company.ReservedSlug.toLowerCase();
      // When two companies share a slug apart from case, the first one in the data keeps it.
      if (!this.bySlug.has(slug)) {
        this.bySlug.set(slug, { company, titles: titlesById.get(company.Id) ?? [] });
      }
    }
  }

  /** The page for a slug, or undefined for an unknown one. */
  page(slug: string): string | undefined {
    const entry = this.bySlug.get(slug.toLowerCase());
    if (!entry) return undefined;
    const name = CompanyPages.escape(entry.company.Name);
    const items = entry.titles.map((t) => `<li>${CompanyPages.escape(t)}</li>`).join('');
    const list = items ? `<ul>${items}</ul>` : '<p>No projects yet.</p>';
    return CompanyPages.document(
      name,
      `<h1>${name}</h1><h2>Projects (${entry.titles.length})</h2>${list}`,
    );
  }

  static notFoundPage(): string {
    return CompanyPages.document(
      'Company not found',
      '<h1>Company not found</h1><p>No company has this address.</p>',
    );
  }

  /**
   * Null and undefined become empty text. All characters are replaced in a single pass, so the
   * ampersand of a new entity is not escaped again.
   */
  static escape(text: unknown): string {
    return String(text ?? '').replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
    );
  }

  /**
   * Both arguments must already be escaped HTML.
   */
  private static document(title: string, body: string): string {
    return (
      '<!DOCTYPE html><html lang="nl"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head><body>${body}</body></html>`
    );
  }
}
