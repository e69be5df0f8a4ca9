/*
 * Checks which position the List tab sorts by when the browser refuses one, and when the device
 * has moved. The expected ids come from a helper that is given the address of the running session
 * and a position, and the tiles are polled until they agree. Each test starts a session of its
 * own, since permission, position and patched scripts belong to one browser context.
 */
import { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { nearestProjects } from './support/nearest-projects';

/** The location service's default position, in Utrecht. */
const DEFAULT_POSITION = { latitude: 52.090736, longitude: 5.12142 };

const tileIds = (page: Page) =>
  page.locator('app-tab3 app-tile').evaluateAll((els) => els.map((el) => Number(el.id)));
/**
 * Tells per tile whether it shows a distance such as "3.4 km", without regard to its value.
 */
const distances = (page: Page) =>
  page
    .locator('app-tab3 app-tile')
    .evaluateAll((els) => els.map((el) => /(\d+\.\d) km/.test(el.textContent ?? '')));

/**
 * Serves the local build as the browser build: the same app with its
 * `runOnDevice` flag off, so that it takes the browser's HTTP client.
 */
async function asBrowserBuild(session: AppSession): Promise<() => number> {
  // Grows only while scripts load, after this function has returned, so the caller gets a function
  // to read it later.
  let patched = 0;
  // Has to be in place before the first address is opened: scripts that are already loaded are not
  // patched.
  await session.context.route(/\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const changed = body.replace('runOnDevice:!0', 'runOnDevice:!1');
    patched += changed === body ? 0 : 1;
    // text() has already decoded the body, and the patch may change its length, so the original
    // encoding and length no longer describe it.
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, body: changed, headers });
  });
  return () => patched;
}

let session: AppSession | undefined;

// Clearing the variable keeps a session from being closed twice when the next test fails to start
// one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the List tab without location permission', () => {
  it('on a device build sorts by the default position and shows no distances', async () => {
    session = await AppSession.start({ geolocation: 'denied' });
    const page = await session.open('/tab3');
    const expected = await nearestProjects(session.url, DEFAULT_POSITION, 10);
    await expect.poll(() => tileIds(page), { timeout: 20000 }).toEqual(expected);
    expect(await distances(page)).toEqual(Array(10).fill(false));
  });

  it('in the browser build sorts by the default position and shows the distances', async () => {
    session = await AppSession.start({ geolocation: 'denied' });
    const patched = await asBrowserBuild(session);
    const page = await session.open('/tab3');
    // Exactly one script must have carried the flag. With zero the test would run the device build
    // without noticing.
    expect(patched()).toBe(1);
    const expected = await nearestProjects(session.url, DEFAULT_POSITION, 10);
    await expect.poll(() => tileIds(page), { timeout: 20000 }).toEqual(expected);
    expect(await distances(page)).toEqual(Array(10).fill(true));
  });
});

describe('the List tab on a device that moves', () => {
  const UTRECHT = { latitude: 52.0907, longitude: 5.1214 };
  const ANTWERP = { latitude: 51.2194, longitude: 4.4025 };
  const tab = (page: Page, name: string) => page.locator('ion-tab-bar').getByText(name);

  it('builds the nearest list again from where the device is when it is shown again', async () => {
    session = await AppSession.start({ geolocation: UTRECHT });
    const page = await session.open('/tab3');
    const inUtrecht = await nearestProjects(session.url, UTRECHT, 10);
    await expect.poll(() => tileIds(page), { timeout: 20000 }).toEqual(inUtrecht);

    await tab(page, 'Map').tap();
    await session.shown('app-tab2');
    await session.context.setGeolocation(ANTWERP);
    await tab(page, 'List').tap();
    await session.shown('app-tab3');
    const inAntwerp = await nearestProjects(session.url, ANTWERP, 10);
    // If both cities had the same ten nearest projects, the last check would pass without any
    // rebuild.
    expect(inAntwerp).not.toEqual(inUtrecht);
    await expect.poll(() => tileIds(page), { timeout: 20000 }).toEqual(inAntwerp);
  });
});
