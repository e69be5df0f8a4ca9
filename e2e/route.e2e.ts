/*
 * Checks that the detail screen of a Belgian project, in a French locale, has a directions control
 * beside the address that opens a maps address for the project's coordinates. The project is
 * picked from the directory data the session serves, not written out here. window.open is replaced
 * in the page by a recorder, installed before the screen is opened, and the test reads the
 * recorded calls back.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DirectoryProject } from '../directory/src/directory-data';
import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';

/** Records what the app hands to `window.open`; the maps page itself is not loaded. */
const RECORD_WINDOW_OPEN = `
  window.__opened = [];
  window.open = (url, target, features) => {
    window.__opened.push({ url: String(url), target, features });
    return null;
  };
`;

/**
 * The list lives in the page and starts empty on every document load, because the init script runs
 * again; what comes back is a copy.
 */
const opened = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __opened: { url: string; target: string }[] }).__opened,
  );

describe('the way to a project, in French', () => {
  let session: AppSession;
  let project: DirectoryProject;

  beforeAll(async () => {
    session = await AppSession.start({ locale: 'fr-BE' });
    // An init script takes effect from the next document load, so it has to be added before the
    // test opens its page.
    await session.context.addInitScript(RECORD_WINDOW_OPEN);
    // Takes the first project in BE whose LatLon is two numbers with a comma between, such as
    // "50.85, 4.35". A missing LatLon becomes '' and does not match, so the split in the test gets
    // two parts.
    project = session.directory.data.projects.find(
      (p) =>
        p.Location.Country?.Id === 'BE' &&
        /^\s*-?[\d.]+\s*,\s*-?[\d.]+\s*$/.test(p.Location.LatLon ?? ''),
    )!;
  });
  afterAll(() => session?.close());

  it('opens directions to the point from the control by the address', async () => {
    const page = await session.open(`/detail-page/${project.Id}`);
    const screen = await shownScreen(page, 'app-detail-page');
    const route = screen.getByRole('button', { name: `Itinéraire vers ${project.Title}` });
    expect((await screen.locator('.route-button').textContent())?.trim()).toBe('Itinéraire');
    // Beside the address line, not somewhere below it.
    const address = await screen.locator('.project-address').boundingBox();
    const control = await route.boundingBox();
    // The control's top must lie above the address's bottom: with an address at y 300 and 20 high,
    // it has to start above 320.
    expect(control!.y).toBeLessThan(address!.y + address!.height);
    await route.tap();
    // Number brings the text to the form a number prints in: "50.850, 4.35" becomes 50.85 and
    // 4.35, joined in the address by an encoded comma.
    const [lat, lon] = project.Location.LatLon!.split(',').map((part) => Number(part.trim()));
    await expect
      .poll(() => opened(page))
      .toEqual([
        {
          url: `https://www.google.com/maps/dir/?api=1&destination=${lat}%2C${lon}`,
          target: '_blank',
          features: 'noopener',
        },
      ]);
  });
});
