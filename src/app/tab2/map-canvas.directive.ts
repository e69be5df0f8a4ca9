import { Directive, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';

import { ClusterMap } from './map-view/cluster-map';

/**
 * The element the Map's Leaflet map lives in: the map is built once the
 * element is on the page and taken down with it, so a new element (the map
 * area comes back after a search) gets a new map.
 */
@Directive({ selector: '[appMapCanvas]' })
export class MapCanvasDirective implements OnInit, OnDestroy {
  /** Builds the map in the element. */
  readonly appMapCanvas = input.required<(element: HTMLElement) => ClusterMap>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private built: ClusterMap | undefined;

  /** The map, from its building until the element goes. */
  get map(): ClusterMap | undefined {
    return this.built;
  }

  ngOnInit(): void {
    this.built = this.appMapCanvas()(this.element);
  }

  ngOnDestroy(): void {
    this.built?.destroy();
    this.built = undefined;
  }
}
