/*
 * Drives the filters page through its public methods, without a template, and checks what it
 * shows, what it stores in the filters service and where it navigates. The service is real and
 * carries state from one page to the next, so a second visit is played by building another page on
 * the same service. Checks made on a page stay its own until "Filter Results" stores them. The
 * router, status bar, popover and platform are small fakes.
 */
import { computed } from '@angular/core';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';

import { FilterCatalogue } from '../../models/filters';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { FiltersService } from '../../services/filters.service';
import { FakeBackButton } from '../../../testing/fake-back-button';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { FiltersPagePage, SELECTED_TEXT_COLOR } from './filters-page.page';
import { SCREEN_FOCUS_STAND_IN } from '../../../testing/screen-focus-stand-in';

/**
 * Gent and Bouw BV share id 3, which shows whether stored ids are merged. The empty last list
 * gives a category with no items, which the page must leave out of the shown ones.
 */
const CATALOGUE: FilterCatalogue = {
  locations: [
    { name: 'Delft', id: [1] },
    { name: 'Gent', id: [2, 3] },
  ],
  teamMembers: [{ name: 'Bouw BV', id: [3, 4] }],
  projectTypes: [
    { name: 'Housing', id: [1, 4] },
    { name: 'Office', id: [5] },
  ],
  featuresAndSpecials: [],
};

/**
 * Builds a page and enters it. A service passed in keeps its own catalogue text and stored
 * filters, so `catalogue` has an effect only when a new service is made.
 */
function createPage(
  options: { ios?: boolean; catalogue?: string; service?: FiltersService; chosen?: string } = {},
) {
  const service = options.service ?? new FiltersService();
  if (!options.service) service.filtersItems = options.catalogue ?? JSON.stringify(CATALOGUE);
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  const statusBar = {
    styleDefault: vi.fn().mockResolvedValue(undefined),
    styleBlackTranslucent: vi.fn().mockResolvedValue(undefined),
  };
  const page = inInjectionContext(
    [
      { provide: FiltersService, useValue: service },
      { provide: Router, useValue: router },
      { provide: StatusBar, useValue: statusBar },
      SCREEN_FOCUS_STAND_IN,
      {
        provide: PopoverController,
        // The places list, closed with `chosen` at once.
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ data: options.chosen, role: 'chosen' }),
          }),
        },
      },
      {
        provide: Platform,
        useValue: {
          // Answers true for `ios` alone, and only when the test asks for it.
          is: (name: string) => name === 'ios' && !!options.ios,
          backButton: new FakeBackButton(),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ prevRoute: 'tab3' }) } },
      },
    ],
    () => new FiltersPagePage(),
  );
  // Nothing fires Ionic's lifecycle events here, so the entry hook that fills the categories is
  // called by hand.
  page.ionViewWillEnter();
  return { page, service, router, statusBar };
}

const category = (page: FiltersPagePage, id: number) => page.filters.find((c) => c.id === id)!;
/**
 * Ticks the item directly, past the page's own handlers. That allows states the location list
 * would not, such as two locations at once, and leaves `selectedItem` as it was.
 */
const check = (page: FiltersPagePage, id: number, name: string) => {
  category(page, id).subFilters.find((s) => s.name.name === name)!.isChecked = true;
};
const checkedNames = (page: FiltersPagePage) =>
  page.filters.flatMap((c) => c.subFilters.filter((s) => s.isChecked).map((s) => s.name.name));

