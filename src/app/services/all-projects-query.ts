import { plainDecimal } from './plain-decimal';

/** The most projects that one answer lists: the whole collection, as Home and the Map ask for it. */
export const MAX_N_PROJECTS = 9999;

/**
 * The address, below the directory's base, of one page of the collection.
 * `index` is already in its encoded form; empty lets the directory list everything.
 * Query keys stand in the order the directory has always been sent.
 */
export function allProjectsQuery(pageSize: number, offset: number, index: string): string {
  return (
    `/search?pageSize=${plainDecimal(pageSize)}&offset=${plainDecimal(offset)}` +
    `&InvolvedTeamMembers_Index=${index}&type=project&desc=true&orderBy=DateCreated&Visibility=10`
  );
}

/** The first answer Home waits for: the whole collection, from its start. */
export const HOME_QUERY = allProjectsQuery(MAX_N_PROJECTS, 0, '');
