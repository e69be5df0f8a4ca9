/*
 * Renders the header over hand-made router, location and navigation stubs and checks which
 * navigation each action asks for. The address and the outlet's answer are fixed before rendering,
 * because the header reads its address once, while it is created. The helper hands back the
 * component together with the stubs, so a test acts on the one and reads the recorded calls on the
 * others. The latest rendering is kept in a shared variable, from which a hook destroys it after
 * each test.
 */
import { Location } from '@angular/common';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { provideIonic } from '../../ionic.providers';
import { NetworkStatus } from '../../platform/network/network-status';
import { FakeNetworkStatus } from '../../../testing/fake-network-status';
import { Rendered, renderComponent } from '../../../testing/render-component';
import { HeaderComponent } from './header.component';

let drawn: Rendered<HeaderComponent> | undefined;
afterEach(() => drawn?.destroy());

async function headerAt(url: string, filterItems?: string, behind = true) {
  const serializer = new DefaultUrlSerializer();
  // The url must be set here and not later: currentUrl is a field initialiser and never follows
  // the router afterwards.
  const router = {
    url,
    parseUrl: (text: string) => serializer.parse(text),
    navigate: vi.fn(),
    navigateByUrl: vi.fn(),
  };
  const location = { back: vi.fn() };
  const navController = { navigateBack: vi.fn().mockResolvedValue(true) };
  // The outlet's canGoBack answers with `behind`, the value on which goBack chooses between a
  // history step and Home.
  drawn = await renderComponent(HeaderComponent, { filterItems, showFilterBar: true }, [
    provideIonic(),
    { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
    { provide: Router, useValue: router },
    { provide: Location, useValue: location },
    { provide: NavController, useValue: navController },
    { provide: IonRouterOutlet, useValue: { canGoBack: () => behind } },
  ]);
  const header = drawn.ref.instance;
  return { header, router, location, navController, element: drawn.element };
}

describe('HeaderComponent', () => {
  // Query and fragment go, and so does the leading slash, but inner segments stay:
  // "/tab3/extra#top" becomes "tab3/extra".
  it.each([
    { url: '/tab2', expected: 'tab2' },
    { url: '/tab3?search=school&filterItems=true', expected: 'tab3' },
    { url: '/tab3/extra#top', expected: 'tab3/extra' },
  ])('remembers $url as "$expected"', async ({ url, expected }) => {
    expect((await headerAt(url)).header.currentUrl).toBe(expected);
  });

  // Undefined and empty text both disable the button. The third text enables it although its list
  // is empty, since the header tests the text and does not parse it.
  it.each([
    { filterItems: undefined, disabled: true },
    { filterItems: '', disabled: true },
    { filterItems: '{"locations":[]}', disabled: false },
  ])(
    'Filters with filterItems $filterItems: disabled $disabled',
    async ({ filterItems, disabled }) => {
      const { header, router, element } = await headerAt('/tab2?filterItems=true', filterItems);
      expect(element.querySelector<HTMLIonButtonElement>('.filters-button')?.disabled).toBe(
        disabled,
      );
      // Called directly, past the disabled button, so the guard inside openFilters is tested too;
      // when disabled, the search call must be the sole one recorded.
      header.openFilters();
      header.openSearch();
      expect(router.navigateByUrl.mock.calls).toEqual([
        ...(disabled ? [] : [['filters-page/tab2']]),
        ['search/tab2'],
      ]);
    },
  );

  it('goes back one step and opens the settings', async () => {
    const { header, router, location, navController } = await headerAt('/detail-page/3');
    header.goBack();
    header.openSettings();
    expect(location.back).toHaveBeenCalledOnce();
    expect(navController.navigateBack).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['settings-page']);
  });

  it('goes to Home with no screen of the app behind it, where a step back would leave the app', async () => {
    const { header, location, navController } = await headerAt('/detail-page/3', undefined, false);
    header.goBack();
    expect(location.back).not.toHaveBeenCalled();
    expect(navController.navigateBack).toHaveBeenCalledWith('/tab1');
  });
});
