/*
 * Walks through the settings screen in one running app, started once for the whole block. The
 * tests build on each other and must run in this order: the first opens the screen from Home, the
 * second works the switch on it, and the third closes it. The last one then asks for the problems
 * gathered along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AppDriver } from './app-driver';
import { overlayShownInPage } from './in-page';
import { engine, startApp } from './start-app';

/** The location switch's state, as it tells a screen reader. */
function switchInPage(): string | null {
  // Gives the attribute's text, so on is the string 'true'; a missing switch and a missing
  // attribute both give null.
  return (
    document.querySelector('app-settings-page #location-toggle')?.getAttribute('aria-checked') ??
    null
  );
}

describe(`in ${engine}: the settings screen`, () => {
  let app: AppDriver;

  beforeAll(async () => {
    // Chromium's driver denies geolocation when no position is passed, and these tests expect the
    // switch to be on.
    app = await startApp({ projects: 10, geolocation: { latitude: 52.37, longitude: 4.9 } });
  });
  // If `startApp` fails, `app` is still undefined here; the `?.` keeps that from adding a second
  // error.
  afterAll(() => app?.close());

  it("opens from Home's header with its rows and the location switch on", async () => {
    await app.open('/tab1');
    await app.shown('app-tab1');
    await app.tap('app-tab1 app-header ion-button', 'Settings');
    await app.shown('app-settings-page');
    expect(await app.address()).toBe('/settings-page');
    expect(await app.texts('app-settings-page ion-item')).toEqual([
      'Share location with VARNEL',
      'Contact',
      'FAQ',
      'Website VARNEL',
      'Instagram',
      'Disclaimer',
    ]);
    expect(
      await app.until(
        () =>
          document
            .querySelector('app-settings-page #location-toggle')
            ?.getAttribute('aria-checked') === 'true',
        null,
        'the switch on',
      ),
    ).toBe(true);
  });

  it('offers the phone\'s settings when the switch is turned off, and keeps it on on "Cancel"', async () => {
    await app.tap('app-settings-page #location-toggle');
    await app.until(overlayShownInPage, 'ion-alert .alert-title', 'the alert in place');
    expect(await app.texts('ion-alert .alert-title')).toEqual(['Go to settings']);
    expect(await app.texts('ion-alert button')).toEqual(['Cancel', 'Open settings']);
    await app.tap('ion-alert button', 'Cancel');
    // The state is read only once the alert has left the page, so it is the one Cancel left
    // behind.
    await app.until(() => !document.querySelector('ion-alert'), null, 'the alert gone');
    expect(await app.read(switchInPage, null)).toBe('true');
  });

  it('closes back to Home', async () => {
    await app.shown('app-settings-page');
    await app.tap('app-settings-page ion-button', 'Close');
    await app.shown('app-tab1');
    expect(await app.address()).toBe('/tab1');
    expect(await app.read(() => document.querySelector('app-settings-page'), null)).toBeNull();
  });

  it('reported no error on the way', async () => {
    expect(await app.problems()).toEqual([]);
  });
});
