/*
 * Drives the place picker in the filters screen by touch and keyboard: opening it, narrowing the
 * places by typing, choosing one and opening it again. The tests share one session and page, and
 * each begins by going from the List to the open Location category. Typing goes to whatever has
 * the focus, so the helpers wait for the focus to reach the popover before a test presses a key.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { focused } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

/** A name as the picker compares it: no accents, no case. */
const folded = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe("the filters screen's Location picker", () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await AppSession.start();
    page = session.page;
  });
  afterAll(() => session?.close());

  /** The filters screen from the List, with the Location category open. */
  async function openLocation(): Promise<void> {
    await session.open('/tab3');
    await shownScreen(page, 'app-tab3 app-tile');
    // The :not([disabled]) part makes the tap wait for a filters button that can be used.
    await page.locator('app-tab3 .filters-button:not([disabled])').tap();
    const filters = await shownScreen(page, 'app-filters-page');
    await filters.getByRole('button', { name: 'Location' }).tap();
  }

  /** Opens the list and waits until it is shown: it takes the focus once it is. */
  async function openPicker(): Promise<void> {
    await page.locator('app-filters-page .location-picker').tap();
    // Keys pressed before the focus is inside the popover would go elsewhere, and the typed text
    // would be lost.
    await page.waitForFunction(() => !!document.activeElement?.closest('ion-popover .places'));
  }

  // Reads the list as it is at this moment without waiting, so a caller that expects a change has
  // to poll.
  const shownPlaces = () =>
    page
      .locator('ion-popover ion-radio')
      .evaluateAll((all) => all.map((r) => r.textContent!.trim()));

  it('opens on a named group of places, with the field that narrows them focused', async () => {
    await openLocation();
    await openPicker();
    expect(await page.getByRole('radiogroup', { name: 'Location' }).count()).toBe(1);
    expect(await page.getByRole('searchbox', { name: 'Find a place' }).count()).toBe(1);
    await expect.poll(async () => (await focused(page))?.tag).toBe('input');
    expect((await shownPlaces()).length).toBeGreaterThan(20);
  });

  // Both sides are folded before they are compared: "LIÈGE" and "Liège" each become "liege", and
  // "s-herto" is found inside "'s-hertogenbosch".
  it.each([
    ['liege', 'Liège'],
    ['LIÈGE', 'Liège'],
    ['s-herto', "'s-Hertogenbosch"],
  ])('narrows the places as one types %j, accents and case aside', async (typed, place) => {
    await openLocation();
    await openPicker();
    await page.keyboard.type(typed);
    // This is also true of an empty list; the check that the expected place is among those shown
    // rules that out.
    const narrowed = async () =>
      (await shownPlaces()).every((shown) => folded(shown).includes(folded(typed)));
    await expect.poll(narrowed).toBe(true);
    expect(await shownPlaces()).toContain(place);
  });

  it('keeps one place: a tap chooses it and closes; opened again, the focus is on it', async () => {
    await openLocation();
    await openPicker();
    await page.keyboard.type('liege');
    await page.locator('ion-popover ion-radio', { hasText: 'Liège' }).tap();
    // The closed popover must have left the page before the picker is opened again, or the old
    // list could be taken for the new one.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('app-filters-page .location-picker').textContent())
      .toContain('Liège');
    await openPicker();
    await expect.poll(async () => (await focused(page))?.text).toBe('Liège');
    expect(await page.locator('ion-popover ion-radio[aria-checked="true"]').count()).toBe(1);
    // The arrow keys move through the places; only Enter chooses.
    await page.keyboard.press('ArrowDown');
    // The name is read before Enter, because the choice closes the list and takes the focused item
    // with it.
    const next = (await focused(page))!.text;
    expect(next).not.toBe('Liège');
    await page.keyboard.press('Enter');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('app-filters-page .location-picker').textContent())
      .toContain(next);
  });
});
