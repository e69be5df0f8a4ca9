import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { SHOWN } from './support/map-markers';

/** A poor mobile link: 800 kbit/s down, so the collection takes several seconds. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (800 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

const LINE = /^Projecten laden: (\d+),(\d)\sMB$/;

async function slowLink(session: AppSession): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

/** The megabytes that the line under the loader shows, or undefined while it is not there. */
async function shownAmount(page: Page, screen: string): Promise<number | undefined> {
  const line = page.locator(`${screen} .load-progress`);
  if (!(await line.isVisible())) return undefined;
  const match = LINE.exec(((await line.textContent()) ?? '').trim());
  return match ? Number(`${match[1]}.${match[2]}`) : undefined;
}

describe('the sign of progress on a slow link, in Dutch', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 9999, locale: 'nl-BE' });
    await slowLink(session);
  });
  afterAll(() => session?.close());

  it.each([
    ['Home', '/tab1', 'app-tab1', 'app-tile'],
    ['the Map', '/tab2', 'app-tab2', `.leaflet-marker-icon${SHOWN}`],
    ['the List', '/tab3', 'app-tab3', 'app-tile'],
  ])(
    '%s says under its loader how much has come, and drops the line with the list',
    async (_name, path, screen, shown) => {
      const page = await session.open(path);
      const spinner = page.locator(`${screen} app-loader .spinner`);
      await spinner.waitFor();
      // Nothing but the spinner at first.
      expect(await page.locator(`${screen} .load-progress`).isVisible()).toBe(false);
      await expect.poll(() => shownAmount(page, screen), { timeout: 20000 }).toBeDefined();
      const first = (await shownAmount(page, screen))!;
      // The amount follows the answer while it comes; the spinner stays.
      await expect
        .poll(async () => (await shownAmount(page, screen)) ?? -1, { timeout: 20000 })
        .toBeGreaterThan(first);
      expect(await spinner.isVisible()).toBe(true);
      // Screen readers hear it through a polite status of its own.
      expect(
        await page.locator(`${screen} app-load-progress [role="status"]`).textContent(),
      ).toMatch(LINE);
      await page.locator(`${screen} ${shown}`).first().waitFor({ timeout: 40000 });
      expect(await page.locator(`${screen} .load-progress`).count()).toBe(0);
    },
  );
});
