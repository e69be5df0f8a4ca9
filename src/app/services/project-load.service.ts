import { Injectable } from '@angular/core';

import { SearchItem } from '../models/project-records';
import { describeError } from './describe-error';
import { COVERED_COUNTRY_IDS, ProjectHelper } from './project-helper';
import { ProjectStrategist } from './project-strategist';

/**
 * Keeps the run's preloaded collection, narrowed to the covered countries, so
 * that a screen can start without waiting for the network. Readers take what
 * is here when they need it and load for themselves when it is absent; a
 * failed preload leaves the last collection in place.
 */
@Injectable({ providedIn: 'root' })
export class ProjectLoadService {
  allProjects?: SearchItem[];

  private screenLoads = 0;
  private waitingForScreens: (() => void)[] = [];

  /**
   * A screen's own load of the collection. The preload waits for it (see
   * `screenLoadsDone`): both would share one slow link, and the screen's answer
   * is the one the user is waiting for.
   */
  async screenLoad<T>(load: Promise<T>): Promise<T> {
    this.screenLoads++;
    try {
      return await load;
    } finally {
      this.screenLoads--;
      if (this.screenLoads === 0) {
        this.waitingForScreens.splice(0).forEach((resume) => resume());
      }
    }
  }

  /** Completes when no screen's own load is running. */
  screenLoadsDone(): Promise<void> {
    return this.screenLoads === 0
      ? Promise.resolve()
      : new Promise((resolve) => this.waitingForScreens.push(resolve));
  }

  /** Starts a preload; the last answer to arrive wins. Completes once it has come or failed. */
  setAllProjects(source: ProjectStrategist, helper: ProjectHelper): Promise<void> {
    return source
      .getAllProjects(helper.maxNProjects, 0)
      .then((projects) => {
        this.allProjects = helper.filterProjectsOnCountryId(projects, COVERED_COUNTRY_IDS);
      })
      .catch((error: unknown) => console.log(`Preload failed: ${describeError(error)}`));
  }
}
