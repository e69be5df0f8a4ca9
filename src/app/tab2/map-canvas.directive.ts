import { Directive, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';

import { environment } from '../config/environment';
import { mapApiKey } from '../config/settings';
import { MapPoint } from './map-point';
import { ClusterMap, ClusterMapHandlers } from './map-view/cluster-map';

/** What the map opens with, and whom it reports to. */
export interface MapCanvasScreen extends ClusterMapHandlers {
  opening(): { center: MapPoint; zoom: number; selectedIcon: string };
  /** The map is built: its pins and the device's position go on it. */
  opened(map: ClusterMap): void;
}

/**
 * The element the Map's Leaflet map lives in: the map is built once the
 * element is on the page and taken down with it, so a new element (the map
 * area comes back after a search) gets a new map, at the screen's camera.
 */
@Directive({ selector: '[appMapCanvas]' })
export class MapCanvasDirective implements OnInit, OnDestroy {
  readonly appMapCanvas = input.required<MapCanvasScreen>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private built: ClusterMap | undefined;

  /** The map, from its building until the element goes. */
  get map(): ClusterMap | undefined {
    return this.built;
  }

  ngOnInit(): void {
    const screen = this.appMapCanvas();
    const map = new ClusterMap(
      this.element,
      {
        ...screen.opening(),
        tileUrl: environment.mapTileUrl,
        tileAttribution: environment.mapTileAttribution,
        apiKey: mapApiKey,
      },
      screen,
    );
    this.built = map;
    screen.opened(map);
  }

  ngOnDestroy(): void {
    this.built?.destroy();
    this.built = undefined;
  }
}
