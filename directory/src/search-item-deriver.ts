import type { SearchItem, SearchItemFields } from '../../src/app/models/project-records';
import type { DirectoryProject } from './directory-data';

/** Builds the indexed form of a project the way the directory's search lists it. */
export class SearchItemDeriver {
  static derive(project: DirectoryProject): SearchItem {
    const fields: SearchItemFields = { Id: project.Id, Name: project.Title };
    const location = project.Location ?? {};
    if (location.Address !== undefined) fields.Address1 = location.Address;
    if (location.City !== undefined) fields.City = location.City;
    if (location.Country?.Id !== undefined) fields.CountryId = location.Country.Id;
    const [lat, lon] = SearchItemDeriver.readLatLon(location.LatLon);
    if (lat !== undefined && lon !== undefined) {
      fields.Lat = lat;
      fields.Lon = lon;
    }
    const first = project.Pictures?.[0];
    if (first?.PictureUrl) fields.Picture_Meta = first.PictureUrl;
    const members = project.TeamMembers ?? [];
    if (members.length > 0) {
      fields.TeamMembers = members.map((m) => m.Company?.Name ?? '').join('|');
    }
    if (project.ProjectTopologyTags?.length) {
      fields.ProjectTopology = project.ProjectTopologyTags.map((t) => t.Name).join('|');
    }
    if (project.FeaturesOrSpecialsTags?.length) {
      fields.FeaturesOrSpecials = project.FeaturesOrSpecialsTags.map((t) => t.Name).join('|');
    }
    return { Entity: { Id: project.Id, Fields: fields } };
  }

  /** "lat,lon" to two numbers; anything unreadable gives no coordinates. */
  static readLatLon(text: string | undefined): [number | undefined, number | undefined] {
    if (typeof text !== 'string') return [undefined, undefined];
    const parts = text.split(',');
    if (parts.length !== 2 || parts[0].trim() === '' || parts[1].trim() === '') {
      return [undefined, undefined];
    }
    const lat = Number(parts[0]);
    const lon = Number(parts[1]);
    return Number.isFinite(lat) && Number.isFinite(lon) ? [lat, lon] : [undefined, undefined];
  }
}
