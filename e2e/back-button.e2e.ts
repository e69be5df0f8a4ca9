import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

/** What the phone sends the page when its back button is pressed, once the app has taken it. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const path = (page: Page) => new URL(page.url()).pathname;

describe("the phone's back button", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start();
  });
  afterAll(() => session?.close());

  it('closes the open picture viewer first, then steps back from the detail screen to Home', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile a').first().tap();
    const screen = page.locator('app-detail-page');
    await screen.locator('h1').waitFor();
    const detailPath = path(page);
    expect(detailPath).toMatch(/^\/detail-page\/\d+$/);

    await screen.locator('.slide-button').first().tap();
    const viewer = screen.locator('app-picture-viewer');
    await viewer.waitFor();
    await pressBack(page);
    await viewer.waitFor({ state: 'detached' });
    expect(path(page)).toBe(detailPath);
    await expect.poll(() => screen.locator('app-header').count()).toBe(1);

    await pressBack(page);
    await expect.poll(() => path(page)).toBe('/tab1');
    await page.locator('app-detail-page').waitFor({ state: 'detached' });
    expect(await page.locator('app-tab1 app-tile').count()).toBeGreaterThan(0);
  });

  it('stays on a tab screen, which on a phone the button leaves', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile').first().waitFor();
    await pressBack(page);
    await pressBack(page);
    expect(path(page)).toBe('/tab1');
    expect(await page.locator('app-tab1 app-tile').first().isVisible()).toBe(true);
  });
});
