/*
 * Flattens a nested project record into the flat fields of a search item. Project values are read
 * through checks that tolerate wrong types, and a field with nothing usable is left off instead of
 * being set to undefined. Lists become one "|"-joined text, and the "lat,lon" text becomes two
 * numbers.
 */
import type { SearchItem, SearchItemFields } from '../../src/app/models/project-records';
import type { DirectoryProject } from './directory-data';
import { LooseRecord } from './loose-record';

/** Builds the indexed form of a project the way the directory's search lists it. */
export class SearchItemDeriver {
  static derive(project: DirectoryProject): SearchItem {
    const fields: SearchItemFields = { Id: project.Id, Name: project.Title };
    const location = LooseRecord.object<DirectoryProject['Location']>(project.Location);
    if (location.Address !== undefined) fields.Address1 = location.Address;
    if (location.City !== undefined) fields.City = location.City;
    const country = LooseRecord.object<{ Id?: string }>(location.Country);
    if (country.Id !== undefined) fields.CountryId = country.Id;
    const [lat, lon] = SearchItemDeriver.readLatLon(location.LatLon);
    // Coordinates are stored as a pair or not at all.
    if (lat !== undefined && lon !== undefined) {
      fields.Lat = lat;
      fields.Lon = lon;
    }
    const first = Array.isArray(project.Pictures) ? project.Pictures[0] : undefined;
    const picture = LooseRecord.text(first?.PictureUrl);
    if (picture) fields.Picture_Meta = picture;
    const members = LooseRecord.entries<{ Company?: { Name?: unknown } | null }>(
      project.TeamMembers,
    );
    if (members.length > 0) {
      // A member without a company name still takes a place as an empty piece, so three members
      // with a nameless second one give "A||C". Tag names, in contrast, are dropped when missing.
      fields.TeamMembers = members.map((m) => LooseRecord.text(m.Company?.Name) ?? '').join('|');
    }
    const types = SearchItemDeriver.names(project.ProjectTopologyTags);
    if (types) fields.ProjectTopology = types;
    const features = SearchItemDeriver.names(project.FeaturesOrSpecialsTags);
    if (features) fields.FeaturesOrSpecials = features;
    return { Entity: { Id: project.Id, Fields: fields } };
  }

  /** The tags' names joined by "|"; entries without a name text are left out. */
  private static names(tags: unknown): string | undefined {
    const names = LooseRecord.entries<{ Name?: unknown }>(tags)
      .map((t) => LooseRecord.text(t.Name))
      .filter((name): name is string => name !== undefined);
    return names.length > 0 ? names.join('|') : undefined;
  }

  /** "lat,lon" to two numbers; anything unreadable gives no coordinates. */
  static readLatLon(text: unknown): [number | undefined, number | undefined] {
    if (typeof text !== 'string') return [undefined, undefined];
    const parts = text.split(',');
    // Blank halves are refused before conversion because Number('') is 0: "52.1," would otherwise
    // land on longitude 0.
    if (parts.length !== 2 || parts[0].trim() === '' || parts[1].trim() === '') {
      return [undefined, undefined];
    }
    const lat = Number(parts[0]);
    const lon = Number(parts[1]);
    return Number.isFinite(lat) && Number.isFinite(lon) ? [lat, lon] : [undefined, undefined];
  }
}
