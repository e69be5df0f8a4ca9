import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { caretDown, chevronDown, closeCircle } from 'ionicons/icons';

import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import { CustomButtonComponent } from '../../components/custom-button/custom-button.component';
import { CatalogueItem, FilterCategory, FilterState, SubFilter } from '../../models/filters';
import { CATALOGUE_LISTS, readCatalogue } from '../../services/filter-catalogue';
import { FiltersService } from '../../services/filters.service';
import { LightScreenChrome } from '../../view/light-screen-chrome';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { ScreenAnnouncer } from '../../services/screen-announcer';
import { PlacesPopoverComponent } from './places-popover.component';

/** The style the drop-down list takes after a pick, until its category is opened again. */
export const SELECTED_TEXT_COLOR = 'selected-text-color';

/** The Location category's id, the one drop-down of the screen. */
const LOCATION_ID = 2;

/**
 * Filters for the Map and List tabs. The screen works on its own copy of the
 * stored state; only "Filter Results" and "Reset Filters" store it in the
 * filters service, so changes left without either are dropped with the screen.
 */
@Component({
  selector: 'app-filters-page',
  // The Location picker's list; the app's first screens need no popover code.
  providers: [ScreenAnnouncer, PopoverController],
  templateUrl: 'filters-page.page.html',
  styleUrl: 'filters-page.page.scss',
  imports: [
    LiveRegionComponent,
    ScreenTitleComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonCheckbox,
    CustomButtonComponent,
  ],
})
export class FiltersPagePage {
  private readonly router = inject(Router);
  private readonly filtersService = inject(FiltersService);
  private readonly chrome = new LightScreenChrome(() => this.closeFiltersButton());
  private readonly popovers = inject(PopoverController);

  readonly filterButtonText = $localize`:@@filters.apply:Filter Results`;
  readonly resetFilterText = $localize`:@@filters.reset:Reset Filters`;
  readonly selectItemText = selectItemText();
  readonly dropDownText = 'dropDown';
  readonly checkboxText = 'checkBoxes';

  /** The tab to return to, e.g. "tab3". */
  readonly previousUrl: string = inject(ActivatedRoute).snapshot.paramMap.get('prevRoute') ?? '';

  private readonly state = signal<FilterState>(newFilterState());
  /** The screen's own filter state; each change replaces the categories it touches. */
  get filters(): FilterState {
    return this.state();
  }
  set filters(filters: FilterState) {
    this.state.set(filters);
  }
  /** Whether "Reset Filters" or "Filter Results" has stored the state since the screen was entered. */
  private storedOnThisVisit = false;

  readonly filterResults = (): void => this.toOverviewButton();

  constructor() {
    addIcons({ caretDown, chevronDown, closeCircle });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.chrome.release();
  }

  ionViewDidLeave(): void {
    this.chrome.left();
  }

  /** Starts from a copy of the stored state, or from the catalogue when nothing is stored. */
  enter(): void {
    this.storedOnThisVisit = false;
    const stored = this.filtersService.filters;
    if (stored) {
      this.filters = structuredClone(stored);
    } else {
      this.filters = newFilterState();
      const catalogue = readCatalogue(this.filtersService.filtersItems);
      for (const category of this.filters) {
        category.subFilters = subFiltersOf(catalogue[CATALOGUE_LISTS[category.id]]);
      }
    }
    this.filters = this.filters.map((category) => {
      const checked = (category.subFilters ?? []).filter((sub) => sub.isChecked);
      const opened = { ...category, open: checked.length > 0 };
      return category.filterType === 'dropDown'
        ? { ...opened, selectedItem: checked.at(-1)?.name.name ?? this.selectItemText }
        : opened;
    });
  }

  /** Categories with something to offer, in order. */
  get shownFilters(): FilterCategory[] {
    return this.filters.filter((category) => (category.subFilters?.length ?? 0) > 0);
  }

  showHideSubs(id: number): void {
    this.change(id, (category) => ({
      ...category,
      cssClass: category.filterType === 'dropDown' && !category.open ? [] : category.cssClass,
      open: !category.open,
    }));
  }

  selectChange(id: number): void {
    this.change(id, (category) => ({ ...category, cssClass: [SELECTED_TEXT_COLOR] }));
  }

  /** Checks the chosen location and only that one. */
  optionSelected(id: number, value: unknown): void {
    if (typeof value !== 'string') return;
    this.change(id, (category) => ({
      ...category,
      subFilters: category.subFilters.map((sub) => ({
        ...sub,
        isChecked: sub.name.name === value,
      })),
      selectedItem: value,
    }));
  }

