import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  CdkFixedSizeVirtualScroll,
} from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';

import { CustomButtonComponent } from '../components/custom-button/custom-button.component';
import { FilterLabelsComponent } from '../components/filter-labels/filter-labels.component';
import { HeaderComponent } from '../components/header/header.component';
import { LoadProgress } from '../components/load-progress/load-progress';
import { LoadProgressComponent } from '../components/load-progress/load-progress.component';
import { LoaderComponent } from '../components/loader/loader.component';
import {
  PullRefresherComponent,
  PullSpinner,
} from '../components/pull-refresher/pull-refresher.component';
import { TileComponent } from '../components/tile/tile.component';
import { RUN_ON_DEVICE } from '../config/run-on-device';
import { SearchItem } from '../models/project-records';
import { MAX_N_PROJECTS } from '../services/all-projects-query';
import { AnalyticsHelper } from '../services/analytics.helper';
import { ConnectionService } from '../services/connection.service';
import { describeError } from '../services/describe-error';
import { sameFiltersOver } from '../services/filter-catalogue';
import { FiltersService } from '../services/filters.service';
import { LocationService } from '../services/location.service';
import { ProjectSources } from '../services/project-sources';
import { ShownTabTapsService } from '../services/shown-tab-taps.service';
import {
  calculateDistance,
  enclosedRadiusKm,
  nearestPage,
  RANGE_ANSWER_CAP,
  UserLocation,
} from './distance-page';
import { boxAround, canSplit, quarters, RangeBox } from './range-box';
import { groupIntoRows, listLayout, TileRow } from './list-grid';
import { LiveRegionComponent } from '../components/live-region/live-region.component';
import { moreProjectsText, projectCountText } from '../components/live-region/live-region.texts';
import { ScreenAnnouncer } from '../services/screen-announcer';
import { keepFocus } from '../services/focus-control';

/** Shown when a search or the filters find nothing. */
export function noResultsText(): string {
  return $localize`:@@list.no-results:No results were found`;
}
export const HIDE_ELEMENT = 'hide-element';

/** A move of the device this far, in km, makes the nearest list out of date. */
export const MOVED_KM = 0.25;

/**
 * The List tab: the projects nearest to the user, ten at a time; or the
 * directory's search results for the `search` parameter; or the base set
 * narrowed by the filters. The latest of these wins the list.
 *
 * Distance pages grow a box around the user, doubling from 0.01 degree (or
 * from the box the previous page needed), until the circle that the box
 * encloses holds ten projects not yet shown, so each page holds the nearest of
 * the rest and no project comes twice. A box answer that the directory may
 * have cut is asked again in quarters. One page at a time is worked out: a
 * second tap waits for the first page to be shown.
 * The fields that the view reads change mostly after answers, so they are
 * signals behind the fields' names.
 *
 * Whatever the list holds, only the tiles on screen and near it are drawn: a
 * windowed list in one scrolling element with the labels above it and the
 * button and message line below it.
 */
