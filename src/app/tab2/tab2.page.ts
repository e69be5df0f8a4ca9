import { Component, DestroyRef, inject, OnInit, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Params } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close, locate } from 'ionicons/icons';

import { FilterLabelsComponent } from '../components/filter-labels/filter-labels.component';
import { HeaderComponent } from '../components/header/header.component';
import { LiveRegionComponent } from '../components/live-region/live-region.component';
import { LoadProgressComponent } from '../components/load-progress/load-progress.component';
import { LoaderComponent } from '../components/loader/loader.component';
import { TileComponent } from '../components/tile/tile.component';
import { PIN_PICTURE, SELECTED_PIN_PICTURE } from '../config/map-pictures';
import { SearchItem } from '../models/project-records';
import { AnalyticsHelper } from '../services/analytics.helper';
import { ConnectionService } from '../services/connection.service';
import { FiltersService } from '../services/filters.service';
import { LocationService } from '../services/location.service';
import { ProjectHelper } from '../services/project-helper';
import { ProjectSources } from '../services/project-sources';
import { ScreenAnnouncer } from '../services/screen-announcer';
import { SearchService } from '../services/search.service';
import { ShownTabTapsService } from '../services/shown-tab-taps.service';
import { DevicePosition } from './device-position';
import { MapCamera } from './map-camera';
import { MapCanvasDirective, MapCanvasScreen } from './map-canvas.directive';
import { MapFilters } from './map-filters';
import { MapMarkers } from './map-markers';
import { MapPoint, readGoToLocation } from './map-point';
import { MapProjects } from './map-projects';
import { MapSearch } from './map-search';
import { MapSteering } from './map-steering';
import { MapTile } from './map-tile';
import { ClusterMap } from './map-view/cluster-map';
import { MarkerRecord } from './marker-record';
import { SearchCameraZooms } from './search-camera';

/**
 * The Map tab: every project of the association's member companies as a
 * marker, clustered, with the tile of a tapped project and labels for the
 * chosen filters and the map search.
 *
 * The project set changes only by the first load, a resume reload, filters,
 * a search or a search reset, never by zooming or panning. Other screens
 * steer the tab through query parameters, which are handled only after the
 * first load, one set at a time; afterwards the tab moves to its bare address.
 * Failed loads and searches leave what is shown and reach only the console.
 * Answers and the map's events change what the page shows outside Angular's
 * own events, so every field that the view reads is a signal. The work is
 * done by the screen's parts (set, camera, pins, tile, filters, search); the
 * screen keeps the names that other screens, the map and the view call.
 */
@Component({
  selector: 'app-tab2',
  providers: [ScreenAnnouncer],
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
  host: { '(keydown.escape)': 'closeTileByKey()' },
  imports: [
    LiveRegionComponent,
    IonContent,
    IonIcon,
    FilterLabelsComponent,
    HeaderComponent,
    LoaderComponent,
    LoadProgressComponent,
    TileComponent,
    MapCanvasDirective,
  ],
})
export class Tab2Page implements OnInit {
  private readonly platform = inject(Platform);
  readonly searchService = inject(SearchService);
  readonly filtersService = inject(FiltersService);
  readonly locationService = inject(LocationService);
  readonly connection = inject(ConnectionService);

  /** The zoom the Map opens with on the device's position, and goes back to it with. */
  readonly userZoomLevel = 14;
  readonly defaultZoomLevel = 12;
  readonly zoomLevelFar = 7;
  readonly blackPinIconUrl = PIN_PICTURE;
  readonly bluePinIconUrl = SELECTED_PIN_PICTURE;
  readonly baseUrl = '/tabs/tab2';
  readonly searchZooms: SearchCameraZooms = {
    near: this.defaultZoomLevel,
    far: this.zoomLevelFar,
    defaultCenter: { lat: this.locationService.defaultLat, lng: this.locationService.defaultLng },
  };

  readonly strategist = inject(ProjectSources).forScreen();
  readonly projectHelper = new ProjectHelper(this.strategist);
  readonly analyticsHelper = new AnalyticsHelper(this.platform);

