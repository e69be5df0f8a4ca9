import { SearchItem } from '../models/project-records';
import { ProjectStrategist } from '../services/project-strategist';
import { enclosedRadiusKm, nearestPage, RANGE_ANSWER_CAP, UserLocation } from './distance-page';
import { boxAround, canSplit, quarters, RangeBox } from './range-box';

/** What a distance page needs of the List's fields. */
export interface NearestPaging {
  readonly pageSize: number;
  readonly distance: number;
  readonly maxAllowedRange: number;
}

/** One distance page, and how many projects the box it came from held. */
export interface NearestPage {
  page: SearchItem[];
  answered: number;
}

/**
 * Distance pages grow a box around the user, doubling from 0.01 degree (or
 * from the box the previous page needed), until the circle that the box
 * encloses holds a page of projects not yet shown, so each page holds the
 * nearest of the rest and no project comes twice; the largest box is taken as
 * it is. A box answer that the directory may have cut is asked again in
 * quarters.
 */
export class NearestPages {
  /** The box that the latest distance page needed, where the next one starts. */
  private reachedRange: number;

  constructor(
    private readonly source: Pick<ProjectStrategist, 'getProjectFromRange'>,
    private readonly paging: NearestPaging,
  ) {
    this.reachedRange = paging.distance;
  }

  /** A new list: its first page starts from the smallest box again. */
  restart(): void {
    this.reachedRange = this.paging.distance;
  }

  /** The next page around `user`, of the projects that `shown` does not hold when the box has come. */
  async next(
    user: UserLocation,
    shown: () => Set<number>,
    first: number,
    wanted: number,
  ): Promise<NearestPage> {
    const { pageSize, maxAllowedRange } = this.paging;
    // The circle a page needs only grows as pages are shown: smaller boxes would fall short again.
    for (let range = Math.max(first, this.reachedRange); ; range *= 2) {
      const answer = await this.wholeBox(boxAround(user.lat, user.lng, range), wanted);
      const last = range > maxAllowedRange;
      const { page, inCircle } = nearestPage(
        answer,
        user,
        shown(),
        pageSize,
        last ? Infinity : enclosedRadiusKm(user, range),
      );
      if (last || inCircle >= pageSize) {
        this.reachedRange = range;
        return { page, answered: answer.length };
      }
    }
  }

  /**
   * Every project in the box, each once. The directory cuts a box answer at
   * the cap and keeps the newest, not the nearest: a full answer is asked
   * again as its four quarters, down to answers that are whole. Only a box
   * too small to halve (a crowd on one point) is taken as it comes.
   */
  private async wholeBox(box: RangeBox, wanted: number): Promise<SearchItem[]> {
    const answer =
      (await this.source.getProjectFromRange(
        box.fromLat,
        box.toLat,
        box.fromLon,
        box.toLon,
        this.paging.pageSize,
        wanted,
      )) ?? [];
    if (answer.length < RANGE_ANSWER_CAP || !canSplit(box)) {
      return answer;
    }
    const parts = await Promise.all(quarters(box).map((quarter) => this.wholeBox(quarter, wanted)));
    const seen = new Set<number>();
    return parts.flat().filter((item) => {
      const id = item?.Entity?.Id;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
}