  /** The drop-down list's change: its style first, then the checks. */
  dropDownChanged(id: number, event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    if (value === undefined || value === null) return;
    this.selectChange(id);
    this.optionSelected(id, value);
  }

  /** The Location picker: its places under a field that narrows them; a choice checks that one alone. */
  async openPlaces(id: number, event: Event): Promise<void> {
    const category = this.category(id);
    if (!category) return;
    const popover = await this.popovers.create({
      component: PlacesPopoverComponent,
      componentProps: {
        places: category.subFilters.map((sub) => sub.name.name),
        checked: category.subFilters.find((sub) => sub.isChecked)?.name.name,
        groupName: category.name,
      },
      event,
      cssClass: 'places-popover',
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<string>();
    if (role === 'chosen' && data !== undefined) {
      this.dropDownChanged(id, new CustomEvent('ionChange', { detail: { value: data } }));
    }
  }

  removeSelection(id: number): void {
    this.change(id, (category) => ({
      ...category,
      selectedItem: this.selectItemText,
      subFilters: category.subFilters.map((sub) => ({ ...sub, isChecked: false })),
    }));
  }

  toggleCheck(sub: SubFilter, event: Event): void {
    const isChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    const holder = this.filters.find((category) => category.subFilters?.includes(sub));
    if (!holder) return;
    this.change(holder.id, (category) => ({
      ...category,
      subFilters: category.subFilters.map((each) => (each === sub ? { ...sub, isChecked } : each)),
    }));
  }

  resetFiltersButton(): void {
    this.filters = this.filters.map((category) => ({
      ...category,
      open: false,
      subFilters: (category.subFilters ?? []).map((sub) => ({ ...sub, isChecked: false })),
      ...(category.filterType === 'dropDown' ? { selectedItem: undefined } : {}),
    }));
    this.setFilters();
  }

  toOverviewButton(): void {
    this.setFilters();
    this.returnToTab();
  }

  /**
   * Back to the tab without storing what changed here. Only a visit that
   * stored something ("Reset Filters") has the tab apply the filters again:
   * otherwise the tab is left as it was, its nearest list or search included.
   */
  closeFiltersButton(): void {
    this.returnToTab(this.storedOnThisVisit);
  }

  /** Stores a copy, so that later changes on this screen stay its own until stored again. */
  setFilters(): void {
    this.storedOnThisVisit = true;
    this.filtersService.checked = this.filtersService.getAllChecked(this.filters);
    this.filtersService.onlyLocationChecked = this.isOnlyLocationChecked();
    this.filtersService.filters = structuredClone(this.filters);
  }

  isOnlyLocationChecked(): boolean {
    const anyChecked = (category: FilterCategory) =>
      (category.subFilters ?? []).some((sub) => sub.isChecked);
    const location = this.filters.filter((c) => c.id === LOCATION_ID);
    const others = this.filters.filter((c) => c.id !== LOCATION_ID);
    return location.some(anyChecked) && !others.some(anyChecked);
  }

  private returnToTab(applyFilters = true): void {
    if (applyFilters) {
      void this.router.navigate([this.previousUrl], { queryParams: { filterItems: true } });
    } else {
      void this.router.navigate([this.previousUrl]);
    }
  }

  private category(id: number): FilterCategory | undefined {
    return this.filters.find((category) => category.id === id);
  }

  /** Replaces the category `id` by its changed copy. */
  private change(id: number, changed: (category: FilterCategory) => FilterCategory): void {
    this.filters = this.filters.map((category) =>
      category.id === id ? changed(category) : category,
    );
  }
}

export function newFilterState(): FilterState {
  const category = (
    id: number,
    name: string,
    filterType: FilterCategory['filterType'],
  ): FilterCategory => ({ id, name, open: false, filterType, subFilters: [], cssClass: [] });
  return [
    {
      ...category(LOCATION_ID, $localize`:@@filters.location:Location`, 'dropDown'),
      selectedItem: selectItemText(),
    },
    category(3, $localize`:@@filters.project-type:Project type`, 'checkBoxes'),
    category(4, $localize`:@@filters.features:Features and specials`, 'checkBoxes'),
    category(6, $localize`:@@filters.partners:Partners and suppliers`, 'checkBoxes'),
  ];
}

/** The drop-down list's prompt, and its value while nothing is chosen. */
function selectItemText(): string {
  return $localize`:@@filters.select-item:Select item`;
}

function subFiltersOf(items: CatalogueItem[] | undefined): SubFilter[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => typeof item?.name === 'string')
    .map((item) => ({ name: item, isChecked: false }));
}
