import { inject, signal } from '@angular/core';

import { SearchItem } from '../models/project-records';
import { describeError } from '../services/describe-error';
import { AssociationSource } from '../services/filter.helper';
import { FiltersService } from '../services/filters.service';
import { SearchService } from '../services/search.service';

/** What the filters need of the Map screen. */
export interface FilteredMap {
  readonly strategist: AssociationSource;
  projects(): SearchItem[] | undefined;
  updateProjects(list: SearchItem[]): void;
  recenterMap(lat: unknown, lng: unknown): void;
  /** A fresh download of the association's set. */
  getAllProjectsFromAssociationAndCountry(): Promise<SearchItem[]>;
  searchProject(singleResultRule?: boolean): Promise<void>;
}

/**
 * The filters chosen on the filters screen, as the Map applies them: they
 * narrow the set in memory; with none chosen the set is downloaded again and
 * the catalogue rebuilt. While a map search value is set, the search wins and
 * removes the chosen filters again.
 */
export class MapFilters {
  private readonly filtersService = inject(FiltersService);
  private readonly searchService = inject(SearchService);
  /** The labels over the map. */
  readonly filterNames = signal<string[] | undefined>(undefined);
  currentlyFiltering = false;
  /** The last catalogue build failed: the header's Filters stays off until one succeeds. */
  private catalogueFailed = false;

  constructor(private readonly map: FilteredMap) {}

  setFiltersServiceProjects(list: SearchItem[] | undefined): void {
    this.filtersService.projects = list;
  }

  /** Clears the filter state and rebuilds the catalogue from the set, in the background. */
  reUpdateFilters(): void {
    const projects = this.map.projects();
    this.filtersService.resetAll();
    this.setFiltersServiceProjects(projects);
    this.buildCatalogue(projects);
  }

  /** The catalogue that could not be built (the directory out of reach) is built now. */
  retryCatalogue(): void {
    if (this.catalogueFailed) this.buildCatalogue(this.map.projects());
  }

  private buildCatalogue(projects: SearchItem[] | undefined): void {
    this.catalogueFailed = false;
    this.filtersService.setFilterItems(projects, this.map.strategist)?.catch((error: unknown) => {
      this.catalogueFailed = true;
      console.log(describeError(error));
    });
  }

  setCurrentlyFiltering(): boolean {
    const filtered = this.filtersService.getFilteredProjects();
    return !filtered || filtered.length !== (this.filtersService.projects ?? []).length;
  }

  applyFilters(): void {
    const value = this.searchService.searchValueMap;
    const searching = value !== null && value !== undefined;
    this.filterNames.set(this.filtersService.getFilterNames());
    this.currentlyFiltering = this.setCurrentlyFiltering();
    if (this.filtersService.noFiltersApplied() && !searching) {
      void this.resetFilters();
    } else {
      this.filterProjects(this.filtersService.getFilteredProjects());
    }
    if (searching) {
      // The search removes the filters again: a search and filters never stay together.
      void this.map.searchProject(false);
    }
  }

  async resetFilters(): Promise<void> {
    this.currentlyFiltering = false;
    this.filtersService.onlyLocationChecked = false;
    this.filterProjects(await this.map.getAllProjectsFromAssociationAndCountry());
    this.reUpdateFilters();
  }

  filterProjects(list: SearchItem[] | null | undefined): void {
    if (!list) {
      return;
    }
    if (!this.currentlyFiltering) {
      this.setFiltersServiceProjects(list);
    }
    this.map.updateProjects(list);
    if (this.filtersService.onlyLocationChecked && list.length > 0) {
      this.map.recenterMap(list[0]?.Entity?.Fields?.Lat, list[0]?.Entity?.Fields?.Lon);
    }
  }

  /**
   * A label whose filter is no longer in the filter state (filters that
   * together matched the whole set were cleared, and the whole set reloaded)
   * just goes away: there is nothing left to remove or to reload.
   */
  closeFilter(name: string): void {
    if (!this.filtersService.getFilterNames().includes(name)) {
      const at = this.filterNames()?.indexOf(name) ?? -1;
      if (at >= 0) {
        this.filterNames.update((names) => names?.filter((_, i) => i !== at));
      }
      return;
    }
    this.filtersService.removeFilter(name);
    this.applyFilters();
  }
}
