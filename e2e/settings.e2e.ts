/*
 * Checks the settings screen with the location allowed and with it refused: its rows, the pages it
 * opens, the alert behind the switch and how the switch follows the browser's permission. start
 * prepares a session with a recorder for window.open and a list of console lines; openSettings
 * then goes through Home, which loads the page with that recorder in place. Each suite works on
 * one open screen from test to test, so order counts: the permission is withdrawn in one test and
 * the screen closed in the next.
 */
import { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  associationDisclaimerUrl,
  associationFaqUrl,
  associationInstagramUrl,
  associationWebsiteUrl,
  editorialEmail,
} from '../src/app/config/settings';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { seriousViolations } from './support/axe';

/** Records what the app hands to `window.open`, and opens nothing outside the test. */
const RECORD_WINDOW_OPEN = `
  window.__opened = [];
  window.open = (url, target) => {
    window.__opened.push({ url: String(url), target });
    return null;
  };
`;

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: { url: string }[] }).__opened);

const OFF_TEXT =
  'This will send you to the location settings where you can change permission to use your location';

const screen = (page: Page) => page.locator('app-settings-page');
const toggle = (page: Page) => page.locator('#location-toggle');
const switchState = (page: Page) => toggle(page).getAttribute('aria-checked');
const alert = (page: Page) => page.locator('ion-alert');

/** Opens the screen as a user does: Home, then the header's settings button. */
async function openSettings(session: AppSession): Promise<Page> {
  const page = await session.open('/tab1');
  await page.getByRole('heading', { name: 'VARNEL' }).waitFor();
  await page.locator('app-tab1 app-header').getByRole('button', { name: 'Settings' }).click();
  await shownScreen(page, 'app-settings-page');
  return page;
}

/**
 * The options are spread last, so a caller can replace the 10 projects. The recorder is added
 * before any test page is opened, and the lines are collected from here on.
 */
async function start(options: Parameters<typeof AppSession.start>[0]) {
  const session = await AppSession.start({ projects: 10, ...options });
  await session.context.addInitScript(RECORD_WINDOW_OPEN);
  const lines: string[] = [];
  session.page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return { session, lines };
}

describe('the settings screen, with the location allowed', () => {
  let session: AppSession;
  let lines: string[];
  let page: Page;

  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block.
    ({ session, lines } = await start({ geolocation: { latitude: 52.37, longitude: 4.9 } }));
    page = await openSettings(session);
  });
  afterAll(() => session?.close());

  it('shows its rows, with the switch on', async () => {
    const rows = screen(page).locator('ion-item');
    expect((await rows.allInnerTexts()).map((text) => text.trim())).toEqual([
      'Share location with VARNEL',
      'Contact',
      'FAQ',
      'Website VARNEL',
      'Instagram',
      'Disclaimer',
    ]);
    // Five icons for six rows, in the order of the rows; the switch's row has none.
    expect(
      await screen(page)
        .locator('ion-item ion-icon')
        .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(['mail', 'megaphone', 'globe', 'logo-instagram', 'warning']);
    await expect.poll(() => switchState(page)).toBe('true');
    expect(await alert(page).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('opens each page in the system browser and an e-mail to the editors', async () => {
    // The order of the clicks is the order of the recorded calls expected below, with Contact and
    // its mail address last.
    for (const name of ['FAQ', 'Website VARNEL', 'Instagram', 'Disclaimer', 'Contact']) {
      await screen(page).locator('ion-item').filter({ hasText: name }).click();
    }
    // The whole list is compared, so a missing, extra or reordered call fails. Pages go to _blank
    // and the mail address to _self.
    await expect
      .poll(() => opened(page))
      .toEqual([
        { url: associationFaqUrl, target: '_blank' },
        { url: associationWebsiteUrl, target: '_blank' },
        { url: associationInstagramUrl, target: '_blank' },
        { url: associationDisclaimerUrl, target: '_blank' },
        { url: `mailto:${editorialEmail}?subject=Contact%20Varnel`, target: '_self' },
      ]);
  });

  it('switching off offers the settings, with the switch back on under the alert', async () => {
    await toggle(page).click();
    await alert(page).waitFor();
    expect(await alert(page).locator('.alert-title').textContent()).toBe('Go to settings');
    expect(await alert(page).locator('.alert-message').textContent()).toBe(OFF_TEXT);
    expect(await alert(page).locator('button').allTextContents()).toEqual([
      'Cancel',
      'Open settings',
    ]);
    // The switch shows the permission and not the click: the location is still allowed while the
    // alert is open, so it returns to on.
    await expect.poll(() => switchState(page)).toBe('true');
    expect(await seriousViolations(page)).toEqual([]);

    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before the next test clicks the switch beneath it.
    await expect.poll(() => alert(page).count()).toBe(0);
    expect(await switchState(page)).toBe('true');
  });

  it('"Open settings" closes the alert; a browser has no settings to open', async () => {
    await toggle(page).click();
    await alert(page).getByRole('button', { name: 'Open settings' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
    expect(await switchState(page)).toBe('true');
  });

  it('follows a permission withdrawn elsewhere when the app comes back', async () => {
    // Withdraws the permission for the whole context, so from here on the location is no longer
    // allowed in this suite.
    await session.context.clearPermissions();
    // The screen takes up the changed permission when the app resumes.
    await session.resume();
    await expect.poll(() => switchState(page)).toBe('false');
    // One such line so far. The next test resumes again with the screen closed and expects the
    // count to stay at one, which shows that the dropped screen no longer reacts.
    expect(lines.filter((line) => line === 'settings open')).toEqual(['settings open']);
  });

  it('closes back to Home, and is dropped so that a resume reaches it no more', async () => {
    await screen(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => screen(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/tab1');
    await session.resume();
    // Gives a late reaction to the resume time to log its line before the absence of one is
    // checked.
    await session.settled();
    expect(lines.filter((line) => line === 'settings open')).toHaveLength(1);
  });
});

describe('the settings screen, with the location refused', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    ({ session } = await start({ geolocation: 'denied' }));
    page = await openSettings(session);
  });
  afterAll(() => session?.close());

  it('shows the switch off, and a refusal to the request keeps it off without an alert', async () => {
    await expect.poll(() => switchState(page)).toBe('false');
    // With the permission refused, a click asks for the location instead of opening the alert.
    await toggle(page).click();
    // The browser answers the request with its refusal; the switch returns to the permission.
    await expect.poll(() => switchState(page)).toBe('false');
    // The switch was already off before the click, so the poll can pass at once; this wait gives a
    // late alert the chance to appear before it is counted.
    await session.settled();
    expect(await alert(page).count()).toBe(0);
    expect(await switchState(page)).toBe('false');
  });

  it('turns on once the user allows the location', async () => {
    // Carries on with the screen and the refused switch of the test before. Both the permission
    // and a position are set before the click, so that the request it makes can be answered.
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: 52.37, longitude: 4.9 });
    await toggle(page).click();
    await expect.poll(() => switchState(page)).toBe('true');
    expect(await alert(page).count()).toBe(0);
  });
});
