/*
 * Checks the alert that appears when the location switch is turned off: its message must be
 * readable at large text, and closing it must return the focus to the switch. Each test starts its
 * own session with a position, because the switch has to be on before it can be turned off, and
 * afterEach closes that session.
 */
import { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { focused, tabTo } from './support/keyboard';
import { shownScreen } from './support/screen-shown';

const POSITION = { latitude: 52.37, longitude: 4.9 };

/** The settings screen with the switch on, ready to be switched off. */
async function settingsWithSwitchOn(session: AppSession): Promise<Page> {
  // The switch can be drawn before it shows its state. A click before aria-checked is true would
  // not be a switching off.
  const page = await session.open('/settings-page');
  await shownScreen(page, 'app-settings-page ion-toggle');
  await expect
    .poll(() => page.locator('#location-toggle').getAttribute('aria-checked'))
    .toBe('true');
  return page;
}

/** The alert's message box and the room it has. */
function messageBox(page: Page) {
  return page.locator('ion-alert .alert-message').evaluate((message) => {
    const wrapper = message.closest('.alert-wrapper')!.getBoundingClientRect();
    // One pixel of slack absorbs rounding: a content height of 301 in a box of 300 is not cut, 302
    // is. The wrapper's bottom and innerHeight are both measured in the viewport, so they can be
    // compared.
    return {
      cut: message.scrollHeight > message.clientHeight + 1,
      height: message.clientHeight,
      wrapperBottom: wrapper.bottom,
      screen: innerHeight,
    };
  });
}

describe('the settings alert at 200 % text', () => {
  let session: AppSession | undefined;
  afterEach(() => session?.close());

  it.each([
    ['en-US', 844],
    ['fr-FR', 844],
    ['fr-FR', 480],
  ])(
    'in %s on a screen %d px high shows its whole message, or scrolls once it fills the screen',
    async (locale, height) => {
      session = await AppSession.start({ projects: 5, locale, geolocation: POSITION });
      await session.page.setViewportSize({ width: 390, height });
      // Font sizes are set through the DevTools protocol, which Playwright offers for Chromium
      // only. 32 is twice the usual default of 16 px, hence 200 %.
      const cdp = await session.context.newCDPSession(session.page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      const page = await settingsWithSwitchOn(session);
      await page.locator('#location-toggle').click();
      await page.locator('ion-alert .alert-message').waitFor();
      // Waits until the focus is inside the alert, so the box is not measured while the alert is
      // still being set up.
      await page.waitForFunction(() => !!document.activeElement?.closest('ion-alert'));
      const box = await messageBox(page);
      // Holds in either case. On the 480 px screen a cut message then passes only if the wrapper
      // ends between 432 and 480.
      expect(box.wrapperBottom).toBeLessThanOrEqual(box.screen);
      // Cut only where the alert already takes the screen's height (Ionic leaves a margin of 10 %).
      if (box.cut) expect(box.wrapperBottom).toBeGreaterThan(box.screen * 0.9);
      else expect(box.height).toBeGreaterThan(266);
    },
  );
});

describe('the focus after the settings alert', () => {
  let session: AppSession | undefined;
  afterEach(() => session?.close());

  it.each([['Escape'], ['Cancel']])('closed with %s goes back to the switch', async (how) => {
    session = await AppSession.start({ projects: 5, geolocation: POSITION });
    const page = await settingsWithSwitchOn(session);
    // The switch must hold the focus before the alert opens, as that is the element the focus
    // should return to.
    await tabTo(page, (f) => f.host === 'ion-toggle');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => !!document.activeElement?.closest('ion-alert'));
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).press('Enter');
    // Waits until the alert has left the DOM and can no longer hold the focus.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // While nothing is focused the ?. gives undefined, and the poll goes on.
    await expect.poll(async () => (await focused(page))?.host).toBe('ion-toggle');
  });
});
