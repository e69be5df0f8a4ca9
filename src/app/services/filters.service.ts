import { Injectable, signal } from '@angular/core';

import { FilterState } from '../models/filters';
import { ProjectRecord, SearchItem, SearchItemFields } from '../models/project-records';
import { AssociationSource, FilterHelper } from './filter.helper';

/**
 * The run-wide filter data, shared by the Map tab, the List tab and the
 * filters screen: the base set that filters narrow, the catalogue text of the
 * latest completed build, the filter state as last stored, and the ids that
 * its checked items select. Whichever tab acted last decides the base set.
 *
 * Narrowing and gathering go through sets, so they grow linearly with the
 * number of projects and ids while giving what the item-by-id comparison gives.
 */
@Injectable({ providedIn: 'root' })
export class FiltersService {
  projects?: SearchItem[];
  checked?: number[];
  filters?: FilterState;
  onlyLocationChecked?: boolean;
  // A signal: the tabs' headers follow the catalogue, whose build ends outside any view event.
  readonly #filtersItems = signal<string | undefined>(undefined);

  /** The catalogue text of the latest completed build; absent until one completes. */
  get filtersItems(): string | undefined {
    return this.#filtersItems();
  }

  set filtersItems(text: string | undefined) {
    this.#filtersItems.set(text);
  }

  /**
   * Starts a catalogue build over the held base set, or over `projects` when
   * none is held. Builds are not cancelled: the one that completes last wins,
   * and a failed one leaves the catalogue as it was.
   */
  setFilterItems(
    projects: SearchItem[] | null | undefined,
    strategist: AssociationSource,
  ): Promise<void> | undefined {
    if (projects === undefined || projects === null) {
      return undefined;
    }
    const helper = new FilterHelper(this.projects ?? projects, strategist);
    return helper.getFiltersItems().then((text) => {
      this.filtersItems = text;
    });
  }

  /** The base set's items that a checked id selects, first per id; the whole set when none does. */
  getFilteredProjects(): SearchItem[] {
    const base = this.projects ?? [];
    const ids = this.checked ?? [];
    const result = ids.length === 0 ? [] : takeFirstPerId(base, ids);
    return result.length === 0 ? base : result;
  }

  noFiltersApplied(): boolean {
    return this.getFilteredProjects().length === (this.projects ?? []).length;
  }

  /** Unchecks `name` in every category and gathers the ids again. */
  removeFilter(name: string): void {
    for (const category of this.filters ?? []) {
      for (const sub of category?.subFilters ?? []) {
        if (sub?.name?.name === name) {
          sub.isChecked = false;
        }
      }
    }
    this.checked = this.getAllChecked(this.filters);
  }

  /** The labels of the checked items; a text checked in two categories comes twice. */
  getFilterNames(): string[] {
    const names: string[] = [];
    for (const category of this.filters ?? []) {
      for (const sub of category?.subFilters ?? []) {
        if (sub?.isChecked) {
          names.push(sub.name?.name);
        }
      }
    }
    return names;
  }

  /** Every id of every checked item, in order, repeats kept. */
  getAllChecked(filters: FilterState | null | undefined): number[] {
    const ids: number[] = [];
    for (const category of filters ?? []) {
      if (!Array.isArray(category?.subFilters)) {
        continue;
      }
      for (const sub of category.subFilters) {
        if (sub?.isChecked) {
          for (const id of sub.name?.id ?? []) {
            ids.push(id);
          }
        }
      }
    }
    return ids;
  }

  /** Drops everything but `onlyLocationChecked`, which the Map clears itself. */
  resetAll(): void {
    this.projects = undefined;
    this.checked = undefined;
    this.filters = undefined;
    this.filtersItems = undefined;
  }

  /** The tile form of a full record, for the Map's tile; never part of a base set. */
  mapProject(record: ProjectRecord): SearchItem {
    const fields: SearchItemFields = {};
    const set = <K extends keyof SearchItemFields>(key: K, value: SearchItemFields[K]) => {
      if (value !== undefined) {
        fields[key] = value;
      }
    };
    set('Name', record.Title);
    set('Address1', record.Location?.Address);
    set('City', record.Location?.City);
    set('CountryId', record.Location?.Country?.Id);
    set('Picture_Meta', record.Pictures?.[0]?.PictureUrl);
    return { Entity: { Id: record.Id, Fields: fields } };
  }
}

/**
 * The items whose `Fields.Id` is one of `ids`, the first item per id, in base
 * order. Directory ids are whole numbers close together, so they are marked
 * in a byte per id of their range, which stays in the processor's cache where
 * a hash set of thousands of ids does not; other ids go through a set.
 */
function takeFirstPerId(base: SearchItem[], ids: readonly unknown[]): SearchItem[] {
  const result: SearchItem[] = [];
  const marks = markIds(ids);
  if (marks) {
    const { min, wanted } = marks;
    for (const item of base) {
      const id = fieldsOf(item)?.Id;
      if (typeof id !== 'number') continue;
      const at = id - min;
      // 1: wanted and not taken yet; 2: taken.
      if (wanted[at] === 1) {
        wanted[at] = 2;
        result.push(item);
      }
    }
    return result;
  }
  // An id leaves the set with the first item that carries it.
  const wanted = new Set(ids);
  for (const item of base) {
    if (wanted.delete(fieldsOf(item)?.Id)) {
      result.push(item);
    }
  }
  return result;
}

/** A byte per id of the ids' range, when they are whole numbers and the range is not much wider than the list. */
function markIds(ids: readonly unknown[]): { min: number; wanted: Uint8Array } | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) return undefined;
    min = Math.min(min, id as number);
    max = Math.max(max, id as number);
  }
  const range = max - min + 1;
  if (range > 16 * ids.length + 65536) return undefined;
  const wanted = new Uint8Array(range);
  for (const id of ids) {
    wanted[(id as number) - min] = 1;
  }
  return { min, wanted };
}

function fieldsOf(item: SearchItem | null | undefined): SearchItemFields | undefined {
  return item?.Entity?.Fields;
}
