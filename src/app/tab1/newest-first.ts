import { SearchItem } from '../models/project-records';

/**
 * Orders the list in place, highest `Entity.Id` first, and returns it; ids are
 * compared as numbers. In place, because the collection is large and the
 * caller owns the list it passes.
 */
export function newestFirst(projects: SearchItem[]): SearchItem[] {
  return projects.sort((a, b) => Number(b.Entity.Id) - Number(a.Entity.Id));
}