describe('FiltersPagePage entry', () => {
  it('fills the categories from the catalogue, closed, and shows only those with items', () => {
    const { page } = createPage();
    expect(page.previousUrl).toBe('tab3');
    expect(page.shownFilters.map((c) => [c.name, c.open, c.subFilters.length])).toEqual([
      ['Location', false, 2],
      ['Project type', false, 2],
      ['Partners and suppliers', false, 1],
    ]);
    expect(category(page, 2).selectedItem).toBe('Select item');
  });

  // Covers text that does not parse, empty text, an object where a list belongs, and a valid
  // `null`. The four categories still exist and are stored; they are merely empty and so not
  // shown.
  it.each(['not json', '', '{"locations":{}}', 'null'])(
    'shows no category for the catalogue text %j, and still stores',
    (text) => {
      const { page, service } = createPage({ catalogue: text });
      expect(page.shownFilters).toEqual([]);
      page.toOverviewButton();
      expect(service.checked).toEqual([]);
      expect(service.filters).toHaveLength(4);
    },
  );

  it('starts from a copy of the stored state, opening the categories with checks', () => {
    const first = createPage();
    check(first.page, 2, 'Delft');
    check(first.page, 2, 'Gent');
    check(first.page, 6, 'Bouw BV');
    first.page.toOverviewButton();

    // The second visit opens categories 2 and 6, which hold checks. With both Delft and Gent
    // checked, the location label takes the later one, Gent.
    const { page, service } = createPage({ service: first.service });
    expect(page.filters.map((c) => c.open)).toEqual([true, false, false, true]);
    expect(category(page, 2).selectedItem).toBe('Gent');
    // Unticking on the page must not reach the stored filters. If the page shared their objects,
    // closing without storing would still change them.
    category(page, 6).subFilters[0].isChecked = false;
    expect(service.filters![3].subFilters[0].isChecked).toBe(true);
  });

  it('shows the prompt and a closed Location after its label was removed on a tab', () => {
    const first = createPage();
    check(first.page, 2, 'Gent');
    first.page.toOverviewButton();
    first.service.removeFilter('Gent');
    const { page } = createPage({ service: first.service });
    expect([category(page, 2).open, category(page, 2).selectedItem]).toEqual([
      false,
      'Select item',
    ]);
  });

  it('ignores a catalogue built while nothing is stored only until the next entry', () => {
    const { page, service } = createPage();
    // The catalogue changes after the page has read it: the open page keeps Delft and Gent, and
    // the next entry reads Brugge, since no filters have been stored that would take precedence.
    service.filtersItems = JSON.stringify({
      ...CATALOGUE,
      locations: [{ name: 'Brugge', id: [9] }],
    });
    expect(category(page, 2).subFilters.map((s) => s.name.name)).toEqual(['Delft', 'Gent']);
    page.ionViewWillEnter();
    expect(category(page, 2).subFilters.map((s) => s.name.name)).toEqual(['Brugge']);
  });
});

