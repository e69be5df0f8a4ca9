import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import {
  IonApp,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, list, pin } from 'ionicons/icons';
import { first } from 'rxjs';

import { LocationService } from './services/location.service';
import { NativeHttpClient } from './platform/native-http/native-http-client';
import { ProjectHelper } from './services/project-helper';
import { ProjectLoadService } from './services/project-load.service';
import { ProjectStrategist } from './services/project-strategist';

/**
 * The page area above the tab bar, which stays at the bottom on every screen.
 * It starts the location service (which waits for ready by itself) and the
 * run's preload, once the platform is ready and the first screen is in place:
 * that screen's own load of the same collection goes first. Returning to the foreground is
 * Ionic's `Platform.resume`, the document's "resume" event that Capacitor
 * sends; a browser tab becoming visible is deliberately not a resume, since
 * the phone's web view reports that too and every tab would reload twice.
 */
/** How long after the first screen is in place the preload starts. */
export const PRELOAD_DELAY_MS = 3000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  imports: [IonApp, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttpClient);
  private readonly projectLoadService = inject(ProjectLoadService);
  // Asked for here so that it starts with the app and runs its own start-up check.
  private readonly locationService = inject(LocationService);

  constructor() {
    addIcons({ home, pin, list });
    // The first screen's own load of the same collection gets the network and the main thread first.
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd || event instanceof NavigationError))
      .subscribe(() =>
        this.platform
          .ready()
          .then(() => setTimeout(() => this.preloadProjects(), PRELOAD_DELAY_MS)),
      );
  }

  /** Fills the run-wide collection so that the Map can open without waiting. */
  preloadProjects(): void {
    const strategist = new ProjectStrategist(this.platform, this.http, this.nativeHttp);
    this.projectLoadService.setAllProjects(strategist, new ProjectHelper(strategist));
  }
}
