import { inject, signal } from '@angular/core';

import { LoadProgress } from '../components/load-progress/load-progress';
import { projectCountText } from '../components/live-region/live-region.texts';
import { SearchItem } from '../models/project-records';
import { COVERED_COUNTRY_IDS, ProjectHelper } from '../services/project-helper';
import { ProjectLoadService } from '../services/project-load.service';
import { ScreenAnnouncer } from '../services/screen-announcer';
import { MapMarkers } from './map-markers';

/**
 * The Map's project set: from the preloaded collection when it holds more
 * than one project, otherwise downloaded and narrowed to the covered
 * countries. The pins follow every new set, and screen readers hear its size.
 */
export class MapProjects {
  private readonly projectLoadService = inject(ProjectLoadService);
  private readonly announcer = inject(ScreenAnnouncer);
  /** None until the first load has finished: the screen shows a loader instead of the map. */
  readonly projects = signal<SearchItem[] | undefined>(undefined);
  /** How much of the collection has come, under the loader on a slow link. */
  readonly loadProgress = new LoadProgress();
  /** The last download of the collection could not reach the directory. */
  loadFailed = false;

  constructor(
    private readonly projectHelper: ProjectHelper,
    private readonly markers: MapMarkers,
  ) {}

  async setProjectsOnInit(): Promise<void> {
    const preloaded = this.projectLoadService.allProjects;
    if (preloaded && preloaded.length > 1) {
      this.updateProjects(preloaded);
      return;
    }
    const list = await this.getAllProjectsFromAssociationAndCountry();
    // A failed reload keeps what the map shows.
    if (this.loadFailed && this.projects()?.length) {
      return;
    }
    this.updateProjects(list);
  }

  async getAllProjectsFromAssociationAndCountry(): Promise<SearchItem[]> {
    let failed = false;
    const all = await this.loadProgress.track((count) =>
      this.projectHelper.getAllProjectsFromVarnelAssociation(() => (failed = true), count),
    );
    this.loadFailed = failed;
    return this.projectHelper.filterProjectsOnCountryId(all, COVERED_COUNTRY_IDS);
  }

  updateProjects(list: SearchItem[]): void {
    this.projects.set(list);
    this.markers.sync(list);
    if (list.length > 0) this.announcer.say(projectCountText(list.length));
  }
}
