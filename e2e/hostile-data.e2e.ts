/*
 * Opens the app's screens in a browser page on a data set whose records hold markup, overlong
 * text, wrong types and absent parts, and checks that they are drawn as text or reported as not
 * loadable. One session, page and fixture serve all tests. They are built in order: the session
 * starts on the fixture's file, and the problems are watched on the session's page. After each
 * test a shared hook asserts that nothing in the data ran, so the tests themselves check only what
 * is drawn.
 */
import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { type HostileFixture, writeHostileFixture } from './support/hostile-data';
import { uncaughtProblems, watchProblems, type Problems } from './support/problems';

let session: AppSession;
let page: Page;
let fixture: HostileFixture;
let problems: Problems;

/** What the data made run: markers on `window`, and dialogs. */
async function ran(): Promise<string[]> {
  // `__ran` does not exist until some script sets it, so the fallback gives an empty list that
  // callers can compare with `[]`.
  const markers = await page.evaluate(
    () => (window as unknown as { __ran?: string[] }).__ran ?? [],
  );
  return [...markers, ...problems.dialogs.map((d) => `dialog: ${d}`)];
}

/**
 * Elements that only the data's markup could have made (b, i, u, svg, img without a
 * class of the app's, script) inside what `selector` matches, in the page's own tree:
 * icons draw their SVG in shadow trees, which this leaves out.
 */
function elementsFromData(on: Page, selector: string): Promise<number> {
  // The answer is also 0 when `css` matches nothing, so a caller has to see its elements drawn
  // before a 0 means anything. Counts are added up per matched root: an element inside two nested
  // matches counts twice, which does not matter to a comparison with 0.
  return on.evaluate(
    (css) =>
      Array.from(document.querySelectorAll(css)).reduce(
        (n, root) =>
          n + root.querySelectorAll('b, i, u, svg, script, iframe, img:not([class])').length,
        0,
      ),
    selector,
  );
}

beforeAll(async () => {
  fixture = writeHostileFixture();
  session = await AppSession.start({
    dataFile: fixture.file,
    geolocation: { latitude: 52.37, longitude: 4.89 },
  });
  page = session.page;
  problems = watchProblems(page);
});
// `session` is still undefined when the start failed; the `?.` then keeps a second error from
// hiding the first.
afterAll(() => session?.close());

afterEach(async () => {
  // Runs as part of the test that just ended, so a marker or dialog is reported against the screen
  // that caused it.
  expect(await ran()).toEqual([]);
  expect(uncaughtProblems(problems)).toEqual([]);
  // Has to come last: `ran()` reads its dialogs from this same object.
  problems.clear();
});

