import { baseSlug } from '../config/settings';
import { CatalogueItem, FilterCatalogue } from '../models/filters';
import { AssociationPage, SearchItem, SearchItemFields } from '../models/project-records';
import { ProjectStrategist } from './project-strategist';

/** Fills a catalogue list from one project's fields. */
export type Extractor = (fields: SearchItemFields, list: CatalogueItem[]) => void;

/** The catalogue's source: only the association page is fetched through it. */
export type AssociationSource = Pick<ProjectStrategist, 'getAssociationPage'>;

/**
 * Builds the filter catalogue of one project set: every location, member
 * company, project type and feature that the set carries, each with the ids
 * of its projects. One helper serves one build.
 *
 * Lists are looked up by name through a map kept beside each list, so that a
 * build costs time in proportion to the number of values, not their square.
 */
export class FilterHelper {
  readonly fullProjects: SearchItemFields[];
  associationPage?: AssociationPage;

  private readonly indexes = new WeakMap<CatalogueItem[], Map<string, CatalogueItem>>();

  constructor(
    projects: readonly SearchItem[] | null | undefined,
    readonly strategist: AssociationSource,
  ) {
    this.fullProjects = (projects ?? []).map((item) => item?.Entity?.Fields ?? {});
  }

  /** The catalogue text, after fetching the association page afresh. */
  async getFiltersItems(): Promise<string> {
    this.associationPage = await this.strategist.getAssociationPage(baseSlug);
    return this.buildFilters();
  }

  buildFilters(): string {
    const catalogue: FilterCatalogue = {
      locations: sortByName(this.getItems(this.getLocations)),
      teamMembers: sortByName(this.buildTeamMembers()),
      projectTypes: sortByName(this.getItems(this.getProjectTypes)),
      featuresAndSpecials: sortByName(this.getItems(this.getFeaturesAndSpecials)),
    };
    // JSON.stringify writes no whitespace and leaves letters outside ASCII as they are.
    return JSON.stringify(catalogue, [
      'locations',
      'teamMembers',
      'projectTypes',
      'featuresAndSpecials',
      'name',
      'id',
    ]);
  }

  getItems(extractor: Extractor): CatalogueItem[] {
    const list: CatalogueItem[] = [];
    for (const fields of this.fullProjects) {
      extractor(fields, list);
    }
    return list;
  }

  readonly getLocations: Extractor = (fields, list) => this.pushPieces(fields, fields.City, list);

  readonly getProjectTypes: Extractor = (fields, list) =>
    this.pushPieces(fields, fields.ProjectTopology, list);

  readonly getFeaturesAndSpecials: Extractor = (fields, list) =>
    this.pushPieces(fields, fields.FeaturesOrSpecials, list);

  /**
   * Only companies of the association, matched exactly. A project id goes in
   * once for every (member, piece) pair that matches, as the member-by-member
   * comparison would; counting members per name gives that in one pass.
   */
  buildTeamMembers(): CatalogueItem[] {
    const membersByName = new Map<string, number>();
    const members = this.associationPage?.Members;
    for (const member of Array.isArray(members) ? members : []) {
      if (typeof member?.Name === 'string') {
        membersByName.set(member.Name, (membersByName.get(member.Name) ?? 0) + 1);
      }
    }
    const list: CatalogueItem[] = [];
    if (membersByName.size === 0) {
      return list;
    }
    for (const fields of this.fullProjects) {
      for (const piece of splitField(fields.TeamMembers)) {
        const times = membersByName.get(piece) ?? 0;
        for (let i = 0; i < times; i++) {
          this.pushItem(fields.Id as number, piece, list);
        }
      }
    }
    return list;
  }

  /** One occurrence of a value; a new value that is absent or one space adds nothing. */
  pushItem(id: number, name: string | null | undefined, list: CatalogueItem[]): void {
    const index = this.indexFor(list);
    const found = typeof name === 'string' ? index.get(name) : undefined;
    if (found) {
      found.id.push(id);
      return;
    }
    if (typeof name !== 'string' || name === ' ') {
      return;
    }
    const item: CatalogueItem = { name, id: [id] };
    list.push(item);
    index.set(name, item);
  }

  private pushPieces(fields: SearchItemFields, value: unknown, list: CatalogueItem[]): void {
    for (const piece of splitField(value)) {
      this.pushItem(fields.Id as number, piece, list);
    }
  }

  /** The map of a list this helper did not fill itself is built from its items, first name first. */
  private indexFor(list: CatalogueItem[]): Map<string, CatalogueItem> {
    let index = this.indexes.get(list);
    if (!index) {
      index = new Map();
      for (const item of list) {
        if (!index.has(item.name)) {
          index.set(item.name, item);
        }
      }
      this.indexes.set(list, index);
    }
    return index;
  }
}

/** Pieces between "|", kept exactly; an absent or empty field (or one that is not text) has none. */
export function splitField(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split('|') : [];
}

/** Ordinal order of the names, by UTF-16 code unit, as the catalogue is written. */
export function sortByName(list: CatalogueItem[]): CatalogueItem[] {
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
