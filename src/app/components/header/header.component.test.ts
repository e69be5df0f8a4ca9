import { Location } from '@angular/common';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';

import { inInjectionContext } from '../../../testing/in-injection-context';
import { HeaderComponent } from './header.component';

function headerAt(url: string, filterItems?: string, behind = true) {
  const serializer = new DefaultUrlSerializer();
  const router = {
    url,
    parseUrl: (text: string) => serializer.parse(text),
    navigate: vi.fn(),
    navigateByUrl: vi.fn(),
  };
  const location = { back: vi.fn() };
  const navController = { navigateBack: vi.fn().mockResolvedValue(true) };
  const header = inInjectionContext(
    [
      { provide: Router, useValue: router },
      { provide: Location, useValue: location },
      { provide: NavController, useValue: navController },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => behind } },
    ],
    () => new HeaderComponent(),
  );
  header.filterItems = filterItems;
  return { header, router, location, navController };
}

describe('HeaderComponent', () => {
  it.each([
    { url: '/tab2', expected: 'tab2' },
    { url: '/tab3?search=school&filterItems=true', expected: 'tab3' },
    { url: '/tab3/extra#top', expected: 'tab3/extra' },
  ])('remembers $url as "$expected"', ({ url, expected }) => {
    expect(headerAt(url).header.currentUrl).toBe(expected);
  });

  it.each([
    { filterItems: undefined, disabled: true },
    { filterItems: '', disabled: true },
    { filterItems: '{"locations":[]}', disabled: false },
  ])('Filters with filterItems $filterItems: disabled $disabled', ({ filterItems, disabled }) => {
    const { header, router } = headerAt('/tab2?filterItems=true', filterItems);
    expect(header.filtersDisabled).toBe(disabled);
    header.openFilters();
    header.openSearch();
    expect(router.navigateByUrl.mock.calls).toEqual([
      ...(disabled ? [] : [['filters-page/tab2']]),
      ['search/tab2'],
    ]);
  });

  it('goes back one step and opens the settings', () => {
    const { header, router, location, navController } = headerAt('/detail-page/3');
    header.goBack();
    header.openSettings();
    expect(location.back).toHaveBeenCalledOnce();
    expect(navController.navigateBack).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['settings-page']);
  });

  it('goes to Home with no screen of the app behind it, where a step back would leave the app', () => {
    const { header, location, navController } = headerAt('/detail-page/3', undefined, false);
    header.goBack();
    expect(location.back).not.toHaveBeenCalled();
    expect(navController.navigateBack).toHaveBeenCalledWith('/tab1');
  });
});