describe('hostile records', () => {
  it('Home lists them as plain text, long ones within the screen', async () => {
    await session.open('/');
    const home = page.locator('app-tab1');
    await home.locator('app-tile').first().waitFor();
    // Every page of the list, so that each hostile item has been drawn.
    for (let i = 0; i < 6; i++) {
      // `click` waits until the button can be clicked, so the loop needs no wait of its own. The
      // list must be long enough to offer the button six times.
      await home.getByRole('button', { name: 'Show more projects' }).click();
    }
    await home.getByText(fixture.markupTitle).first().waitFor();
    expect(await elementsFromData(page, 'app-tab1 app-tile')).toBe(0);
    // The largest right edge decides, so a single tile stretched by one long word fails the check
    // even when the others fit. With no tiles `Math.max()` would be -Infinity and pass, hence the
    // wait for a first tile above.
    const widest = await home
      .locator('app-tile')
      .evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().right)));
    expect(widest).toBeLessThanOrEqual(390);
    await home.getByText('Tekst als id').first().waitFor();
  });

  it.each([
    ['markup', 'Huis vet'],
    ['long', 'Lange tekst'],
  ] as const)('the detail screen of the %s record shows it as text', async (kind, text) => {
    await session.open(`/detail-page/${fixture.ids[kind]}`);
    const detail = page.locator('app-detail-page');
    const title = detail.locator('h1');
    await title.waitFor();
    // Only the first word is compared: 'Huis vet' gives 'Huis' and 'Lange tekst' gives 'Lange'.
    // The check thus does not depend on how the rest of the title is drawn.
    expect(await title.innerText()).toContain(text.split(' ')[0]);
    expect(
      await elementsFromData(page, 'app-detail-page h1, app-detail-page .project-address'),
    ).toBe(0);
    // `scrollWidth` counts content that spills over the edge, which the element's own box would
    // not show.
    const width = await detail.evaluate((el) => el.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
  });

  it('the markup record: links and pictures of the texts lead nowhere dangerous', async () => {
    await session.open(`/detail-page/${fixture.ids.markup}`);
    const detail = page.locator('app-detail-page');
    await detail.getByText('Tekst met').waitFor();
    // A data: picture is harmless in an <img> (an SVG there runs nothing); a javascript: address is not.
    const dangerous = await detail.evaluate((root) =>
      Array.from(root.querySelectorAll('[href], [src], [action], [srcset]'))
        .flatMap((el) => ['href', 'src', 'action', 'srcset'].map((a) => el.getAttribute(a) ?? ''))
        .filter((value) => /^\s*javascript:/i.test(value)),
    );
    expect(dangerous).toEqual([]);
    // Playwright's locators look into open shadow roots as well, which the `querySelectorAll`
    // above does not. `count()` does not wait, so it relies on the text awaited at the start.
    expect(await detail.locator('iframe, form, script, [onclick], [onerror]').count()).toBe(0);
    // The partner row opens its page with the slug as one harmless path segment.
    const popup = session.context.waitForEvent('page');
    // The wait for the new page is set up before this click and awaited after it: set up later it
    // could miss the event, and awaited earlier it would block the click.
    await detail.locator('.partners .partner-row').first().click();
    const company = await popup;
    expect(company.url()).toMatch(new RegExp(`^${session.url}/company/javascript%3A`));
    await company.close();
  });

  it.each([
    ['wrong types', 'wrongTypes'],
    ['no Location', 'noLocation'],
    ['no Pictures', 'noPictures'],
    ['no TeamMembers', 'noTeam'],
    ['an empty record', 'empty'],
    ['a repeated id', 'repeated'],
  ] as const)('the detail screen of a record with %s shows it or says so', async (_name, kind) => {
    await session.open(`/detail-page/${fixture.ids[kind]}`);
    const detail = page.locator('app-detail-page');
    // Either outcome ends this wait: a title for a record that can be shown, or the message for
    // one that cannot.
    await detail.locator('h1, .load-problem-text').first().waitFor();
    // These four kinds must end in the message. For wrong types and a repeated id both outcomes
    // pass.
    if (['noLocation', 'noPictures', 'noTeam', 'empty'].includes(kind)) {
      expect(await detail.locator('.load-problem-text').innerText()).toBe(
        'This project could not be loaded.',
      );
    }
    await detail.getByRole('button').first().waitFor();
  });

  it('the Map shows their pins, and the tile of a hostile one as text', async () => {
    await session.open('/tab2');
    const map = page.locator('app-tab2');
    await map.locator('.leaflet-container').waitFor();
    // Straight to the markup record's pin, as "Find project on map" does.
    const [lat, lon] = fixture.markupLatLon;
    // The message is JSON, so it is encoded to keep its quotes, braces and commas within one query
    // value.
    const message = JSON.stringify({ id: fixture.ids.markup, lat, lon });
    await session.open(`/tab2?goToLocation=${encodeURIComponent(message)}`);
    const pin = map.locator('img.leaflet-marker-icon[src*="Active"]');
    await pin.waitFor();
    // `tap` sends touch events and works only in a browser context that has touch switched on.
    await pin.tap();
    const tile = map.locator('app-tile');
    await tile.getByText(fixture.markupTitle).waitFor();
    expect(await elementsFromData(page, 'app-tab2 app-tile')).toBe(0);
  });

  it('the List shows the nearest ones and finds them by text, as text', async () => {
    await session.open('/tab3');
    const list = page.locator('app-tab3');
    await list.locator('app-tile').first().waitFor();
    expect(await elementsFromData(page, 'app-tab3 app-tile')).toBe(0);
    await session.open(`/tab3?search=${encodeURIComponent('Huis')}`);
    await list.getByText(fixture.markupTitle).first().waitFor();
  });

  it('the filters screen offers their values as text', async () => {
    await session.open('/tab3');
    const list = page.locator('app-tab3');
    await list.locator('app-tile').first().waitFor();
    const filters = list.getByRole('button', { name: 'Filters' });
    // The button can be drawn before it is enabled, so its state is asked again until it is true.
    await expect.poll(() => filters.isEnabled()).toBe(true);
    await filters.click();
    const screen = page.locator('app-filters-page');
    await screen.getByText('Filter your results').waitFor();
    // `all()` takes the headings present at that moment without waiting, which is why the screen's
    // text is awaited first. Each is clicked to open its values before they are counted.
    for (const heading of await screen.locator('.category-heading').all()) {
      await heading.click();
    }
    expect(await elementsFromData(page, 'app-filters-page .sub-filters')).toBe(0);
    await screen.getByRole('button', { name: 'Close' }).click();
    // The next test uses the same page, so the screen has to be gone before this one ends.
    await screen.waitFor({ state: 'detached' });
  });

  it('the search screen takes a hostile text and the List searches for it', async () => {
    await session.open('/search/tab3');
    const screen = page.locator('app-search');
    const input = screen.locator('ion-input input');
    // Were this text parsed as markup, the broken picture would set `__ran` and the hook after the
    // test would fail. The quotes, `%00` and dashes also have to pass through the address and the
    // search.
    await input.fill(`<img src=x onerror="window.__ran=['search']">"); %00 '--`);
    // Without `exact`, a name matches any button whose label contains it, whatever the case.
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator('app-tab3 .no-items').getByText('No results were found').waitFor();
  });
});