  // The screen's parts.
  private readonly canvas = viewChild(MapCanvasDirective);
  private readonly map = (): ClusterMap | undefined => this.canvas()?.map;
  readonly camera = new MapCamera(this.userZoomLevel, this.map);
  private readonly markerSet = new MapMarkers(this.blackPinIconUrl, this.bluePinIconUrl, this.map);
  private readonly projectSet = new MapProjects(this.projectHelper, this.markerSet);
  private readonly tile = new MapTile({
    markers: this.markerSet,
    camera: this.camera,
    map: this.map,
    project: (id) => this.strategist.getProject(id),
  });
  private readonly position = new DevicePosition(this.map);
  private readonly filters: MapFilters = new MapFilters(this);
  private readonly search: MapSearch = new MapSearch(this);
  private readonly steering = new MapSteering((params) => void this.handleQueryParams(params));

  // What the view shows.
  readonly projects = this.projectSet.projects;
  /** How much of the collection has come, under the loader on a slow link. */
  readonly loadProgress = this.projectSet.loadProgress;
  readonly lat = this.camera.lat;
  readonly lng = this.camera.lng;
  /** Shown once `lat` and `lng` are set and not zero; gone while a search runs. */
  protected readonly mapShown = this.camera.centred;
  readonly filterNames = this.filters.filterNames;
  readonly searchNames = this.search.searchNames;
  readonly showSearchLoader = this.search.showSearchLoader;
  readonly noResults = this.search.noResults;
  readonly tileSelected = this.tile.tileSelected;
  readonly selectedProject = this.tile.selectedProject;
  /** While the app may use the device's position and has one: "Show my location" goes there. */
  protected readonly devicePosition = this.position.point;