@Component({
  selector: 'app-tab3',
  providers: [ScreenAnnouncer],
  templateUrl: 'tab3.page.html',
  styleUrl: 'tab3.page.scss',
  imports: [
    LiveRegionComponent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonContent,
    FilterLabelsComponent,
    HeaderComponent,
    LoaderComponent,
    LoadProgressComponent,
    PullRefresherComponent,
    TileComponent,
    CustomButtonComponent,
  ],
})
export class Tab3Page implements AfterViewInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly locationService = inject(LocationService);
  private readonly runOnDevice = inject(RUN_ON_DEVICE);
  private readonly connection = inject(ConnectionService);
  private readonly announcer = inject(ScreenAnnouncer);
  readonly filtersService = inject(FiltersService);

  readonly pageSize = 10;
  currentMax = 10;
  offset = 0;
  readonly distance = 0.01;
  readonly maxAllowedRange = 500;
  readonly baseUrl = '/tabs/tab3';
  searchQueryParam: string | undefined;
  filterQueryParam: string | undefined;

  /** What the view reads, in signals: answers change it outside Angular's own events. */
  private readonly shown = {
    userLocation: signal<UserLocation | undefined>(undefined),
    projects: signal<SearchItem[] | undefined>(undefined),
    filterNames: signal<string[] | undefined>(undefined),
    noItemsText: signal<string | undefined>(undefined),
    showSearchLoader: signal(false),
    hideButtonClass: signal(''),
    showDistance: signal<boolean | undefined>(undefined),
  };
  get userLocation(): UserLocation | undefined {
    return this.shown.userLocation();
  }
  set userLocation(value: UserLocation | undefined) {
    this.shown.userLocation.set(value);
  }
  get projects(): SearchItem[] | undefined {
    return this.shown.projects();
  }
  set projects(value: SearchItem[] | undefined) {
    this.shown.projects.set(value);
  }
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

  readonly analyticsHelper = new AnalyticsHelper(this.platform);
  /** How much of the collection has come, under the loader on a slow link. */
  readonly loadProgress = new LoadProgress();
  readonly strategist = inject(ProjectSources).forScreen();

  /** Tiles are drawn this far beyond each edge of the screen (and up to twice as far). */
  protected readonly bufferPx = 1200;
  /** The columns and the tiles' height follow the list's width. */
  protected readonly layout = signal(listLayout(390));

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** Handed to the "Show more projects" button. */
  readonly loadMore = (): void => {
    void this.loadMoreButton();
  };

  /** The box that the latest distance page needed, where the next one starts. */
  private reachedRange = this.distance;

  /** The search shown could not be answered: it is sent again when the connection returns. */
  private searchFailed = false;

  /** The page being worked out, which the next one waits for. */
  private pages: Promise<unknown> = Promise.resolve();

  /** The first page of the latest first load with a search. */
  private firstSearchPage: Promise<void> = Promise.resolve();

  /** A load from the directory failed: a console line (the source has told the connection line). */
  private readonly directoryFailed = (error: unknown): void => logFailure(error);

  constructor() {
    console.log('page reopened');
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => this.onResume());
    this.connection.onRestored(() => this.onRestored());
    inject(ShownTabTapsService)
      .taps$.pipe(takeUntilDestroyed())
      .subscribe((tab) => {
        if (tab === 'tab3') this.backToFirstRow();
      });
    this.destroyRef.onDestroy(() => this.loadProgress.stop());
    void this.start().then(() => {
      this.route.queryParamMap
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((map) => this.handleQueryParams(map));
    });
  }

  /** The List's tab tapped while the List is shown: back to its first row. */
  backToFirstRow(): void {
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    this.scroller()?.nativeElement.scrollTo({ top: 0, behavior: reduced ? 'auto' : 'smooth' });
  }

  ngAfterViewInit(): void {
    this.followListWidth();
  }

  /**
   * Columns and row heights follow the list's width (a turn of a tablet too), and a list that was drawn while the
   * tab was hidden (no size at all) is measured again once it is shown.
   */
  private followListWidth(): void {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      if (width > 0) {
        // Large text puts the captions under the pictures: the rows grow with it.
        const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
        const next = listLayout(width, rem);
        const now = this.layout();
        if (next.columns !== now.columns || next.tileHeight !== now.tileHeight) {
          this.layout.set(next);
        }
        this.viewport()?.checkViewportSize();
      }
    });
    const scroller = this.scroller()?.nativeElement;
    if (!scroller) return;
    observer.observe(scroller);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** The projects in rows of as many tiles as the list has columns, kept while both stay. */
  protected readonly rows = computed(() =>
    groupIntoRows(this.projects ?? [], this.layout().columns),
  );

  /** A row is the same row while it starts at the same place and holds the same tiles. */
  protected readonly trackRow = (_: number, row: TileRow<SearchItem>): string =>
    `${row.start}:${row.items.map((p) => p?.Entity?.Id).join(',')}`;

  /** A search is in effect for any text but "null". */
  get searchInEffect(): boolean {
    return this.searchQueryParam !== undefined && this.searchQueryParam !== 'null';
  }

  /**
   * The creation sequence. A failed permission check only means no distances;
   * a failed first load leaves the loader, and parameters are handled anyway.
   */
  async start(): Promise<void> {
    this.analyticsHelper.logEvent('page_view', 'List');
    this.filtersService.resetAll();
    await this.settleShowDistance();
    await this.setFirstLoadProjects().catch(this.directoryFailed);
  }

  async settleShowDistance(): Promise<void> {
    if (!this.runOnDevice) {
      this.showDistance = true;
      return;
    }
    try {
      const authorised = await this.locationService.getLocationPermission();
      this.showDistance = authorised && !this.locationService.errorRetrievingLocation();
    } catch (error: unknown) {
      logFailure(error);
      this.showDistance = false;
    }
  }

  /**
   * Each time the tab is shown with the nearest list, the device's position
   * is asked for, as the Map does; a list built more than `MOVED_KM` from
   * there is built again. A position that cannot be had changes nothing.
   */
  ionViewWillEnter(): void {
    if (!this.nearestListShown()) return;
    let failed = false;
    void this.locationService
      .getGeoLocation(() => (failed = true))
      .then(() => {
        const built = this.userLocation;
        if (failed || !built || !this.nearestListShown()) return;
        const here = {
          lat: this.locationService.getUserLat(),
          lng: this.locationService.getUserLng(),
        };
        if (calculateDistance(built.lat, built.lng, here.lat, here.lng) > MOVED_KM) {
          void this.setFirstLoadProjects().catch(this.directoryFailed);
        }
      });
  }

  /** The distance list is shown, built and not being rebuilt. */
  private nearestListShown(): boolean {
    return !this.searchInEffect && this.filterNames === undefined && this.projects !== undefined;
  }

  /** Reloads only the distance list: a search or a filtered list stays as it is. */
  onResume(): void {
    if (!this.searchInEffect && this.filterNames === undefined) {
      void this.setFirstLoadProjects().catch(this.directoryFailed);
    }
  }

  /**
   * Back online: the distance list is loaded again, as on a return to the
   * foreground, and a search that could not be answered is sent again.
   */
  private onRestored(): void {
    if (!this.searchInEffect) {
      this.onResume();
    } else if (this.searchFailed) {
      void this.loadSearch();
    }
  }

  handleQueryParams(params: ParamMap): void {
    this.filterQueryParam = params.get('filterItems') ?? undefined;
    const resetSearch = params.get('resetSearch');
    const search = params.get('search');
    if (this.filterQueryParam) {
      this.updateFilteredProjects();
    } else if (resetSearch) {
      void this.resetSearch().catch(this.directoryFailed);
    } else if (search) {
      this.searchQueryParam = search;
      void this.loadSearch();
    }
    if (params.keys.length > 0) {
      void this.router.navigateByUrl(this.baseUrl, { replaceUrl: true });
    }
  }

  async setFirstLoadProjects(): Promise<void> {
    this.offset = 0;
    this.reachedRange = this.distance;
    // A distance or search list: the filters narrow neither, so no label stands over it.
    this.filterNames = undefined;
    this.currentMax = this.pageSize;
    this.projects = undefined;
    this.userLocation = {
      lat: this.locationService.getUserLat(),
      lng: this.locationService.getUserLng(),
    };
    const all = await this.loadProgress.track((count) =>
      this.strategist.getAllProjects(MAX_N_PROJECTS, 0, count),
    );
    if (!this.searchInEffect) {
      this.noItemsText = '';
      this.hideButtonClass = '';
      await this.getProjects();
      this.sayShown();
    } else {
      const page = this.searchProject(0);
      this.firstSearchPage = page;
      await this.filterProjects(page);
    }
    await this.filtersService.setFilterItems(all, this.strategist);
    this.filtersService.projects = all;
  }

  /**
   * One distance page, appended to the list shown (or the whole list). The
   * box grows while the circle it encloses holds fewer than a page of
   * projects not yet shown; the largest box is taken as it is.
   */
  getProjects(range?: number): Promise<void> {
    return this.queuePage(() => this.loadDistancePage(range ?? this.distance, this.currentMax));
  }

  /** Runs `load` once the pages before it have been shown or have failed. */
  private queuePage(load: () => Promise<void>): Promise<void> {
    const page = this.pages.then(load);
    this.pages = page.catch(() => undefined);
    return page;
  }

  private async loadDistancePage(first: number, wanted: number): Promise<void> {
    const user = this.userLocation ?? {
      lat: this.locationService.getUserLat(),
      lng: this.locationService.getUserLng(),
    };
    // The circle a page needs only grows as pages are shown: smaller boxes would fall short again.
    for (let range = Math.max(first, this.reachedRange); ; range *= 2) {
      const answer = await this.wholeBox(boxAround(user.lat, user.lng, range), wanted);
      const last = range > this.maxAllowedRange;
      const shown = new Set((this.projects ?? []).map((p) => p.Entity.Id));
      const { page, inCircle } = nearestPage(
        answer,
        user,
        shown,
        this.pageSize,
        last ? Infinity : enclosedRadiusKm(user, range),
      );
      if (last || inCircle >= this.pageSize) {
        this.reachedRange = range;
        this.projects = this.projects ? [...this.projects, ...page] : page;
        this.hideButtonClass = answer.length < this.pageSize ? HIDE_ELEMENT : '';
        return;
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
      (await this.strategist.getProjectFromRange(
        box.fromLat,
        box.toLat,
        box.fromLon,
        box.toLon,
        this.pageSize,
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

  private async loadSearch(): Promise<void> {
    this.searchFailed = false;
    try {
      await this.setFirstLoadProjects();
    } catch (error: unknown) {
      this.searchFailed = true;
      this.directoryFailed(error);
    }
  }

  /** One page of the search answer, shown in the answer's order without distances. */
  async searchProject(offset: number): Promise<void> {
    this.showSearchLoader = true;
    let answer: SearchItem[];
    try {
      answer =
        (await this.strategist.searchProject(this.searchQueryParam ?? '', this.pageSize, offset)) ??
        [];
    } catch (error: unknown) {
      // Ended like an empty page: "No results were found" is how the List tells a failure,
      // where the loader would otherwise stay for good.
      this.directoryFailed(error);
      this.searchFailed = true;
      answer = [];
    }
    this.noItemsText = answer.length === 0 ? noResultsText() : '';
    this.projects = answer;
    this.hideButtonClass = answer.length < this.pageSize ? HIDE_ELEMENT : '';
    this.showSearchLoader = false;
    this.sayShown();
  }

  /**
   * The next page, after the one being worked out. `offset` and `currentMax`
   * move on only once the page has come, so that a failed page is asked for
   * again by the next tap.
   */
  loadMoreButton(): Promise<void> {
    const page = this.queuePage(() => this.loadNextPage());
    void this.filterProjects(page).catch(this.directoryFailed);
    // Settles once the page is shown or has failed; the failure is told by the refresh.
    return page.catch(() => undefined);
  }

  private async loadNextPage(): Promise<void> {
    const before = this.projects?.length ?? 0;
    // The last page hides the button: the focus goes to the last tile drawn.
    const scroller = this.scroller()?.nativeElement;
    keepFocus(scroller?.querySelector('app-custom-button'), () => lastTileLink(scroller));
    const offset = this.offset + this.pageSize;
    const currentMax = this.currentMax + this.pageSize;
    if (this.searchInEffect) {
      const answer =
        (await this.strategist.searchProject(this.searchQueryParam ?? '', this.pageSize, offset)) ??
        [];
      this.projects = [...(this.projects ?? []), ...answer];
      this.hideButtonClass = answer.length < this.pageSize ? HIDE_ELEMENT : '';
    } else {
      await this.loadDistancePage(this.distance, currentMax);
    }
    this.offset = offset;
    this.currentMax = currentMax;
    const came = (this.projects?.length ?? 0) - before;
    if (came > 0) this.announcer.say(moreProjectsText(came));
    // The list is no longer the filtered set alone, and the refresh drops the filters.
    this.filterNames = undefined;
  }

  /**
   * Fetches all projects again and, once the page is shown too, makes them
   * the filters' base set and rebuilds the catalogue. Completes when the
   * fetch has; the rest goes on by itself.
   */
  async filterProjects(page: Promise<void>): Promise<void> {
    // A failed page is told by the chain below, or not at all when the fetch fails first.
    page.catch(() => undefined);
    const all = await this.strategist.getAllProjects(MAX_N_PROJECTS, 0);
    void page
      .then(() => {
        // The ids go with the state they came from: a filter without its label must not narrow.
        this.filtersService.filters = undefined;
        this.filtersService.checked = undefined;
        this.filtersService.projects = all;
        return this.filtersService.setFilterItems(all, this.strategist);
      })
      .catch(this.directoryFailed);
  }

  /** Pull to refresh: the list shown is built again, and the spinner ends when it is, failed or not. */
  async pullRefresh(refresher: PullSpinner): Promise<void> {
    try {
      await this.rebuildShownList();
    } catch (error: unknown) {
      this.directoryFailed(error);
    } finally {
      refresher.complete();
    }
  }

  /** A filtered list, a search from its first page, or the nearest list from a fresh position. */
  private async rebuildShownList(): Promise<void> {
    if (this.filterNames !== undefined) {
      await this.refilter();
      return;
    }
    if (!this.searchInEffect && this.locationService.locationPermission === true) {
      await this.locationService.getGeoLocation(() => undefined);
    }
    await this.setFirstLoadProjects();
    if (this.searchInEffect) await this.firstSearchPage;
  }

  /** The filtered list from a fresh collection, under the filters in effect. */
  private async refilter(): Promise<void> {
    const all = await this.strategist.getAllProjects(MAX_N_PROJECTS, 0);
    const filters = this.filtersService;
    filters.projects = all;
    await filters.setFilterItems(all, this.strategist);
    if (filters.filters) {
      // The fresh catalogue's ids: projects new to a checked value come in too.
      filters.filters = sameFiltersOver(filters.filters, filters.filtersItems);
      filters.checked = filters.getAllChecked(filters.filters);
    }
    this.updateFilteredProjects();
  }

  updateFilteredProjects(): void {
    const names = this.filtersService.getFilterNames();
    this.filterNames = names.length > 0 ? names : undefined;
    // A copy: pages appended later must not grow the filters' base set.
    this.projects = [...this.filtersService.getFilteredProjects()];
    // Another list: it starts at its top.
    this.scroller()?.nativeElement.scrollTo({ top: 0 });
    this.hideButtonClass = this.projects.length < this.pageSize ? HIDE_ELEMENT : '';
    this.sayShown();
  }

  /** The list just built, said: how many it holds, or that it holds none. */
  private sayShown(): void {
    const count = this.projects?.length ?? 0;
    this.announcer.say(count === 0 ? noResultsText() : projectCountText(count));
  }

  closeFilter(name: string): void {
    this.filtersService.removeFilter(name);
    const none = this.filtersService.noFiltersApplied();
    this.updateFilteredProjects();
    if (none) {
      void this.setFirstLoadProjects().catch(this.directoryFailed);
    }
  }

  async resetSearch(): Promise<void> {
    this.filtersService.resetAll();
    this.searchQueryParam = undefined;
    await this.setFirstLoadProjects();
  }
}

/** The link of the last tile drawn, by its place in the list: the windowed list reuses its rows. */
function lastTileLink(scroller: HTMLElement | undefined): HTMLElement | undefined {
  const rows = Array.from(scroller?.querySelectorAll<HTMLElement>('.tile-row') ?? []);
  const place = (row: HTMLElement) => Number(row.getAttribute('aria-posinset'));
  const last = rows.sort((a, b) => place(a) - place(b)).at(-1);
  return last?.querySelector<HTMLElement>('app-tile a') ?? undefined;
}

function logFailure(error: unknown): void {
  console.log(describeError(error));
}
