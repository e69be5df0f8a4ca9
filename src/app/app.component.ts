import { Component, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { home, list, pin } from 'ionicons/icons';
import { filter, first } from 'rxjs';

import { LocationService } from './services/location.service';
import { ProjectHelper } from './services/project-helper';
import { ProjectLoadService } from './services/project-load.service';
import { ProjectSources } from './services/project-sources';
import { ScreenCodeService } from './services/screen-code.service';
import { ShownTabTapsService } from './services/shown-tab-taps.service';
import { ScreenFocus } from './services/screen-focus';
import { screenPath, tabOf } from './routing/screen-address';
import { nextTask } from './scheduling/next-task';

/**
 * The page area above the tab bar, which stays at the bottom on every screen:
 * the root outlet holds the tabs and, over them, the screens that are dropped
 * when left.
 * It starts the location service (which waits for ready by itself) and the
 * run's preload: a while after the platform is ready and the first screen is
 * in place, and not before that screen's own load of the same collection has
 * ended, so that on a slow link the screen's answer has the link to itself;
 * once the preload is in, the code of the other screens, at idle time.
 * Returning to the foreground is
 * Ionic's `Platform.resume`, the document's "resume" event that Capacitor
 * sends; a browser tab becoming visible is deliberately not a resume, since
 * the phone's web view reports that too and every tab would reload twice.
 */
/** How long after the first screen is in place the preload starts at the earliest. */
export const PRELOAD_DELAY_MS = 3000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  imports: [IonApp, IonRouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly projectSources = inject(ProjectSources);
  private readonly projectLoadService = inject(ProjectLoadService);
  // Asked for here so that it starts with the app and runs its own start-up check.
  private readonly locationService = inject(LocationService);
  // Started here too: it follows the navigations from the first one on.
  private readonly screenCode = inject(ScreenCodeService);
  private readonly navController = inject(NavController);
  private readonly shownTabTaps = inject(ShownTabTapsService);
  private readonly screenFocus = inject(ScreenFocus);

  /**
   * The tab of the shown address. Over the tabs it names no tab, so that the
   * bar shows none selected (an absent value would leave the last one lit).
   */
  readonly selectedTab = signal('');

  /** The tab bar comes a task after the page area, so that neither holds up the phone long. */
  readonly tabBarShown = signal(false);

  /** The tab asked for and not reached yet: Enter on a tab is both a click and a key press. */
  private requestedTab: string | undefined;

  constructor() {
    addIcons({ home, pin, list });
    void nextTask().then(() => this.tabBarShown.set(true));
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        this.selectedTab.set(tabOf(event.urlAfterRedirects) ?? '');
        this.requestedTab = undefined;
      });
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationCancel || event instanceof NavigationError),
      )
      .subscribe(() => (this.requestedTab = undefined));
    // The first screen's own load of the same collection gets the network and the main thread first.
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd || event instanceof NavigationError))
      .subscribe(() =>
        this.platform
          .ready()
          .then(() => nextTask(PRELOAD_DELAY_MS))
          .then(() => this.projectLoadService.screenLoadsDone())
          .then(() => this.preloadProjects())
          // The other screens' code once the collection is in, so that the link is not shared.
          .then(() => this.screenCode.prefetch()),
      );
  }

  /**
   * A tab button: the tab's own screen, as it was left. The tab already shown
   * is not opened again; its screen hears of the tap (back to its top).
   */
  selectTab(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    if (screenPath(this.router.url) === tab) {
      this.shownTabTaps.tapped(tab);
      return;
    }
    if (this.requestedTab === tab) return;
    this.requestedTab = tab;
    this.screenFocus.keepFocus();
    // The tabs' screens are kept, so this shows the tab's screen as it was left.
    void this.navController.navigateRoot(`/${tab}`, { animationDirection: 'back' });
  }

  /** Fills the run-wide collection so that the Map can open without waiting. */
  preloadProjects(): Promise<void> {
    // Not a screen's request: a failed preload leaves the connection line as it is.
    const strategist = this.projectSources.quiet();
    return this.projectLoadService.setAllProjects(strategist, new ProjectHelper(strategist));
  }
}