describe('FiltersPagePage controls', () => {
  const pick = (value: string) => new CustomEvent('ionChange', { detail: { value } });

  it('checks one location at a time and marks the list until its category is opened again', () => {
    const { page } = createPage();
    page.showHideSubs(2);
    page.dropDownChanged(2, pick('Delft'));
    page.dropDownChanged(2, pick('Gent'));
    expect(checkedNames(page)).toEqual(['Gent']);
    expect(category(page, 2).cssClass).toEqual([SELECTED_TEXT_COLOR]);
    // This call closes the category and the mark stays; the next one opens it again, and that is
    // what clears the mark.
    page.showHideSubs(2);
    expect(category(page, 2).cssClass).toEqual([SELECTED_TEXT_COLOR]);
    page.showHideSubs(2);
    expect([category(page, 2).open, category(page, 2).cssClass]).toEqual([true, []]);
  });

  it('shows the place chosen in the places list, which closes after no event of the screen', async () => {
    const { page } = createPage({ chosen: 'Gent' });
    const shown = computed(() => page.shownFilters.find((c) => c.id === 2)?.selectedItem);
    // This first read matters: a computed value is kept until a signal it read changes. The later
    // read gives Gent only if the choice reaches the page through a signal, as no event of the
    // screen would refresh it.
    expect(shown()).toBe('Select item');
    await page.openPlaces(2, new Event('click'));
    expect(shown()).toBe('Gent');
    expect(checkedNames(page)).toEqual(['Gent']);
  });

  it('clears the location with its clear button', () => {
    const { page } = createPage();
    page.dropDownChanged(2, pick('Gent'));
    page.removeSelection(2);
    expect(checkedNames(page)).toEqual([]);
    expect(category(page, 2).selectedItem).toBe('Select item');
  });

  it('toggles a check box at once', () => {
    const { page } = createPage();
    const sub = category(page, 3).subFilters[1];
    page.toggleCheck(sub, new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(checkedNames(page)).toEqual(['Office']);
  });

  // The ids are joined in category order and not made unique: Gent [2, 3] with Bouw BV [3, 4]
  // gives [2, 3, 3, 4]. The flag is true only when a location is checked and nothing else is, so
  // an empty choice gives false.
  it.each<[string, [number, string][], boolean, number[]]>([
    ['a location alone', [[2, 'Gent']], true, [2, 3]],
    [
      'a location and a partner',
      [
        [2, 'Gent'],
        [6, 'Bouw BV'],
      ],
      false,
      [2, 3, 3, 4],
    ],
    ['nothing', [], false, []],
    ['a project type alone', [[3, 'Housing']], false, [1, 4]],
  ])(
    '"Filter Results" with %s stores the ids and the location flag',
    (_case, checks, only, ids) => {
      const { page, service, router } = createPage();
      checks.forEach(([id, name]) => check(page, id, name));
      page.toOverviewButton();
      expect([service.onlyLocationChecked, service.checked]).toEqual([only, ids]);
      expect(router.navigate).toHaveBeenCalledWith(['tab3'], {
        queryParams: { filterItems: true },
      });
    },
  );

  it('"Reset Filters" then the close button leaves the reset state stored', () => {
    const first = createPage();
    check(first.page, 2, 'Gent');
    check(first.page, 3, 'Office');
    first.page.toOverviewButton();
    const { page, service, router } = createPage({ service: first.service });
    // Resetting stores the cleared state but stays on the page. Housing, ticked afterwards, is
    // therefore missing from what is stored, while the close still passes `filterItems` so that
    // the tab applies the reset.
    page.resetFiltersButton();
    expect(router.navigate).not.toHaveBeenCalled();
    check(page, 3, 'Housing');
    page.closeFiltersButton();
    expect(router.navigate).toHaveBeenCalledWith(['tab3'], { queryParams: { filterItems: true } });
    expect(service.checked).toEqual([]);
    expect(service.getFilterNames()).toEqual([]);
    expect(service.filters!.map((c) => c.open)).toEqual([false, false, false, false]);
    expect(service.filters![0].selectedItem).toBeUndefined();
  });

  it.each([
    ['on a first visit', false],
    ['after filters were stored on an earlier visit', true],
  ])(
    'a close that stores nothing %s goes back to the tab without filterItems, which then stays as it was',
    (_case, earlier) => {
      const first = createPage();
      if (earlier) {
        check(first.page, 3, 'Office');
        first.page.toOverviewButton();
      }
      const { page, router } = createPage({ service: first.service });
      check(page, 3, 'Housing');
      page.closeFiltersButton();
      // The match covers the whole argument list, so a second argument with `queryParams` would
      // fail it.
      expect(router.navigate).toHaveBeenCalledWith(['tab3']);
    },
  );

  it('a tick left by the close button is not stored', () => {
    const { page, service } = createPage();
    check(page, 3, 'Office');
    page.closeFiltersButton();
    // Both fields are still undefined on the new service, which differs from the empty list that
    // storing without checks leaves.
    expect([service.filters, service.checked]).toEqual([undefined, undefined]);
  });
});

describe('FiltersPagePage status bar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS %s sets the default style %i times when created', (ios, times) => {
    const { page, statusBar } = createPage({ ios });
    expect(statusBar.styleDefault).toHaveBeenCalledTimes(times);
    expect(statusBar.styleBlackTranslucent).not.toHaveBeenCalled();
    // Leaving sets the translucent style once in both cases, whatever the platform; only the
    // default style at creation depends on iOS.
    page.ionViewDidLeave();
    expect(statusBar.styleBlackTranslucent).toHaveBeenCalledTimes(1);
  });
});
