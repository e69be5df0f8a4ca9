/*
 * Drives the app by keyboard and checks where the focus lands when the control that held it is
 * disabled, hidden, removed or covered by a viewer. A describe block starts one AppSession with
 * its own number of projects, shares it among its tests and closes it at the end. A test opens a
 * screen, waits until it is shown, reaches a control and presses Enter on it, then compares the
 * focused element by name. Those comparisons mostly poll, because the app moves the focus some
 * time after the key press.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { focused, tabTo } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

/** The focused element in a comparable form: a control's name or a link's first words. */
async function focusName(page: Page): Promise<string> {
  // With no control focused this gives '(body)', so a lost focus shows up in a failed comparison
  // as a readable value and does not throw.
  const focus = await focused(page);
  if (!focus) return '(body)';
  // The label wins and the text stands in only when the label is empty: the refresh button reads
  // "button:Refresh projects", a link without a label "a:" and its text.
  return `${focus.tag}:${focus.label || focus.text}`;
}

/**
 * Reads a real detail address from Home's first tile, since the ids come from the session's data,
 * and then opens it. The second open's result is dropped, so this relies on both calls working in
 * the same page.
 */
async function detail(session: AppSession): Promise<Page> {
  const page = await session.open('/tab1');
  const href = await (await shownScreen(page, 'app-tab1 app-tile a')).getAttribute('href');
  await session.open(href!);
  await shownScreen(page, 'app-detail-page .slide-button img');
  return page;
}

describe('the focus when its control goes or is disabled', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  // If start fails, session is still undefined, and the ?. keeps this hook from adding a second
  // error to the first.
  afterAll(() => session?.close());

  it("stays on Home's refresh button while it reloads", async () => {
    const page = await session.open('/tab1');
    await shownScreen(page, 'app-tab1 app-tile');
    await tabTo(page, (f) => f.label === 'Refresh projects');
    await page.keyboard.press('Enter');
    // The reload's end: the screen says how many projects it has again.
    await expect
      .poll(() => page.locator('app-tab1 .live-region').textContent())
      .toMatch(/\d+ projects/);
    // An element with aria-disabled can still hold the focus, unlike a natively disabled button.
    // Waiting for 'false' puts the focus check after the whole disabled stretch.
    await expect
      .poll(() => page.locator('app-tab1 .refresh-button').getAttribute('aria-disabled'))
      .toBe('false');
    expect(await focusName(page)).toBe('button:Refresh projects');
  });

  it('goes from "Next pictures" to "Previous pictures" at the slider\'s end, and back', async () => {
    const page = await detail(session);
    // Every picture in: the slider has its whole width.
    await page.waitForFunction(() => {
      // A slide counts as shown once its button has "block" in its inline style. Asking for more
      // than one slide also rules out the moment before they are drawn, when 0 would equal 0.
      const slides = document.querySelectorAll('app-detail-page .slide');
      const shown = document.querySelectorAll('app-detail-page .slide-button[style*="block"]');
      return slides.length > 1 && shown.length === slides.length;
    });
    const slider = page.locator('app-detail-page .image-slider');
    // Gives the current scroll position and the furthest one possible: a scrollWidth of 1000 in a
    // clientWidth of 390 ends at 610.
    const at = () => slider.evaluate((el) => [el.scrollLeft, el.scrollWidth - el.clientWidth]);
    await tabTo(page, (f) => f.label === 'Next pictures', 80);
    // A screen's width a press, until the end; each press once the last scroll has ended.
    for (let [left, end] = await at(); left < end - 1; [left, end] = await at()) {
      await page.keyboard.press('Enter');
      // With an end at 610 the presses lead to 390 and then to min(780, 610) = 610, so the last
      // step may be shorter than a screen.
      await expect.poll(async () => (await at())[0]).toBe(Math.min(left + 390, end));
    }
    // The way back presses Enter without tabbing first, so it depends on the focus having arrived
    // here.
    await expect.poll(() => focusName(page)).toBe('button:Previous pictures');
    for (let [left] = await at(); left > 1; [left] = await at()) {
      await page.keyboard.press('Enter');
      // From 610 the steps back are 220 and then 0, where max stops the expected value from going
      // negative.
      await expect.poll(async () => (await at())[0]).toBe(Math.max(left - 390, 0));
    }
    await expect.poll(() => focusName(page)).toBe('button:Next pictures');
  });

  it('goes to the first new tile after "Show more projects" on Home, and says how many came', async () => {
    const page = await session.open('/tab1');
    await shownScreen(page, 'app-tab1 app-tile');
    const names = () => page.locator('app-tab1 app-tile .name').allTextContents();
    // The old count is also the index of the first new tile: with 5 names before, names[5] is the
    // sixth.
    const before = (await names()).length;
    await tabTo(page, (f) => f.text === 'Show more projects', 80);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await names()).length).toBeGreaterThan(before);
    const first = (await names())[before].trim();
    // Only the start is compared, because focusName gives the link's text, which may run on past
    // the name.
    await expect.poll(() => focusName(page)).toMatch(new RegExp(`^a:${first}`));
  });

  it('gives the focus to the first slide, in view, when the viewer closes on a later picture', async () => {
    const page = await detail(session);
    // Three pictures are needed because the test opens the viewer from the third slide, nth(2).
    await page.waitForFunction(
      () => document.querySelectorAll('app-detail-page .slide-button img').length >= 3,
    );
    const slides = page.locator('app-detail-page .slide-button');
    const firstLabel = await slides.first().getAttribute('aria-label');
    await slides.nth(2).focus();
    await page.keyboard.press('Enter');
    await page.locator('app-picture-viewer .viewer-picture').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('app-picture-viewer').waitFor({ state: 'detached' });
    await expect.poll(() => focusName(page)).toBe(`button:${firstLabel}`);
    // A slide scrolled out to the left has a negative x, and one out to the right starts at 390 or
    // beyond, so these bounds prove that its left edge is on the screen.
    const box = (await page.evaluate(() => document.activeElement!.getBoundingClientRect().x))!;
    expect(box).toBeGreaterThanOrEqual(0);
    expect(box).toBeLessThan(390);
  });
});

