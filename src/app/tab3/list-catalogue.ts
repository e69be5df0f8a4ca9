import { SearchItem } from '../models/project-records';
import { MAX_N_PROJECTS } from '../services/all-projects-query';
import { sameFiltersOver } from '../services/filter-catalogue';
import { AssociationSource } from '../services/filter.helper';
import { FiltersService } from '../services/filters.service';
import { ProjectStrategist } from '../services/project-strategist';

type CollectionSource = Pick<ProjectStrategist, 'getAllProjects'> & AssociationSource;

/**
 * The filters' base set and catalogue from the List's loads: each first load
 * and each further page fetches the whole collection again and rebuilds the
 * catalogue over it; nothing is cached.
 */
export class ListCatalogue {
  constructor(
    private readonly filters: FiltersService,
    private readonly source: CollectionSource,
  ) {}

  /** After a first load: the catalogue is built over the collection, which then becomes the base set. */
  async takeOver(all: SearchItem[]): Promise<void> {
    await this.filters.setFilterItems(all, this.source);
    this.filters.projects = all;
  }

  /**
   * Fetches all projects again and, once the page is shown too, makes them
   * the filters' base set and rebuilds the catalogue. Completes when the
   * fetch has; the rest goes on by itself, and tells its failure to `failed`.
   */
  async refresh(page: Promise<void>, failed: (error: unknown) => void): Promise<void> {
    // A failed page is told by the chain below, or not at all when the fetch fails first.
    page.catch(() => undefined);
    const all = await this.source.getAllProjects(MAX_N_PROJECTS, 0);
    void page
      .then(() => {
        // The ids go with the state they came from: a filter without its label must not narrow.
        this.filters.filters = undefined;
        this.filters.checked = undefined;
        this.filters.projects = all;
        return this.filters.setFilterItems(all, this.source);
      })
      .catch(failed);
  }

  /** A fresh collection as the base set, under the filters in effect. */
  async refilter(): Promise<void> {
    const all = await this.source.getAllProjects(MAX_N_PROJECTS, 0);
    const filters = this.filters;
    filters.projects = all;
    await filters.setFilterItems(all, this.source);
    if (filters.filters) {
      // The fresh catalogue's ids: projects new to a checked value come in too.
      filters.filters = sameFiltersOver(filters.filters, filters.filtersItems);
      filters.checked = filters.getAllChecked(filters.filters);
    }
  }
}
