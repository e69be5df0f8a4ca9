import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  LOCALE_ID,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { CustomButtonComponent } from '../components/custom-button/custom-button.component';
import { HeaderComponent } from '../components/header/header.component';
import { LoadProgress } from '../components/load-progress/load-progress';
import { LoadProgressComponent } from '../components/load-progress/load-progress.component';
import { LoaderComponent } from '../components/loader/loader.component';
import type { PullSpinner } from '../components/pull-refresher/pull-refresher.component';
import { TileComponent } from '../components/tile/tile.component';
import { SearchItem } from '../models/project-records';
import { AnalyticsHelper } from '../services/analytics.helper';
import { ConnectionService } from '../services/connection.service';
import { nextFrame } from '../scheduling/next-frame';
import { nextTask } from '../scheduling/next-task';
import { COVERED_COUNTRY_IDS, ProjectHelper } from '../services/project-helper';
import { ProjectLoadService } from '../services/project-load.service';
import { FirstPictureGate } from '../view/first-picture-gate';
import { ProjectSources } from '../services/project-sources';
import { ShownTabTapsService } from '../services/shown-tab-taps.service';
import { newestFirst } from './newest-first';
import { LiveRegionComponent } from '../components/live-region/live-region.component';
import { moreProjectsText, projectCountText } from '../components/live-region/live-region.texts';
import { ScreenAnnouncer } from '../services/screen-announcer';
import { dutchInEnglish } from '../i18n/dutch-in-english';
import { holdsFocus } from '../services/focus-control';

/** How long the content takes to bring the last shown tile to the top. */
export const SCROLL_DURATION_MS = 2000;
/** How long after the first list the refresher's code is fetched: the start has the link first. */
export const PULL_AFTER_MS = 3000;
/** How long the content takes back to its top when Home's tab is tapped while shown. */
export const TAB_TOP_SCROLL_MS = 300;

/**
 * Home: the introduction and the latest projects, highest id first, five at a
 * time. The whole collection is loaded once per refresh, on ready and on every
 * return to the foreground, and paged in memory. A load keeps the old list on
 * show until its own answer arrives, so when loads overlap the last answer wins.
 */
@Component({
  selector: 'app-tab1',
  providers: [ScreenAnnouncer],
  templateUrl: 'tab1.page.html',
  styleUrl: 'tab1.page.scss',
  imports: [
    LiveRegionComponent,
    IonContent,
    IonIcon,
    HeaderComponent,
    LoaderComponent,
    LoadProgressComponent,
    TileComponent,
    CustomButtonComponent,
  ],
})
export class Tab1Page {
  private readonly platform = inject(Platform);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly projectLoadService = inject(ProjectLoadService);
  private readonly connection = inject(ConnectionService);
  private readonly announcer = inject(ScreenAnnouncer);

  readonly content = viewChild(IonContent);
  private readonly pullSlot = viewChild('pullSlot', { read: ViewContainerRef });

  readonly introTitle = 'VARNEL';
  readonly introText = $localize`:@@home.intro:Gebouwen krijgen een naam. Een adres en identiteit. Verken en beleef de Nederlandse architectuur. Ontdek en laat u inspireren. Wij vertellen het verhaal.`;
  /** The introduction is Dutch in the English app too. */
  protected readonly introLang = dutchInEnglish(inject(LOCALE_ID));
  readonly pageSize = 5;

  allProjects: SearchItem[] = [];
  currentMax = this.pageSize;
  private readonly shown = signal<SearchItem[] | undefined>(undefined);
  private readonly loading = signal(false);
  /** The last load could not reach the directory. */
  readonly loadFailed = signal(false);
  /** The tiles after the first ask for their pictures once the first one's is in. */
  readonly pictures = new FirstPictureGate();
  /** How much of the collection has come, under the loader on a slow link. */
  readonly loadProgress = new LoadProgress();

  readonly analyticsHelper = new AnalyticsHelper(this.platform);
  readonly strategist = inject(ProjectSources).forScreen();
  readonly projectHelper = new ProjectHelper(this.strategist);

  /** The part of `allProjects` on show; absent until the first load completes. */
  get projects(): SearchItem[] | undefined {
    return this.shown();
  }
  set projects(projects: SearchItem[] | undefined) {
    this.shown.set(projects);
  }

  /** True while a load runs. */
  get refreshDisabled(): boolean {
    return this.loading();
  }
  set refreshDisabled(disabled: boolean) {
    this.loading.set(disabled);
  }

  /** Handed to the "Show more projects" button. */
  readonly loadMore = (): void => this.loadMoreButton();

