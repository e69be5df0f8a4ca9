/*
 * Picks projects by checked ids, and builds the catalogue of filter choices as one JSON string.
 * For the catalogue, field texts are split at '|', the pieces are grouped by name with the ids of
 * their projects, and each list is sorted before it is serialised. No state outlives a call.
 */
import { CatalogueItem } from '../app/models/filters';
import { AssociationPage, SearchItem, SearchItemFields } from '../app/models/project-records';

/**
 * The filters' rules written as plain nested loops, item by item and id by
 * id. Tests and benchmarks hold the fast forms against these.
 */
export function literalFilteredProjects(projects: SearchItem[], checked: unknown[]): SearchItem[] {
  const result: SearchItem[] = [];
  for (const item of projects) {
    for (const id of checked) {
      if (item.Entity.Fields.Id === id && !result.some((r) => r.Entity.Fields.Id === id)) {
        result.push(item);
      }
    }
  }
  // With no match, or nothing checked, the input array itself comes back rather than an empty
  // list.
  return result.length === 0 ? projects : result;
}

function literalPush(id: number, name: string | undefined, list: CatalogueItem[]): void {
  const found = list.find((item) => item.name === name);
  if (found) {
    // Ids are not deduplicated: 'A|A' on project 7 gives A the ids [7, 7].
    found.id.push(id);
  } else if (name !== undefined && name !== ' ') {
    // Only a single space is dropped; the empty piece in 'A||B' still gets an entry.
    list.push({ name, id: [id] });
  }
}

function pieces(value: string | undefined): string[] {
  return value ? value.split('|') : [];
}

function ordinal(list: CatalogueItem[]): CatalogueItem[] {
  // Sorts in place by UTF-16 code units, so 'Z' comes before 'a'.
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function literalCatalogue(projects: SearchItem[], page: AssociationPage): string {
  const fields: SearchItemFields[] = projects.map((p) => p.Entity.Fields);
  const byField = (key: 'City' | 'ProjectTopology' | 'FeaturesOrSpecials') => {
    const list: CatalogueItem[] = [];
    for (const f of fields) {
      for (const piece of pieces(f[key])) {
        literalPush(f.Id as number, piece, list);
      }
    }
    return ordinal(list);
  };
  const teamMembers: CatalogueItem[] = [];
  for (const f of fields) {
    for (const member of page.Members ?? []) {
      for (const piece of pieces(f.TeamMembers)) {
        if (member.Name === piece) {
          literalPush(f.Id as number, member.Name, teamMembers);
        }
      }
    }
  }
  return JSON.stringify({
    locations: byField('City'),
    teamMembers: ordinal(teamMembers),
    projectTypes: byField('ProjectTopology'),
    featuresAndSpecials: byField('FeaturesOrSpecials'),
  });
}
