import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HOME_QUERY } from '../src/app/services/all-projects-query';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { touchDrag } from './support/touch-drag';

/** Long enough to see the spinner turn while the directory holds the answer back. */
const HELD_MS = 2500;

/** A finger pulling the screen's content down from near its top. */
async function pullDown(page: Page, screen: Locator): Promise<void> {
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 400 });
}

const refresher = (screen: Locator) => screen.locator('ion-refresher');
const refreshing = async (screen: Locator) =>
  /\brefresher-refreshing\b/.test((await refresher(screen).getAttribute('class')) ?? '');
/** Back at rest: neither pulled, turning nor closing. */
const atRest = async (screen: Locator) =>
  !/\brefresher-active\b/.test((await refresher(screen).getAttribute('class')) ?? '');

/** Counts the refresher's turns into "refreshing", however short they are. */
async function countTurns(screen: Locator): Promise<() => Promise<number>> {
  await refresher(screen).evaluate((element) => {
    const seen = element as HTMLElement & { turns?: number };
    seen.turns = 0;
    let was = false;
    new MutationObserver(() => {
      const now = element.classList.contains('refresher-refreshing');
      if (now && !was) seen.turns!++;
      was = now;
    }).observe(element, { attributes: true, attributeFilter: ['class'] });
  });
  return () =>
    refresher(screen).evaluate((element) => (element as HTMLElement & { turns: number }).turns);
}

const collectionRequests = (session: AppSession) =>
  session.directory.requests().filter((r) => r.url === HOME_QUERY).length;

describe('pull to refresh, by touch, in Dutch', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ locale: 'nl-BE' });
  });
  afterAll(() => session?.close());
  beforeEach(() => session.directory.clearFaults());

  it.each([
    ['answers', `${HOME_QUERY}=delay:${HELD_MS}`],
    ['fails', `${HOME_QUERY}=status:503`],
  ])(
    'on Home runs the refresh, and the spinner ends when the reload does (the directory %s)',
    async (_case, fault) => {
      const page = await session.open('/tab1');
      const home = await shownScreen(page, 'app-tab1');
      await home.locator('app-tile').first().waitFor();
      // Home takes the refresher on a while after its first list.
      await home.locator('ion-refresher.hydrated').waitFor({ state: 'attached', timeout: 10000 });
      const before = collectionRequests(session);
      session.directory.setFault(fault);
      const turns = await countTurns(home);
      await pullDown(page, home);
      await expect.poll(turns).toBe(1);
      if (fault.includes('delay')) {
        // The reload runs: the spinner turns and the refresh button waits with it.
        await expect.poll(() => refreshing(home)).toBe(true);
        expect(await home.getByRole('button', { name: 'Projecten vernieuwen' }).isDisabled()).toBe(
          true,
        );
      }
      // The run's preload may ask for the collection too: at least the reload's request came.
      await expect.poll(() => collectionRequests(session)).toBeGreaterThan(before);
      await expect.poll(() => atRest(home), { timeout: 15000 }).toBe(true);
      await expect
        .poll(() => home.getByRole('button', { name: 'Projecten vernieuwen' }).isDisabled())
        .toBe(false);
      // The list stays, afresh or as it was.
      expect(await home.locator('app-tile').count()).toBeGreaterThan(0);
    },
  );

  it('on the List builds the nearest list again', async () => {
    const page = await session.open('/tab3');
    const list = await shownScreen(page, 'app-tab3');
    await list.locator('app-tile').first().waitFor();
    session.directory.clearRequests();
    session.directory.setFault(`/search?type=Project&pageSize=1000=delay:${HELD_MS}`);
    const turns = await countTurns(list);
    await pullDown(page, list);
    await expect.poll(() => refreshing(list)).toBe(true);
    expect(await turns()).toBe(1);
    await expect.poll(() => atRest(list), { timeout: 15000 }).toBe(true);
    const asked = session.directory.requests().map((r) => r.url);
    expect(asked).toContain(HOME_QUERY);
    expect(asked.some((url) => url.startsWith('/search?type=Project&pageSize=1000'))).toBe(true);
    expect(await list.locator('app-tile').count()).toBeGreaterThan(0);
  });
});