  constructor() {
    addIcons({ refresh });
    this.platform.ready().then(() => this.getProjects());
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => this.getProjects());
    // Back online after a failed load: load again by itself.
    this.connection.onRestored(() => {
      if (this.loadFailed()) void this.getProjects();
    });
    inject(DestroyRef).onDestroy(() => this.loadProgress.stop());
    inject(ShownTabTapsService)
      .taps$.pipe(takeUntilDestroyed())
      .subscribe((tab) => {
        if (tab === 'tab1') this.backToTop();
      });
    this.analyticsHelper.logEvent('page_view', 'Home');
  }

  /** Home's tab tapped while Home is shown: back to the top. */
  backToTop(): void {
    void this.content()?.scrollToTop(reducedMotion() ? 0 : TAB_TOP_SCROLL_MS);
  }

  /** The latest load started, which a pull during a load waits for. */
  private latestLoad: Promise<void> = Promise.resolve();
  private pullAdded = false;

  getProjects(): Promise<void> {
    const load = this.loadProjects().finally(() => void this.addPullRefresher());
    this.latestLoad = load;
    return load;
  }

  /**
   * Pull to refresh, once, a while after the first load: its code is neither
   * in the first bundle nor on the link while the first pictures come.
   */
  private async addPullRefresher(): Promise<void> {
    const slot = this.pullSlot();
    if (!slot || this.pullAdded) return;
    this.pullAdded = true;
    await nextTask(PULL_AFTER_MS);
    const { PullRefresherComponent } =
      await import('../components/pull-refresher/pull-refresher.component');
    const refresher = slot.createComponent(PullRefresherComponent);
    refresher.instance.refresh.subscribe((spinner) => void this.pullRefresh(spinner));
  }

  private async loadProjects(): Promise<void> {
    this.refreshDisabled = true;
    const answer = await this.projectLoadService.screenLoad(this.loadCollection());
    this.refreshDisabled = false;
    if (!answer) {
      // The directory could not be reached: what was shown stays, under the header's line.
      this.projects ??= [];
      return;
    }
    this.allProjects = [];
    this.projects = [];
    this.allProjects = this.orderProjectsByID(
      this.projectHelper.filterProjectsOnCountryId(answer, COVERED_COUNTRY_IDS),
    );
    this.currentMax = this.pageSize;
    this.sliceProjects(0, this.pageSize);
    this.pictures.start();
    this.announcer.say(projectCountText(this.allProjects.length));
  }

  /** The whole collection, or nothing when the directory could not be reached. */
  private async loadCollection(): Promise<SearchItem[] | undefined> {
    let failed = false;
    const answer = await this.loadProgress.track((count) =>
      this.projectHelper.getAllProjectsFromVarnelAssociation(() => (failed = true), count),
    );
    this.loadFailed.set(failed);
    return failed ? undefined : answer;
  }

  /** Ignored while a load runs. */
  async refreshProjects(): Promise<void> {
    if (this.refreshDisabled) {
      return;
    }
    await this.getProjects();
    console.log('refreshed');
  }

  /**
   * Pull to refresh: the refresh button's reload, or while a load runs that
   * load; the spinner ends when it does, failed or not.
   */
  async pullRefresh(refresher: PullSpinner): Promise<void> {
    try {
      await (this.refreshDisabled ? this.latestLoad : this.refreshProjects());
    } finally {
      refresher.complete();
    }
  }

  loadMoreButton(): void {
    const before = this.projects?.length ?? 0;
    this.currentMax += this.pageSize;
    this.sliceProjects(this.currentMax - this.pageSize, this.currentMax);
    const came = (this.projects?.length ?? 0) - before;
    if (came > 0) {
      this.announcer.say(moreProjectsText(came));
      this.focusFirstNew(this.projects![before].Entity.Id);
    }
  }

  /**
   * The focus goes from the button, now far below, to the first new tile;
   * without scrolling there, so that the content's own scroll still runs.
   */
  private focusFirstNew(id: number): void {
    const button = this.host.nativeElement.querySelector('app-custom-button');
    if (!button || !holdsFocus(button)) return;
    nextFrame(() =>
      this.host.nativeElement
        .querySelector<HTMLElement>(`app-tile[id="${id}"] a`)
        ?.focus({ preventScroll: true }),
    );
  }

  sliceProjects(from: number, to: number): void {
    const projects = this.projects ?? [];
    if (projects.length > 1) {
      this.scrollToProject(projects[projects.length - 1].Entity.Id);
    }
    this.projects = [...projects, ...this.allProjects.slice(from, to)];
  }

  /** Highest id first, ids compared as numbers. */
  orderProjectsByID(projects: SearchItem[]): SearchItem[] {
    return newestFirst(projects);
  }

  /** Brings the tile of `id` (its element id) to the top of the content. */
  private async scrollToProject(id: number): Promise<void> {
    const content = this.content();
    const tile = Array.from(this.host.nativeElement.querySelectorAll('app-tile')).find(
      (element) => element.id === String(id),
    );
    if (!content || !tile) {
      return;
    }
    const scroller = await content.getScrollElement();
    const top =
      tile.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, reducedMotion() ? 0 : SCROLL_DURATION_MS);
  }
}

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
