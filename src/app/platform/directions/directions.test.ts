/*
 * Checks the maps addresses as exact strings, then which of them each implementation opens and in
 * what order. The browser form is watched through a spy on `window.open`, the phone form through a
 * fake launcher whose answers each case scripts. No real window or app is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserDirections } from './browser-directions';
import { CapacitorDirections } from './capacitor-directions';
import { appleMapsAddress, geoAddress, RouteTarget, webDirectionsAddress } from './directions';

afterEach(() => vi.restoreAllMocks());

const TOWER: RouteTarget = { point: { lat: 52.0907, lng: 5.1214 }, name: 'De Toren' };

describe('the way to a place', () => {
  // Each bracket becomes one space, so "(Liège) &" leaves two spaces on either side of the name,
  // hence the doubled %20. A blank name trims to nothing and drops the bracketed label, and -1e-7
  // must not appear in exponent form.
  it.each([
    [TOWER, 'geo:52.0907,5.1214?q=52.0907,5.1214(De%20Toren)'],
    [
      { point: { lat: 50.6, lng: 5.57 }, name: 'Gare (Liège) & co' },
      'geo:50.6,5.57?q=50.6,5.57(Gare%20%20Li%C3%A8ge%20%20%26%20co)',
    ],
    [{ point: { lat: -1e-7, lng: 4 }, name: ' ' }, 'geo:-0.0000001,4?q=-0.0000001,4'],
  ])('is the geo address %j on Android', (target, address) => {
    expect(geoAddress(target)).toBe(address);
  });

  it('is an Apple Maps address on iOS and a maps web page elsewhere', () => {
    expect(appleMapsAddress(TOWER)).toBe('https://maps.apple.com/?daddr=52.0907,5.1214');
    expect(webDirectionsAddress(TOWER)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=52.0907%2C5.1214',
    );
  });

  it('opens the maps web page in a new window without a way back in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserDirections().open(TOWER);
    expect(open.mock.calls).toEqual([[webDirectionsAddress(TOWER), '_blank', 'noopener']]);
  });

  // The third column holds the launcher's answers in call order. On Android a false for the geo
  // address leads to the web page; on iOS a false ends the attempt.
  it.each([
    ['iOS', true, [true], [appleMapsAddress(TOWER)]],
    ['iOS without the Maps app', true, [false], [appleMapsAddress(TOWER)]],
    ['Android', false, [true], [geoAddress(TOWER)]],
    [
      'Android without a map app',
      false,
      [false, true],
      [geoAddress(TOWER), webDirectionsAddress(TOWER)],
    ],
  ])('on %s hands the phone the addresses in turn', async (_case, ios, answers, opened) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const launcher = {
      openUrl: vi.fn((_options: { url: string }) =>
        Promise.resolve({ completed: answers.shift() ?? false }),
      ),
    };
    await new CapacitorDirections(ios, launcher).open(TOWER);
    expect(launcher.openUrl.mock.calls.map(([{ url }]) => url)).toEqual(opened);
  });
});
