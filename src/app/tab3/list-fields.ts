/*
 * Holds the state that the List's paging and reloads share. `ListPaging` appends pages and moves
 * the counters here, and `ListReloads` reads it to decide what to build again. Accessors pass the
 * shown values to signals, while the counters and query parameters are plain fields whose change
 * alone notifies no view.
 */
import { signal } from '@angular/core';

import { SearchItem } from '../models/project-records';
import { UserLocation } from './distance-page';

/** The style name that hides "Show more projects". */
export const HIDE_ELEMENT = 'hide-element';

/**
 * The List's fields, with their values at creation. What the view reads is
 * held in signals behind the fields' names: answers change it outside
 * Angular's own events.
 */
export abstract class ListFields {
  readonly pageSize = 10;
  /**
   * Moves on together with `offset`, only once a page has come: 10 and 0 become 20 and 10.
   */
  currentMax = 10;
  offset = 0;
  readonly distance = 0.01;
  readonly maxAllowedRange = 500;
  readonly baseUrl = '/tabs/tab3';
  searchQueryParam: string | undefined;
  filterQueryParam: string | undefined;

  private readonly shown = {
    userLocation: signal<UserLocation | undefined>(undefined),
    projects: signal<SearchItem[] | undefined>(undefined),
    filterNames: signal<string[] | undefined>(undefined),
    noItemsText: signal<string | undefined>(undefined),
    showSearchLoader: signal(false),
    hideButtonClass: signal(''),
    showDistance: signal<boolean | undefined>(undefined),
  };
  /**
   * `movedAway` measures the device's move from this point; while it is undefined, no move is
   * reported.
   */
  get userLocation(): UserLocation | undefined {
    return this.shown.userLocation();
  }
  set userLocation(value: UserLocation | undefined) {
    this.shown.userLocation.set(value);
  }
  get projects(): SearchItem[] | undefined {
    return this.shown.projects();
  }
  /**
   * Assign a new array, as `appendNearest` does: a push into the old one keeps its identity, so
   * the signal notifies nothing.
   */
  set projects(value: SearchItem[] | undefined) {
    this.shown.projects.set(value);
  }
  /**
   * Undefined means unfiltered; even an empty array makes `rebuildShown` take the filtered path.
   */
  get filterNames(): string[] | undefined {
    return this.shown.filterNames();
  }
  set filterNames(value: string[] | undefined) {
    this.shown.filterNames.set(value);
  }
  get noItemsText(): string | undefined {
    return this.shown.noItemsText();
  }
  set noItemsText(value: string | undefined) {
    this.shown.noItemsText.set(value);
  }
  get showSearchLoader(): boolean {
    return this.shown.showSearchLoader();
  }
  set showSearchLoader(value: boolean) {
    this.shown.showSearchLoader.set(value);
  }
  get hideButtonClass(): string {
    return this.shown.hideButtonClass();
  }
  set hideButtonClass(value: string) {
    this.shown.hideButtonClass.set(value);
  }
  get showDistance(): boolean | undefined {
    return this.shown.showDistance();
  }
  set showDistance(value: boolean | undefined) {
    this.shown.showDistance.set(value);
  }

  /** A search is in effect for any text but "null". */
  get searchInEffect(): boolean {
    // An empty string counts as a search too.
    return this.searchQueryParam !== undefined && this.searchQueryParam !== 'null';
  }
}
