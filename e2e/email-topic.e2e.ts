/*
 * Checks that keys pressed on the closed topic select open no mail, while a choice from its list
 * does. A script run ahead of the page's own replaces `window.open` with a recorder, so the tests
 * read the mailto address from an array and no mail program starts. Both tests reach the select
 * through one helper, which follows the first tile to its detail screen and tabs from there.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { tabTo } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

/** Records what the app hands to `window.open`; mailto addresses go no further. */
const RECORD_WINDOW_OPEN = `
  window.__opened = [];
  const open = window.open.bind(window);
  window.open = (url, target, features) => {
    window.__opened.push(String(url));
    return String(url).startsWith('mailto:') ? null : open(url, target, features);
  };
`;

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('the e-mail topic picker of the detail screen with the keyboard', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 5 });
    // Has to precede the `open` calls of the tests: an init script runs only in documents loaded
    // after it was added.
    await session.context.addInitScript(RECORD_WINDOW_OPEN);
  });
  afterAll(() => session?.close());

  /** A detail screen with the focus on its closed topic picker. */
  async function onPicker(): Promise<Page> {
    const page = await session.open('/tab1');
    const href = await (await shownScreen(page, 'app-tab1 app-tile a')).getAttribute('href');
    await session.open(href!);
    await shownScreen(page, 'app-detail-page h1');
    await page.locator('app-detail-page select.email-topic').waitFor();
    // Tabbing brings the focus without a click, which would open the list; the keys under test
    // must meet a closed picker.
    await tabTo(page, (f) => f.tag === 'select', 80);
    return page;
  }

  it.each(['ArrowDown', 'ArrowUp', 'ArrowRight', 'End', 'PageDown', 'p'])(
    '%s on the closed picker chooses no topic and sends nothing',
    async (key) => {
      const page = await onPicker();
      await page.keyboard.press(key);
      const value = await page.locator('app-detail-page select.email-topic').inputValue();
      expect(value).toBe('');
      expect(await opened(page)).toEqual([]);
    },
  );

  it('a topic chosen from the list sends the e-mail', async () => {
    const page = await onPicker();
    await page
      .locator('app-detail-page select.email-topic')
      .selectOption({ label: 'Ask question' });
    // Polled, since the call to `window.open` may come after `selectOption` has returned.
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect((await opened(page))[0]).toContain('Ask%20question');
  });
});
