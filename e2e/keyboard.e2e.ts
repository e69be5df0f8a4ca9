import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { tabTo } from './support/keyboard';

const pathOf = (url: string) => new URL(url).pathname;

describe('the app with the keyboard alone', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it.each([
    ['Map', 'Enter', '/tab2', 'app-tab2 app-header'],
    ['List', ' ', '/tab3', 'app-tab3 app-header'],
    ['Home', 'Enter', '/tab1', 'app-tab1 app-tile'],
  ])('reaches the %s tab with Tab and opens it with %j', async (name, key, path, shown) => {
    const page = await session.open(name === 'Home' ? '/settings-page' : '/tab1');
    await tabTo(page, (focus) => focus.host === 'ion-tab-button' && focus.text === name);
    await page.keyboard.press(key);
    await expect.poll(() => pathOf(page.url())).toBe(path);
    await page.locator(shown).first().waitFor();
  });
});
