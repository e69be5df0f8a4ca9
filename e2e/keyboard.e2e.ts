import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { focused, focusRing, tabTo } from './support/keyboard';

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

describe('the focus ring', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it.each([
    ['/tab1', 'app-tab1 app-tile'],
    ['/tab2', 'app-tab2 .leaflet-marker-icon'],
    ['/tab3', 'app-tab3 app-tile'],
    ['/settings-page', 'app-settings-page ion-toggle'],
    ['/search/tab3', 'app-search ion-input'],
    ['/contact', 'app-contact h1'],
  ])('shows on every stop of the Tab key at %s', async (path, ready) => {
    const page = await session.open(path);
    await page.locator(ready).first().waitFor();
    await page.waitForTimeout(300);
    const missing: string[] = [];
    let first: string | undefined;
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const focus = await focused(page);
      if (!focus) continue;
      const name = `${focus.host}:${focus.label || focus.text.slice(0, 24)}`;
      if (name === first) break;
      first ??= name;
      if (!(await focusRing(page))) missing.push(name);
    }
    expect(first).toBeDefined();
    expect(missing).toEqual([]);
  });

  it('is white on the dark header, where a dark ring would not show', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile').first().waitFor();
    await tabTo(page, (focus) => focus.tag === 'a' && focus.host === 'a' && !focus.text);
    expect((await focusRing(page))?.color).toBe('rgb(255, 255, 255)');
  });
});

describe('the Map and the picture viewer with the keyboard', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it('Enter on a pin opens its tile with the focus in it; Escape closes it and goes back to the pin', async () => {
    const page = await session.open('/tab2');
    await page.locator('app-tab2 img.leaflet-marker-icon').first().waitFor();
    const pin = await tabTo(page, (focus) => focus.tag === 'img' && focus.label !== '');
    await page.keyboard.press('Enter');
    await page.locator('app-tab2 app-tile .name').getByText(pin.label).waitFor();
    await expect.poll(async () => (await focused(page))?.tag).toBe('a');
    expect((await focused(page))?.text).toContain(pin.label);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('app-tab2 app-tile').count()).toBe(0);
    expect(await focused(page)).toMatchObject({ tag: 'img', label: pin.label });
  });

  it('the picture viewer keeps the focus while open, closes on Escape and gives it back to its slide', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile a').first().click();
    await page.locator('app-detail-page .slide-button').first().waitFor();
    const slide = await tabTo(page, (focus) => focus.label.startsWith('Open picture'));
    await page.keyboard.press('Enter');
    await page.locator('app-picture-viewer .viewer-picture').waitFor();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('app-picture-viewer')),
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.locator('app-picture-viewer .viewer-picture').waitFor({ state: 'detached' });
    expect((await focused(page))?.label).toBe(slide.label);
  });
});
