import { readDegrees, SearchItem } from '../models/project-records';
import { MAX_N_PROJECTS } from './all-projects-query';
import { ReadProgress } from '../platform/native-http/native-http-client';
import { describeError } from './describe-error';
import { ProjectStrategist } from './project-strategist';

/** The countries the app covers, in the order their projects are listed. */
export const COVERED_COUNTRY_IDS: readonly string[] = ['NL', 'BE'];

/** Loads the association's whole collection through a screen's source and cuts it down. */
export class ProjectHelper {
  /** Projects beyond this many are never seen. */
  readonly maxNProjects = MAX_N_PROJECTS;

  constructor(readonly strategist: ProjectStrategist) {}

  /** The whole collection as the directory lists it; an empty list when the load fails. */
  /** `failed` hears of a failure, which otherwise only leaves an empty list; `progress` of the bytes come. */
  getAllProjectsFromVarnelAssociation(
    failed?: () => void,
    progress?: ReadProgress,
  ): Promise<SearchItem[]> {
    return this.strategist
      .getAllProjects(this.maxNProjects, 0, progress)
      .catch((error: unknown) => {
        console.log(describeError(error));
        failed?.();
        return [];
      });
  }

  /** Projects of each code in turn, by exact code, each group in input order. */
  filterProjectsOnCountryId(projects: SearchItem[], countryIds: readonly string[]): SearchItem[] {
    const result: SearchItem[] = [];
    for (const code of countryIds) {
      for (const project of projects) {
        if (project.Entity.Fields.CountryId === code) {
          result.push(project);
        }
      }
    }
    return result;
  }

  /** Projects strictly inside the box, from a fresh load; not narrowed by country. */
  async getAllProjectsFromRange(
    fromLat: number,
    toLat: number,
    fromLon: number,
    toLon: number,
  ): Promise<SearchItem[]> {
    const projects = await this.getAllProjectsFromVarnelAssociation();
    return projects.filter((project) => {
      const lat = readDegrees(project.Entity.Fields.Lat, 'lat');
      const lon = readDegrees(project.Entity.Fields.Lon, 'lon');
      if (lat === undefined || lon === undefined) {
        return false;
      }
      return lat > fromLat && lat < toLat && lon > fromLon && lon < toLon;
    });
  }

  getTeammemberIds(slug: string): Promise<number[]> {
    return this.strategist.getAssociationPage(slug).then((page) => page.Members.map((m) => m.Id));
  }
}
