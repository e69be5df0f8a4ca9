import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  CdkFixedSizeVirtualScroll,
} from '@angular/cdk/scrolling';
import { AfterViewInit, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';

import { CustomButtonComponent } from '../components/custom-button/custom-button.component';
import { FilterLabelsComponent } from '../components/filter-labels/filter-labels.component';
import { HeaderComponent } from '../components/header/header.component';
import { LiveRegionComponent } from '../components/live-region/live-region.component';
import { moreProjectsText, projectCountText } from '../components/live-region/live-region.texts';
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
import { FiltersService } from '../services/filters.service';
import { LocationService } from '../services/location.service';
import { ProjectSources } from '../services/project-sources';
import { ScreenAnnouncer } from '../services/screen-announcer';
import { ShownTabTapsService } from '../services/shown-tab-taps.service';
import { UserLocation } from './distance-page';
import { ListCatalogue } from './list-catalogue';
import { HIDE_ELEMENT, ListFields } from './list-fields';
import { ListPaging } from './list-paging';
import { ListReloads } from './list-reloads';
import { ListWindow } from './list-window';

/** Shown when a search or the filters find nothing. */
export function noResultsText(): string {
  return $localize`:@@list.no-results:No results were found`;
}
export { HIDE_ELEMENT } from './list-fields';

export { MOVED_KM } from './list-reloads';

/**
 * The List tab: the projects nearest to the user, ten at a time; or the
 * directory's search results for the `search` parameter; or the base set
 * narrowed by the filters. The latest of these wins the list. One page at a
 * time is worked out: a second tap waits for the first page to be shown.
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
export class Tab3Page extends ListFields implements AfterViewInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly locationService = inject(LocationService);
  private readonly runOnDevice = inject(RUN_ON_DEVICE);
  private readonly connection = inject(ConnectionService);
  private readonly announcer = inject(ScreenAnnouncer);
  readonly filtersService = inject(FiltersService);

  readonly analyticsHelper = new AnalyticsHelper(this.platform);
  /** How much of the collection has come, under the loader on a slow link. */
  readonly loadProgress = new LoadProgress();
  readonly strategist = inject(ProjectSources).forScreen();

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** The windowed list with the labels above it and the button and message line below it. */
  protected readonly tiles = new ListWindow(() => this.projects, this.scroller, this.viewport);
  private readonly paging = new ListPaging(this, this.strategist, () => this.userPosition());
  private readonly catalogue = new ListCatalogue(this.filtersService, this.strategist);
  private readonly reloads = new ListReloads(
    this,
    this.locationService,
    this.catalogue,
    logFailure,
  );

  /** Handed to the "Show more projects" button. */
  readonly loadMore = (): void => {
    void this.loadMoreButton();
  };

  /** The first page of the latest first load with a search. */
  private firstSearchPage: Promise<void> = Promise.resolve();

  /** A load from the directory failed: a console line (the source has told the connection line). */
  private readonly directoryFailed = (error: unknown): void => logFailure(error);

  constructor() {
    super();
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
    this.tiles.glideToTop();
  }

  ngAfterViewInit(): void {
    this.tiles.followWidth(this.destroyRef);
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

  /** Each time the tab is shown with the nearest list, a list built elsewhere is built again. */
  ionViewWillEnter(): void {
    if (!this.reloads.nearestListShown()) return;
    void this.reloads.movedAway().then((moved) => {
      if (moved) void this.setFirstLoadProjects().catch(this.directoryFailed);
    });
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
    } else {
      this.reloads.retrySearch();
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
      void this.reloads.loadSearch();
    }
    if (params.keys.length > 0) {
      void this.router.navigateByUrl(this.baseUrl, { replaceUrl: true });
    }
  }

  async setFirstLoadProjects(): Promise<void> {
    this.paging.restart();
    // A distance or search list: the filters narrow neither, so no label stands over it.
    this.filterNames = undefined;
    this.projects = undefined;
    this.userLocation = this.userPosition();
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
    await this.catalogue.takeOver(all);
  }

  /** The user's position, or the location service's default position when it has none. */
  private userPosition(): UserLocation {
    return { lat: this.locationService.getUserLat(), lng: this.locationService.getUserLng() };
  }

  /** One distance page, appended to the list shown (or the whole list). */
  getProjects(range?: number): Promise<void> {
    return this.paging.nearestPage(range ?? this.distance);
  }

  /** One page of the search answer, shown in the answer's order without distances. */
  async searchProject(offset: number): Promise<void> {
    this.showSearchLoader = true;
    let answer: SearchItem[];
    try {
      answer = await this.paging.searchPage(offset);
    } catch (error: unknown) {
      // Ended like an empty page: "No results were found" is how the List tells a failure,
      // where the loader would otherwise stay for good.
      this.directoryFailed(error);
      this.reloads.searchFailed = true;
      answer = [];
    }
    this.noItemsText = answer.length === 0 ? noResultsText() : '';
    this.projects = answer;
    this.hideButtonClass = answer.length < this.pageSize ? HIDE_ELEMENT : '';
    this.showSearchLoader = false;
    this.sayShown();
  }

  /** The next page, after the one being worked out. */
  loadMoreButton(): Promise<void> {
    const page = this.paging.queued(() => this.loadNextPage());
    void this.filterProjects(page).catch(this.directoryFailed);
    // Settles once the page is shown or has failed; the failure is told by the refresh.
    return page.catch(() => undefined);
  }

  private async loadNextPage(): Promise<void> {
    const before = this.projects?.length ?? 0;
    this.tiles.keepFocusPastButton();
    await this.paging.appendNext();
    const came = (this.projects?.length ?? 0) - before;
    if (came > 0) this.announcer.say(moreProjectsText(came));
    // The list is no longer the filtered set alone, and the refresh drops the filters.
    this.filterNames = undefined;
  }

  /** The catalogue refresh after a page: completes when its fetch of all projects has. */
  filterProjects(page: Promise<void>): Promise<void> {
    return this.catalogue.refresh(page, this.directoryFailed);
  }

  /** Pull to refresh: the list shown is built again, and the spinner ends when it is, failed or not. */
  async pullRefresh(refresher: PullSpinner): Promise<void> {
    try {
      await this.reloads.rebuildShown(() => this.firstSearchPage);
    } catch (error: unknown) {
      this.directoryFailed(error);
    } finally {
      refresher.complete();
    }
  }

  updateFilteredProjects(): void {
    const names = this.filtersService.getFilterNames();
    this.filterNames = names.length > 0 ? names : undefined;
    // A copy: pages appended later must not grow the filters' base set.
    this.projects = [...this.filtersService.getFilteredProjects()];
    this.tiles.toTop();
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

function logFailure(error: unknown): void {
  console.log(describeError(error));
}
