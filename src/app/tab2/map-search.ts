import { inject, signal } from '@angular/core';

import { SearchItem } from '../models/project-records';
import { describeError } from '../services/describe-error';
import { FiltersService } from '../services/filters.service';
import { ProjectStrategist } from '../services/project-strategist';
import { SearchHelper } from '../services/search.helper';
import { SearchService } from '../services/search.service';
import { MapCamera } from './map-camera';
import { SearchCameraZooms } from './search-camera';

/** What the map search needs of the Map screen. */
export interface SearchedMap {
  readonly strategist: Pick<ProjectStrategist, 'searchProject'>;
  readonly camera: MapCamera;
  readonly searchZooms: SearchCameraZooms;
  filterNames(): string[] | undefined;
  closeFilter(name: string): void;
  applyFilters(): void;
  setProjectsOnInit(): Promise<void>;
  updateProjects(list: SearchItem[]): void;
}

/**
 * The map search with the value of the search state: its label, its loader,
 * and the camera rule for what it found. Chosen filters are removed first. A
 * search that finds nothing, or fails, keeps the set and the camera.
 */
export class MapSearch {
  private readonly searchService = inject(SearchService);
  private readonly filtersService = inject(FiltersService);
  private readonly searchHelper = inject(SearchHelper);
  /** The search label over the map: at most one value. */
  readonly searchNames = signal<string[] | undefined>(undefined);
  readonly showSearchLoader = signal(false);
  /** The last search found nothing: said over the map until its label goes. */
  readonly noResults = signal(false);
  /** The last search could not reach the directory. */
  failed = false;

  constructor(private readonly map: SearchedMap) {}

  closeSearchValue(): void {
    this.searchService.resetSearchValue();
    if ((this.map.filterNames()?.length ?? 0) > 0) {
      this.map.applyFilters();
    } else {
      void this.searchProject();
    }
    this.searchNames.set([]);
    this.noResults.set(false);
  }

  async searchProject(singleResultRule = true): Promise<void> {
    this.showSearchLoader.set(true);
    this.noResults.set(false);
    const value = this.searchService.searchValueMap;
    if (value === null || value === undefined) {
      this.searchService.resetSearchValue();
      this.searchNames.set([]);
      await this.map.setProjectsOnInit();
      this.showSearchLoader.set(false);
      return;
    }
    for (const name of this.filtersService.getFilterNames()) {
      this.map.closeFilter(name);
    }
    this.searchNames.set([value]);
    let result: SearchItem[] = [];
    this.failed = false;
    try {
      result = (await this.map.strategist.searchProject(value, 9999, 0)) ?? [];
    } catch (error: unknown) {
      console.log(describeError(error));
      // Not "no results": the header says that the directory could not be reached.
      this.failed = true;
    }
    // A search that found nothing keeps the set and the camera, but says so.
    this.noResults.set(!this.failed && result.length === 0);
    if (result.length > 0) {
      this.map.updateProjects(result);
      const cityMatch = this.searchHelper.isCity(result, value);
      this.map.camera.followSearch(result, cityMatch, singleResultRule, this.map.searchZooms);
    }
    this.showSearchLoader.set(false);
  }
}
