import { Location } from '@angular/common';
import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, funnel, search, settings } from 'ionicons/icons';

import { screenPath } from '../../routing/screen-address';
import { ConnectionService } from '../../services/connection.service';
import { ScreenAnnouncer } from '../../services/screen-announcer';

/** The page header: logo, settings, an optional back button and an optional filter bar. */
@Component({
  selector: 'app-header',
  templateUrl: 'header.component.html',
  styleUrl: 'header.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  /** The outlet of the screen that holds the header, which knows the screens behind it. */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  protected readonly connection = inject(ConnectionService);
  /** The screen's voice: the header says when the directory is out of reach. */
  private readonly announcer = inject(ScreenAnnouncer, { optional: true });
  protected readonly noConnectionText = $localize`:@@header.no-connection:No connection to the project directory`;

  readonly showBackButton = input(false);
  readonly showFilterBar = input(false);
  /** The filter catalogue text; absent or empty until the catalogue is built. */
  readonly filterItems = input<string>();

  /** The path at which the header was created, e.g. "tab2"; the filters and search screens return to it. */
  readonly currentUrl = screenPath(this.router.url);

  constructor() {
    addIcons({ arrowBack, settings, funnel, search });
    if (this.connection.unreachable()) this.announcer?.say(this.noConnectionText);
    this.connection.onLost(() => this.announcer?.say(this.noConnectionText));
  }

  get filtersDisabled(): boolean {
    return !this.filterItems();
  }

  /** One step back; on a screen opened by its address (a link, a new browser tab), to Home. */
  goBack(): void {
    if (this.routerOutlet && !this.routerOutlet.canGoBack()) {
      // A step back in the history would leave the app.
      void this.navController.navigateBack('/tab1');
    } else {
      this.location.back();
    }
  }

  openSettings(): void {
    this.router.navigate(['settings-page']);
  }

  openFilters(): void {
    if (!this.filtersDisabled) {
      this.router.navigateByUrl(`filters-page/${this.currentUrl}`);
    }
  }

  openSearch(): void {
    this.router.navigateByUrl(`search/${this.currentUrl}`);
  }
}
