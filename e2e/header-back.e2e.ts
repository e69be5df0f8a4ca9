/*
 * Checks both outcomes of the header's back arrow: Home when nothing of the app lies behind the
 * screen, and the previous screen when something does. The first case opens a new page for each
 * row, so its history holds no earlier screen; the second goes from the List to a detail in the
 * session's page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';

const path = (url: string) => new URL(url).pathname;

/** The back arrow in the header of the screens that open over the tabs, by touch. */
describe("the header's back arrow", () => {
  let session: AppSession;
  let detailPath: string;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 20 });
    const page = await session.open('/tab1');
    detailPath = (await page.locator('app-tab1 app-tile a').first().getAttribute('href'))!;
  });
  afterAll(() => session?.close());

  // The addresses are functions because this table is built before beforeAll has filled
  // detailPath; a plain value would be undefined here.
  it.each([
    ['a detail screen', () => detailPath, 'app-detail-page'],
    ['the contact screen', () => '/contact', 'app-contact'],
  ])(
    'on %s opened from a link goes to Home, not out of the app',
    async (_name, address, screen) => {
      // A shared address opened in a new browser tab: nothing of the app lies behind it.
      const page = await session.context.newPage();
      await page.goto(session.url + address());
      const shown = await shownScreen(page, screen);
      await shown.locator('app-header').getByRole('button', { name: 'Back' }).tap();
      await shownScreen(page, 'app-tab1');
      expect(path(page.url())).toBe('/tab1');
      await page.close();
    },
  );

  it('steps back to the screen it was opened from', async () => {
    const page = await session.open('/tab3');
    await page.locator('app-tab3 app-tile a').first().tap();
    const detail = await session.shown('app-detail-page');
    await detail.locator('app-header').getByRole('button', { name: 'Back' }).tap();
    await session.shown('app-tab3');
    expect(path(page.url())).toBe('/tab3');
  });
});
