import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { CustomButtonComponent } from '../../components/custom-button/custom-button.component';
import { LightScreenChrome } from '../../view/light-screen-chrome';
import { SearchService } from '../../services/search.service';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { ScreenAnnouncer } from '../../services/screen-announcer';

/**
 * Edits the search text of the tab it was opened from ("tab2" the Map, "tab3"
 * the List) and sends the user back there with a `search` parameter. The tab
 * runs the search; this screen only keeps the text in the run-wide state.
 * A visit that reset the texts always reports back to the tab, so that the tab
 * can drop its search; one that did not simply goes back.
 */
@Component({
  selector: 'app-search',
  providers: [ScreenAnnouncer],
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  imports: [
    LiveRegionComponent,
    ScreenTitleComponent,
    IonButton,
    IonContent,
    IonInput,
    CustomButtonComponent,
  ],
})
export class SearchPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly location = inject(Location);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly searchService = inject(SearchService);
  private readonly chrome = new LightScreenChrome(() => this.closeSearchButton());

  readonly previousUrl = this.route.snapshot.paramMap.get('prevRoute') ?? '';
  searchValue: string | null = '';
  readonly searchButtonText = $localize`:@@search.button:Search`;
  readonly resetSearchText = $localize`:@@search.reset:Reset Search`;
  resetSearch = false;
  readonly placeholder = $localize`:@@search.placeholder:Search for cities, projects or suppliers`;

  /** Handed to the shared button, which calls it without `this`. */
  readonly searchButtonEvent = (): void => this.searchButton();

  constructor() {
    this.setSearchValue();
  }

  ionViewWillEnter(): void {
    this.setSearchValue();
  }

  ionViewWillLeave(): void {
    this.chrome.release();
  }

  ionViewDidLeave(): void {
    this.chrome.left();
  }

  /** The last text of the tab the user came from; an unknown tab leaves the input as it is. */
  setSearchValue(): void {
    if (this.previousUrl === 'tab2') {
      this.searchValue = this.searchService.searchValueMap;
    } else if (this.previousUrl === 'tab3') {
      this.searchValue = this.searchService.searchValueList;
    }
  }

  /** What the user typed, untrimmed. */
  inputChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchValue = value ?? '';
  }

  searchButton(): void {
    if (this.previousUrl === 'tab2') {
      this.searchService.searchValueMap = this.searchValue;
    } else if (this.previousUrl === 'tab3') {
      this.searchService.searchValueList = this.searchValue;
    }
    this.sendToTab();
  }

  /** Clears both tabs' texts; nothing reaches the tab until the user leaves. */
  resetSearchButton(): void {
    this.resetSearch = true;
    this.searchService.resetSearchValue();
    this.setSearchValue();
  }

  closeSearchButton(): void {
    if (this.resetSearch) {
      this.sendToTab();
    } else if (this.routerOutlet && !this.routerOutlet.canGoBack()) {
      // Opened by its address: there is no screen to go back to inside the app.
      void this.navController.navigateBack(['/', this.previousUrl]);
    } else {
      this.location.back();
    }
  }

  /** Back to the tab with the text as typed; no text at all travels as "null". */
  private sendToTab(): void {
    // The tab's name is one path segment, whatever the address bar put in it.
    // Going back drops this screen from the stack, as leaving it should.
    void this.navController.navigateBack(['/', this.previousUrl], {
      queryParams: { search: String(this.searchValue) },
    });
  }
}