describe("the focus on the List's last page", () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 60 });
  });
  afterAll(() => session?.close());

  it('goes to a tile when "Show more projects" goes on the last page', async () => {
    // A search's last page is shorter than the others, and the button goes with it.
    const page = await session.open('/tab3?search=e');
    await shownScreen(page, 'app-tab3 app-tile');
    // A button that carries the hide-element class is left out, so a count of 0 means hidden as
    // well as removed.
    const button = page.locator('app-tab3 app-custom-button:not(.hide-element)');
    // The windowed list draws only the tiles near the screen: it says how many it holds.
    const count = async () =>
      Number(await page.locator('app-tab3 .tile-row').first().getAttribute('aria-setsize'));
    await tabTo(page, (f) => f.text === 'Show more projects', 80);
    expect(await count()).toBe(10);
    // Nothing tabs again inside the loop, so each press after the first relies on the focus having
    // stayed on the button.
    while ((await button.count()) > 0) {
      const before = await count();
      await page.keyboard.press('Enter');
      // The page asked for has come: more tiles, or none more and the button gone.
      await session.settled();
      expect((await count()) > before || (await button.count()) === 0).toBe(true);
    }
    // On a tile of the list, not on the page.
    await expect.poll(() => focused(page).then((f) => f?.host)).toBe('a');
    // The poll above accepts a link anywhere; this narrows it to one inside a tile of the List.
    expect(await page.evaluate(() => !!document.activeElement?.closest('app-tab3 app-tile'))).toBe(
      true,
    );
  });
});

describe('the focus when the last label of a list goes', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 30 });
  });
  afterAll(() => session?.close());

  it("goes to the Filters button when the List's last filter label is removed", async () => {
    const page = await session.open('/tab3');
    await shownScreen(page, 'app-tab3 app-tile');
    // While the button is disabled the selector matches nothing, so the tap waits until it is
    // enabled.
    await page.locator('app-tab3 .filters-button:not([disabled])').tap();
    const filters = await shownScreen(page, 'app-filters-page');
    await filters.getByRole('button', { name: 'Project type' }).tap();
    await filters.locator('ion-checkbox').first().tap();
    await filters.locator('app-custom-button ion-button').tap();
    await shownScreen(page, 'app-tab3 .filter-labels .label');
    await tabTo(page, (f) => f.label.startsWith('Remove filter'), 80);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('app-tab3 .filter-labels .label').count()).toBe(0);
    await expect.poll(() => focusName(page)).toMatch(/^button:Filters/);
  });

  it.each([
    ['List', '/tab3', 'app-tab3'],
    ['Map', '/tab2', 'app-tab2'],
  ])(
    "goes to the next label's cross when one of the %s's labels is removed",
    async (_, path, tab) => {
      const page = await session.open(path);
      await page.locator(`${tab} .filters-button:not([disabled])`).tap();
      const filters = await shownScreen(page, 'app-filters-page');
      await filters.getByRole('button', { name: 'Project type' }).tap();
      await filters.locator('ion-checkbox').nth(0).tap();
      await filters.locator('ion-checkbox').nth(1).tap();
      await filters.locator('app-custom-button ion-button').tap();
      const texts = page.locator(`${tab} .filter-labels .label-text`);
      await shownScreen(page, `${tab} .filter-labels .label`);
      // allInnerTexts returns what is there without waiting, so both labels must be drawn before
      // their texts are taken apart.
      await expect.poll(() => texts.count()).toBe(2);
      const [first, second] = await texts.allInnerTexts();
      await tabTo(page, (f) => f.label === `Remove filter ${first}`, 80);
      await page.keyboard.press('Enter');
      // With labels A and B, removing A must leave exactly [B]; the focus is then expected on
      // "Remove filter B".
      await expect.poll(() => texts.allInnerTexts()).toEqual([second]);
      await expect.poll(() => focusName(page)).toBe(`button:Remove filter ${second}`);
    },
  );
});
