import { FilterCatalogue, FilterState } from '../models/filters';

/** Which catalogue list fills which category of the filter state. */
export const CATALOGUE_LISTS: Record<number, keyof FilterCatalogue> = {
  2: 'locations',
  3: 'projectTypes',
  4: 'featuresAndSpecials',
  6: 'teamMembers',
};

/** The catalogue's lists; text that cannot be read leaves every category empty. */
export function readCatalogue(text: string | undefined): Partial<FilterCatalogue> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Partial<FilterCatalogue>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The same filters over a fresh collection: a copy of the stored state whose
 * items take their project ids from the fresh catalogue, by category and
 * name. A checked item the fresh catalogue lacks stays checked and selects
 * nothing.
 */
export function sameFiltersOver(
  state: FilterState,
  catalogueText: string | undefined,
): FilterState {
  const catalogue = readCatalogue(catalogueText);
  const copy = structuredClone(state);
  for (const category of copy) {
    const list = catalogue[CATALOGUE_LISTS[category?.id]];
    const fresh = new Map((Array.isArray(list) ? list : []).map((item) => [item?.name, item?.id]));
    for (const sub of category?.subFilters ?? []) {
      if (sub?.name)
        sub.name.id = Array.isArray(fresh.get(sub.name.name)) ? [...fresh.get(sub.name.name)!] : [];
    }
  }
  return copy;
}
