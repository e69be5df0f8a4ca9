/*
 * Checks the contact screen's texts and the mail address that it composes on a tap. A script added
 * to the browser context replaces window.open before the app's own code runs, and the test reads
 * the recorded calls back from the page.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { associationPostalAddress, editorialEmail } from '../src/app/config/settings';
import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';

/** Records what the app hands to `window.open`; mailto addresses go no further. */
const RECORD_WINDOW_OPEN = `
  window.__opened = [];
  const open = window.open.bind(window);
  window.open = (url, target, features) => {
    window.__opened.push({ url: String(url), target });
    return String(url).startsWith('mailto:') ? null : open(url, target, features);
  };
`;

/**
 * The record lives on the page's window, so it starts empty again with a full page load.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: { url: string }[] }).__opened);

describe('the contact screen', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 20 });
    // An init script works on documents loaded after it was added, so this has to come before the
    // first open.
    await session.context.addInitScript(RECORD_WINDOW_OPEN);
  });
  afterAll(() => session?.close());

  it('shows the postal address and composes an e-mail to the editors on each tap', async () => {
    const page = await session.open('/contact');
    const screen = page.locator('app-contact');
    await screen.getByRole('heading', { name: 'Contact us' }).waitFor();
    expect(await screen.locator('h2').allTextContents()).toEqual(['Adres', 'Contact VARNEL']);
    expect(await screen.locator('.address').textContent()).toBe(associationPostalAddress);
    expect(await screen.locator('app-header').getByRole('button', { name: 'Back' }).count()).toBe(
      1,
    );

    const send = screen.getByRole('button', { name: 'Send e-mail' });
    await send.click();
    await send.click();
    // The subject is percent-encoded: a space becomes %20 and the colon %3A.
    const mailto = `mailto:${editorialEmail}?subject=VARNEL%20App%3A%20Contact`;
    // The whole list is compared, so a tap that opens nothing fails as much as one with a wrong
    // target.
    await expect
      .poll(() => opened(page))
      .toEqual([
        { url: mailto, target: '_self' },
        { url: mailto, target: '_self' },
      ]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
