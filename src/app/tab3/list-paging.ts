import { SearchItem } from '../models/project-records';
import { ProjectStrategist } from '../services/project-strategist';
import { UserLocation } from './distance-page';
import { HIDE_ELEMENT, ListFields } from './list-fields';
import { NearestPages } from './nearest-pages';
import { PageQueue } from './page-queue';

type PageSource = Pick<ProjectStrategist, 'getProjectFromRange' | 'searchProject'>;

/**
 * The List's pages, appended to whatever list is shown: distance pages of the
 * nearest list and pages of the directory's search answer. One page at a time
 * is worked out: a second tap waits for the first page to be shown.
 */
export class ListPaging {
  private readonly nearest: NearestPages;
  private readonly queue = new PageQueue();

  constructor(
    private readonly list: ListFields,
    private readonly source: PageSource,
    private readonly here: () => UserLocation,
  ) {
    this.nearest = new NearestPages(source, list);
  }

  /** A new list: its pages count from the start, and its boxes from the smallest. */
  restart(): void {
    this.list.offset = 0;
    this.list.currentMax = this.list.pageSize;
    this.nearest.restart();
  }

  /** Runs `load` once the pages before it have been shown or have failed. */
  queued<T>(load: () => Promise<T>): Promise<T> {
    return this.queue.add(load);
  }

  /** One distance page from the box `range` on, up to `currentMax`, after the pages being worked out. */
  nearestPage(range: number): Promise<void> {
    return this.queued(() => this.appendNearest(range, this.list.currentMax));
  }

  /** One page of the search answer at `offset`, in the answer's order; an absent answer is empty. */
  async searchPage(offset: number): Promise<SearchItem[]> {
    const list = this.list;
    return (
      (await this.source.searchProject(list.searchQueryParam ?? '', list.pageSize, offset)) ?? []
    );
  }

  /**
   * The next page of the list shown. `offset` and `currentMax` move on only
   * once the page has come, so that a failed page is asked for again next time.
   */
  async appendNext(): Promise<void> {
    const list = this.list;
    const offset = list.offset + list.pageSize;
    const currentMax = list.currentMax + list.pageSize;
    if (list.searchInEffect) {
      const answer = await this.searchPage(offset);
      list.projects = [...(list.projects ?? []), ...answer];
      list.hideButtonClass = answer.length < list.pageSize ? HIDE_ELEMENT : '';
    } else {
      await this.appendNearest(list.distance, currentMax);
    }
    list.offset = offset;
    list.currentMax = currentMax;
  }

  private async appendNearest(first: number, wanted: number): Promise<void> {
    const list = this.list;
    const user = list.userLocation ?? this.here();
    const shown = () => new Set((list.projects ?? []).map((p) => p.Entity.Id));
    const { page, answered } = await this.nearest.next(user, shown, first, wanted);
    list.projects = list.projects ? [...list.projects, ...page] : page;
    list.hideButtonClass = answered < list.pageSize ? HIDE_ELEMENT : '';
  }
}
