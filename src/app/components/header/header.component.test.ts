/*
 * Checks the path the header remembers and where its buttons lead, using a stub router that
 * records calls instead of navigating. The path is read once at construction, and the filters and
 * search addresses are built from it.
 */
import { Location } from '@angular/common';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { inInjectionContext } from '../../../testing/in-injection-context';
import { HeaderComponent } from './header.component';

/**
 * The address must be given before construction, since currentUrl is a field initialiser;
 * filterItems is an input and can be set afterwards.
 */
function headerAt(url: string, filterItems?: string) {
  const serializer = new DefaultUrlSerializer();
  const router = {
    url,
    // Angular's own serializer does the parsing, so queries and fragments are split off as in the
    // real router.
    parseUrl: (text: string) => serializer.parse(text),
    navigate: vi.fn(),
    navigateByUrl: vi.fn(),
  };
  const location = { back: vi.fn() };
  const header = inInjectionContext(
    [
      { provide: Router, useValue: router },
      { provide: Location, useValue: location },
    ],
    () => new HeaderComponent(),
  );
  header.filterItems = filterItems;
  return { header, router, location };
}

describe('HeaderComponent', () => {
  it.each([
    { url: '/tab2', expected: 'tab2' },
    { url: '/tab3?search=school&filterItems=true', expected: 'tab3' },
    { url: '/tab3/extra#top', expected: 'tab3/extra' },
  ])('remembers $url as "$expected"', ({ url, expected }) => {
    expect(headerAt(url).header.currentUrl).toBe(expected);
  });

  // Any non-empty text enables the button, even a catalogue whose location list is empty; the text
  // is not parsed.
  it.each([
    { filterItems: undefined, disabled: true },
    { filterItems: '', disabled: true },
    { filterItems: '{"locations":[]}', disabled: false },
  ])('Filters with filterItems $filterItems: disabled $disabled', ({ filterItems, disabled }) => {
    // The filterItems in the address has no say in this; only the input decides.
    const { header, router } = headerAt('/tab2?filterItems=true', filterItems);
    expect(header.filtersDisabled).toBe(disabled);
    header.openFilters();
    header.openSearch();
    // Both methods share one mock, so a disabled filter button must leave the search call as the
    // only entry.
    expect(router.navigateByUrl.mock.calls).toEqual([
      ...(disabled ? [] : [['filters-page/tab2']]),
      ['search/tab2'],
    ]);
  });

  it('goes back one step and opens the settings', () => {
    const { header, router, location } = headerAt('/detail-page/3');
    header.goBack();
    header.openSettings();
    expect(location.back).toHaveBeenCalledOnce();
    expect(router.navigate).toHaveBeenCalledWith(['settings-page']);
  });
});
