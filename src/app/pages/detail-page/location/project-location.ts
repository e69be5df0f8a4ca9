import { computed, inject, Signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { navigate, pin } from 'ionicons/icons';

import { ProjectRecord } from '../../../models/project-records';
import { Directions } from '../../../platform/directions/directions';
import { locationMessage } from './location-message';
import { routeTarget } from './route-target';

/**
 * Where the project lies: "Find project on map" shows it on the Map tab, and
 * "Route" opens the way to it in the phone's maps app. Made in the screen's
 * injection context, for the screen's record.
 */
export class ProjectLocation {
  private readonly router = inject(Router);
  private readonly directions = inject(Directions);

  constructor(private readonly project: Signal<ProjectRecord | undefined>) {
    addIcons({ navigate, pin });
  }

  /** Where "Route" leads; a project without a readable point offers no route. */
  private readonly routeTo = computed(() => {
    const project = this.project();
    return project && routeTarget(project);
  });

  readonly routeShown = computed(() => this.routeTo() !== undefined);

  /** The screen-reader name of "Route", which says where it leads. */
  routeLabel(): string {
    const name = this.project()?.Title ?? '';
    return $localize`:@@detail.route-label:Route to ${name}:name:`;
  }

  /** Navigates to the Map tab with the location message in `goToLocation`. */
  goToLocation(): void {
    const project = this.project();
    if (project) {
      this.router.navigate(['tab2'], {
        queryParams: { goToLocation: locationMessage(project) },
      });
    }
  }

  async openRoute(): Promise<void> {
    const target = this.routeTo();
    if (target) await this.directions.open(target);
  }
}
