import { afterNextRender, inject, Injector, signal } from '@angular/core';

import { ProjectRecord, SearchItem } from '../models/project-records';
import { describeError } from '../services/describe-error';
import { FiltersService } from '../services/filters.service';
import { MapCamera } from './map-camera';
import { MapMarkers } from './map-markers';
import { readCoordinate } from './map-point';
import { ClusterMap } from './map-view/cluster-map';

/** What the tile needs of its screen. */
export interface MapTileScreen {
  readonly markers: MapMarkers;
  readonly camera: MapCamera;
  map(): ClusterMap | undefined;
  /** The full record of a project. */
  project(id: number): Promise<ProjectRecord>;
}

/**
 * The tile of a tapped pin over the Map: the tapped pin turns blue at once,
 * the tile shows once the project's record has come. A pin opened with the
 * keyboard hands the focus to the tile, and gets it back when the tile closes.
 */
export class MapTile {
  private readonly filtersService = inject(FiltersService);
  private readonly injector = inject(Injector);
  readonly tileSelected = signal(false);
  readonly selectedProject = signal<SearchItem | undefined>(undefined);
  /** The pin whose tile the keyboard opened. */
  private pinToRefocus: number | undefined;

  constructor(private readonly screen: MapTileScreen) {}

  async show(id: number): Promise<void> {
    const { markers, camera } = this.screen;
    // Enter on a focused pin: the focus follows into the tile, and Escape brings it back.
    this.pinToRefocus = this.screen.map()?.focusedPin() === id ? id : undefined;
    markers.allBlack();
    markers.select(id);
    let record: ProjectRecord;
    try {
      record = await this.screen.project(id);
    } catch (error: unknown) {
      console.log(describeError(error));
      return;
    }
    const [latText, lonText] = (record.Location?.LatLon ?? '').split(',');
    const lat = readCoordinate(latText, 'lat');
    if (camera.currentCenter && lat !== undefined && camera.currentCenter.lat > lat) {
      camera.recenter(latText, lonText);
    }
    this.selectedProject.set(this.filtersService.mapProject(record));
    this.tileSelected.set(true);
    if (this.pinToRefocus === id) {
      afterNextRender(
        () => document.querySelector<HTMLElement>('app-tab2 app-tile .tile-link')?.focus(),
        { injector: this.injector },
      );
    }
  }

  /** Hidden, every pin black. */
  close(): void {
    this.tileSelected.set(false);
    this.screen.markers.allBlack();
  }

  /** Closed, and the pin whose tile the keyboard opened has the focus again. */
  closeToPin(): void {
    this.close();
    const id = this.pinToRefocus;
    this.pinToRefocus = undefined;
    if (id !== undefined) this.screen.map()?.focusPin(id);
  }
}
