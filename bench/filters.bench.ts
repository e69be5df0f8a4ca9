import { DataGenerator } from '../directory/src/data-generator';
import type { AssociationPage, SearchItem } from '../src/app/models/project-records';
import { FilterHelper } from '../src/app/services/filter.helper';
import { FiltersService } from '../src/app/services/filters.service';
import { enclosedRadiusKm, nearestPage } from '../src/app/tab3/distance-page';
import { median } from './median';

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** How often `work` must run for one sample to take about 20 ms. */
function repeatsFor(work: () => unknown): number {
  let repeat = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < repeat; i++) work();
    if (performance.now() - t0 >= 20 || repeat >= 1 << 16) return repeat;
    repeat *= 2;
  }
}

function sample(work: () => unknown, repeat: number): number {
  collectGarbage();
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) work();
  return (performance.now() - t0) / repeat;
}

/** The median time in ms of one run of `work`. */
function timeOf(work: () => unknown, samples: number): number {
  const repeat = repeatsFor(work);
  return median(Array.from({ length: samples }, () => sample(work, repeat)));
}

/**
 * The median, over pairs of samples taken one right after the other, of the
 * time of `large` over the time of `small`, after both have warmed up: each
 * pair meets the machine in the same state, whatever else runs on it.
 */
function ratioOf(large: () => unknown, small: () => unknown, pairs: number): number {
  for (let i = 0; i < 3; i++) {
    small();
    large();
  }
  const repeatLarge = repeatsFor(large);
  const repeatSmall = repeatsFor(small);
  const ratios: number[] = [];
  for (let p = 0; p < pairs; p++) {
    const first = p % 2 === 0;
    const smallTime = first ? sample(small, repeatSmall) : 0;
    const largeTime = sample(large, repeatLarge);
    ratios.push(largeTime / (first ? smallTime : sample(small, repeatSmall)));
  }
  return median(ratios);
}

interface Sets {
  items: SearchItem[];
  association: AssociationPage;
}

function generated(projects: number): Sets {
  const data = new DataGenerator(`filters-bench-${projects}`, projects).generate();
  return { items: data.searchItems, association: data.association as AssociationPage };
}

const everyThirdId = (items: SearchItem[]) =>
  items.filter((_, i) => i % 3 === 0).map((p) => p.Entity.Fields.Id as number);

function catalogueBuild({ items, association }: Sets): () => string {
  const strategist = { getAssociationPage: () => Promise.resolve(association) };
  return () => {
    const helper = new FilterHelper(items, strategist);
    helper.associationPage = association;
    return helper.buildFilters();
  };
}

function filtering(items: SearchItem[]): () => SearchItem[] {
  const service = new FiltersService();
  service.projects = items;
  service.checked = everyThirdId(items);
  return () => service.getFilteredProjects();
}

/** Item by item, id by id, with a scan of the result for each match. */
function literalFilteredProjects(projects: SearchItem[], checked: number[]): SearchItem[] {
  const result: SearchItem[] = [];
  for (const item of projects) {
    for (const id of checked) {
      if (item.Entity.Fields.Id === id) {
        let found = false;
        for (const taken of result) {
          if (taken.Entity.Fields.Id === id) found = true;
        }
        if (!found) result.push(item);
      }
    }
  }
  return result.length === 0 ? projects : result;
}

const USER = { lat: 52.090736, lng: 5.12142 };

/** A box answer of `count` projects spread over a few tens of km around the user. */
function syntheticAnswer(count: number): SearchItem[] {
  let seed = count;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, (_, i) => ({
    Entity: {
      Id: i + 1,
      Fields: {
        Id: i + 1,
        Lat: USER.lat + (next() - 0.5) * 0.6,
        Lon: USER.lng + (next() - 0.5) * 0.6,
      },
    },
  }));
}

function pageBuild(count: number): () => unknown {
  const answer = syntheticAnswer(count);
  const shown = new Set(answer.slice(0, 10).map((p) => p.Entity.Id));
  return () => nearestPage(answer, USER, shown, 10, enclosedRadiusKm(USER, 0.32));
}

export interface FiltersFigures {
  catalogueScale: number;
  filterScale: number;
  filterVsLiteral: number;
  listPageScale: number;
}

/** The filters' and the List's costs at twice the size, and the set-based filter against the loops. */
export function filtersFigures(): FiltersFigures {
  const small = generated(10000);
  const large = generated(20000);

  const service = new FiltersService();
  service.projects = small.items;
  service.checked = everyThirdId(small.items);
  const literal = literalFilteredProjects(small.items, service.checked);
  const fast = service.getFilteredProjects();
  if (literal.length !== fast.length || literal.some((item, i) => item !== fast[i])) {
    throw new Error('The filter and the loops disagree');
  }
  const literalTime = timeOf(() => literalFilteredProjects(small.items, service.checked!), 5);

  return {
    catalogueScale: ratioOf(catalogueBuild(large), catalogueBuild(small), 61),
    filterScale: ratioOf(filtering(large.items), filtering(small.items), 61),
    filterVsLiteral: literalTime / timeOf(filtering(small.items), 31),
    listPageScale: ratioOf(pageBuild(10000), pageBuild(5000), 61),
  };
}
