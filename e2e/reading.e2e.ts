/*
 * Checks what assistive technology gets from the app's screens: the names of links and buttons,
 * busy indicators, headings, aria states and lang attributes. One fixture is written to disk while
 * the module loads, and both suites start their sessions from it. The first suite shares one
 * session, and each of its tests opens the address it needs; the second starts and closes a
 * session per locale. The tests wait for the screen before they check it, since a count of zero
 * would also hold on a screen that is not drawn yet.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';

const TITLE = 'Leeshuis';

/** One project with a long description and no materials of its own: the Dutch stand-in shows. */
function writeFixture(): string {
  // The values lean on each other and on the tests: 901 comes back in the detail address and in
  // the tile's href, Company.Id 200 is the Id of the association's member, and the picture's path
  // starts with the /media/ that the first suite delays. The sentence is repeated 60 times to give
  // the description enough length for a "+ Continue reading" button.
  const fixture = {
    association: { Members: [{ Id: 200, Name: 'De Vries' }] },
    projects: [
      {
        Id: 901,
        Title: TITLE,
        Description: '<p>' + 'Een zin over het gebouw en zijn straat. '.repeat(60) + '</p>',
        Location: {
          Address: 'Kade 1',
          City: 'Amsterdam',
          LatLon: '52.37,4.89',
          Country: { Id: 'NL' },
        },
        Pictures: [{ Id: 2, PictureUrl: '/media/projects/901/2.jpg', Title: 'Gevel' }],
        ProjectTopologyTags: [{ Name: 'Woning' }],
        TeamMembers: [
          {
            Company: { Id: 200, Name: 'De Vries', ReservedSlug: 'de-vries' },
            Expertises: [{ Name: 'Architect' }],
          },
        ],
      },
    ],
  };
  // mkdtempSync adds random characters to the prefix, so two runs at the same time do not write
  // the same file.
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-reading-')), 'reading.json');
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

/**
 * Runs while the module loads, before any beforeAll, so the path is ready for both suites.
 */
const fixture = writeFixture();

describe('what a screen reader reads on the screens', () => {
  let session: AppSession;

  beforeAll(async () => {
    // The delay on /media/ keeps the picture pending while the first test looks at its tile.
    session = await AppSession.start({ dataFile: fixture, faults: ['/media/=delay:20000'] });
  });
  // The ?. covers a start that failed before session was assigned; the teardown would otherwise
  // add an error of its own.
  afterAll(() => session?.close());

  it('reads a tile whose picture is still loading by its project alone', async () => {
    const page = await session.open('/tab1');
    // Waits for the spinner and not just the tile: the counts below prove something only while the
    // picture is still loading.
    await shownScreen(page, 'app-tab1 app-tile .spinner');
    const link = page.locator('app-tab1 app-tile a');
    // getByRole leaves out elements hidden from the accessibility tree, so the spinner can be on
    // the screen and still count as 0 here. count() reads once and does not wait.
    expect(await page.getByRole('link', { name: /Loading/ }).count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await link.getAttribute('href')).toContain('901');
    // The ^ asks for a name that begins with the title, so a word such as "Loading" in front of it
    // would bring the count to 0.
    expect(await page.getByRole('link', { name: new RegExp(`^${TITLE}`) }).count()).toBe(1);
  });

  it('reads each fact row once: its heading carries no second copy as a title', async () => {
    const page = await session.open('/detail-page/901');
    await shownScreen(page, 'app-detail-page .facts');
    expect(await page.locator('app-detail-page [title]').count()).toBe(0);
    // Without exact, a heading that merely contains "Type" would be counted too.
    expect(await page.getByRole('heading', { name: 'Type', exact: true }).count()).toBe(1);
  });

  it('says whether "+ Continue reading" has opened its text', async () => {
    const page = await session.open('/detail-page/901');
    const block = await shownScreen(page, 'app-detail-page .description-block');
    // The expanded state is part of the query, so this locator stops matching once the text is
    // open. That is why the opened button gets a query of its own below, with its other name and
    // state.
    const closed = block.getByRole('button', { name: '+ Continue reading', expanded: false });
    await closed.click();
    await block.getByRole('button', { name: '- Show less', expanded: true }).waitFor();
  });

  it('says which pin is the selected one', async () => {
    const page = await session.open('/tab2');
    const pin = await shownScreen(page, 'app-tab2 img.leaflet-marker-icon');
    // An unselected pin has no aria-current at all; the value "false" would fail here.
    expect(await pin.getAttribute('aria-current')).toBeNull();
    await pin.tap();
    await shownScreen(page, 'app-tab2 app-tile');
    // The attribute may follow the tile by a moment, so it is polled and not read once.
    await expect.poll(() => pin.getAttribute('aria-current')).toBe('true');
    await page.locator('app-tab2 app-tile .close-button').tap();
    await expect.poll(() => pin.getAttribute('aria-current')).toBeNull();
  });
});

describe("the app's own Dutch texts, in each language of the app", () => {
  // The second value is the language the text is written in, not that of the locale: under en-US
  // the expected lang is still nl.
  it.each([
    ['en-US', 'nl'],
    ['nl-NL', 'nl'],
    ['fr-FR', 'fr'],
  ])(
    'in %s, Home\'s introduction and the "Materials" stand-in are read as %s',
    async (locale, lang) => {
      // The locale is fixed when a session starts, so each row needs its own. The finally block
      // closes it even when an expectation throws.
      const session = await AppSession.start({ dataFile: fixture, locale });
      try {
        // closest starts at the element itself and goes up, so the nearest lang wins, whether on
        // the text or on an ancestor. Without any lang the answer is undefined, which fails the
        // comparison.
        const languageOf = (selector: string) =>
          session.page
            .locator(selector)
            .evaluate((element) => element.closest('[lang]')?.getAttribute('lang'));
        const page = await session.open('/tab1');
        await shownScreen(page, 'app-tab1 .intro p');
        expect(await languageOf('app-tab1 .intro p')).toBe(lang);
        await session.open('/detail-page/901');
        await shownScreen(page, 'app-detail-page h1');
        // Drawn a few steps after the title, below the fold.
        await page.locator('app-detail-page .materials-block .text-body').waitFor();
        expect(await languageOf('app-detail-page .materials-block .text-body')).toBe(lang);
      } finally {
        await session.close();
      }
    },
  );
});
