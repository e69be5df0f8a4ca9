import { LocationService } from '../services/location.service';
import { calculateDistance } from './distance-page';
import { ListCatalogue } from './list-catalogue';
import { ListFields } from './list-fields';

/** A move of the device this far, in km, makes the nearest list out of date. */
export const MOVED_KM = 0.25;

/** The List's loads that its reloads run again. */
export interface ReloadedList extends ListFields {
  setFirstLoadProjects(): Promise<void>;
  updateFilteredProjects(): void;
}

type DevicePosition = Pick<
  LocationService,
  'getGeoLocation' | 'getUserLat' | 'getUserLng' | 'locationPermission'
>;

/**
 * When the list shown is built again besides a first load: when the tab is
 * shown after the device has moved, when the user pulls the list down, and
 * when the connection returns after a search could not be answered.
 */
export class ListReloads {
  /** The search shown could not be answered: it is sent again when the connection returns. */
  searchFailed = false;

  constructor(
    private readonly list: ReloadedList,
    private readonly location: DevicePosition,
    private readonly catalogue: ListCatalogue,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** A first load for the search in effect; a failure marks the search to be sent again. */
  async loadSearch(): Promise<void> {
    this.searchFailed = false;
    try {
      await this.list.setFirstLoadProjects();
    } catch (error: unknown) {
      this.searchFailed = true;
      this.failed(error);
    }
  }

  /** Back online: a search that could not be answered is sent again. */
  retrySearch(): void {
    if (this.searchFailed) void this.loadSearch();
  }

  /** The distance list is shown, built and not being rebuilt. */
  nearestListShown(): boolean {
    const list = this.list;
    return !list.searchInEffect && list.filterNames === undefined && list.projects !== undefined;
  }

  /**
   * Asks for the device's position, as the Map does: settles true when the
   * nearest list is still shown and was built more than `MOVED_KM` from
   * there. A position that cannot be had is no move.
   */
  async movedAway(): Promise<boolean> {
    let failed = false;
    await this.location.getGeoLocation(() => (failed = true));
    const built = this.list.userLocation;
    if (failed || !built || !this.nearestListShown()) return false;
    const here = { lat: this.location.getUserLat(), lng: this.location.getUserLng() };
    return calculateDistance(built.lat, built.lng, here.lat, here.lng) > MOVED_KM;
  }

  /**
   * A filtered list from a fresh collection under the filters in effect, a
   * search from its first page, or the nearest list from a fresh position.
   */
  async rebuildShown(firstSearchPage: () => Promise<void>): Promise<void> {
    const list = this.list;
    if (list.filterNames !== undefined) {
      await this.catalogue.refilter();
      list.updateFilteredProjects();
      return;
    }
    if (!list.searchInEffect && this.location.locationPermission === true) {
      await this.location.getGeoLocation(() => undefined);
    }
    await list.setFirstLoadProjects();
    if (list.searchInEffect) await firstSearchPage();
  }
}