  constructor() {
    addIcons({ close, locate });
    const destroyRef = inject(DestroyRef);
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => void this.resumed());
    // Back online: what failed is asked for again; until then the map keeps what it showed.
    this.connection.onRestored(() => {
      const reload = !this.search.failed && this.projectSet.loadFailed;
      if (this.search.failed) void this.searchProject();
      if (reload) void this.resumed();
      // A reload builds the catalogue anew; otherwise one that failed is built again.
      else this.filters.retryCatalogue();
    }, destroyRef);
    // The Map's tab tapped while the Map is shown: an open tile closes.
    inject(ShownTabTapsService)
      .taps$.pipe(takeUntilDestroyed())
      .subscribe((tab) => {
        if (tab === 'tab2' && this.tileSelected()) this.closeTile();
      });
    destroyRef.onDestroy(() => this.loadProgress.stop());
  }

  async ngOnInit(): Promise<void> {
    this.analyticsHelper.logEvent('page_view', 'Map');
    if (!this.position.known()) {
      this.zoomChange(this.zoomLevelFar);
    }
    this.filtersService.resetAll();
    await this.setProjectsOnInit();
    this.reUpdateFilters();
    this.setUserLocation();
    this.steering.listen();
  }

  /** Each entry asks for a fresh device position; it does not move the map. */
  ionViewWillEnter(): void {
    this.position.refresh();
  }

  /** One record per project of `projects`: the map's pins. */
  get markers(): MarkerRecord[] {
    return this.markerSet.records;
  }

  get zoom(): number {
    return this.camera.zoom;
  }

  get currentCenter(): MapPoint | undefined {
    return this.camera.currentCenter;
  }

  set currentCenter(center: MapPoint | undefined) {
    this.camera.currentCenter = center;
  }

  get currentlyFiltering(): boolean {
    return this.filters.currentlyFiltering;
  }

  set currentlyFiltering(filtering: boolean) {
    this.filters.currentlyFiltering = filtering;
  }

  // The project set.
  readonly setProjectsOnInit = (): Promise<void> => this.projectSet.setProjectsOnInit();
  readonly getAllProjectsFromAssociationAndCountry = (): Promise<SearchItem[]> =>
    this.projectSet.getAllProjectsFromAssociationAndCountry();
  readonly updateProjects = (list: SearchItem[]): void => this.projectSet.updateProjects(list);

  setUserLocation(): void {
    this.recenterMap(this.locationService.getUserLat(), this.locationService.getUserLng());
  }

  // The filters.
  readonly setFiltersServiceProjects = (list: SearchItem[] | undefined): void =>
    this.filters.setFiltersServiceProjects(list);
  readonly reUpdateFilters = (): void => this.filters.reUpdateFilters();
  readonly setCurrentlyFiltering = (): boolean => this.filters.setCurrentlyFiltering();
  readonly applyFilters = (): void => this.filters.applyFilters();
  readonly resetFilters = (): Promise<void> => this.filters.resetFilters();
  readonly filterProjects = (list: SearchItem[] | null | undefined): void =>
    this.filters.filterProjects(list);

  closeFilter(name: string): void {
    this.filters.closeFilter(name);
  }

  // The map search.
  readonly searchProject = (singleResultRule = true): Promise<void> =>
    this.search.searchProject(singleResultRule);

  closeSearchValue(): void {
    this.search.closeSearchValue();
  }

  /** The screen-reader name of the search label's close button. */
  protected removeSearchLabel(name: string): string {
    return $localize`:@@map.remove-search:Remove search ${name}:name:`;
  }

  // The camera.
  readonly recenterMap = (lat: unknown, lng: unknown): void => this.camera.recenter(lat, lng);
  readonly zoomChange = (level: number): void => this.camera.zoomTo(level);
  readonly centerChange = (center: MapPoint): void => {
    this.camera.currentCenter = center;
  };
  readonly idle = (): void => this.camera.rested();

  /** Back to where the user is, as the Map opens on it. */
  showMyLocation(): void {
    const point = this.position.show();
    if (point) {
      this.zoomChange(this.userZoomLevel);
      this.recenterMap(point.lat, point.lng);
    }
  }

  // The pins and the tile.
  readonly addMarkers = (): void => this.markerSet.sync(this.projects() ?? []);
  /** The records of projects still in the set, in their order. */
  readonly removeNotVisibleMarkers = (): MarkerRecord[] =>
    this.markerSet.kept(this.projects() ?? []);
  readonly addMarker = (project: SearchItem | null | undefined): void =>
    this.markerSet.add(project);
  readonly allIconsUnselected = (): void => this.markerSet.allBlack();
  readonly selectMarker = (id: number): void => this.markerSet.select(id);
  readonly highlightMarker = (lat: unknown, lng: unknown): void =>
    this.markerSet.highlight(lat, lng);
  readonly showTile = (id: number): Promise<void> => this.tile.show(id);
  readonly closeTile = (): void => this.tile.close();
  readonly mapClick = (): void => this.closeTile();
  /** Handed to the tile, which runs it without its screen. */
  readonly closeTileButton = (): void => this.tile.closeToPin();

  /** Escape closes the tile that the keyboard opened and goes back to its pin. */
  closeTileByKey(): void {
    if (this.tileSelected()) this.tile.closeToPin();
  }

  // Steering by address.

  /** Handles one set of query parameters; the first present one with a value acts. */
  handleQueryParams(params: Params): Promise<void> {
    const map = {
      hideTile: () => this.tileSelected.set(false),
      applyFilters: () => this.applyFilters(),
      searchProject: () => this.searchProject(),
      goToLocation: (message: string) => this.goToLocation(message),
    };
    return this.steering.act(params, map, this.baseUrl);
  }

  /** A message that does not carry two readable coordinates changes nothing. */
  goToLocation(message: string): void {
    const point = readGoToLocation(message);
    if (!point) {
      return;
    }
    this.recenterMap(point.lat, point.lng);
    this.zoomChange(this.defaultZoomLevel + 4);
    this.highlightMarker(point.lat, point.lng);
  }

  /** What the map opens with, and whom it reports to. */
  protected readonly mapScreen: MapCanvasScreen = {
    opening: () => ({
      center: { lat: this.lat()!, lng: this.lng()! },
      zoom: this.zoom,
      selectedIcon: this.bluePinIconUrl,
    }),
    opened: (map) => {
      map.setMarkers(this.markers, this.markerSet.byId);
      this.position.show(map);
    },
    mapClick: () => this.mapClick(),
    zoomChange: (level) => this.zoomChange(level),
    centerChange: (center) => this.centerChange(center),
    idle: () => this.idle(),
    markerTap: (id) => void this.showTile(id),
  };

  private async resumed(): Promise<void> {
    const value = this.searchService.searchValueMap;
    if ((value === null || value === undefined || value === '') && !this.currentlyFiltering) {
      await this.setProjectsOnInit();
      this.reUpdateFilters();
      console.log('Projects reupdated');
    }
  }
}
