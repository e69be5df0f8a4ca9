/*
 * Checks the detail screen of a project against the record in the session's directory data. Four
 * describe blocks each start their own session: for a generated project with every block filled,
 * for ids that cannot be shown, for texts with markup that would run code, and for a slow first
 * picture. Two of them put a recorder in place of window.open, so the tests can read which
 * addresses the app hands out. In the first block the screen is loaded anew before each test, so a
 * viewer or error line left by one test does not reach the next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { DirectoryDataFile } from '../directory/src/data-file-loader';
import type { DirectoryProject } from '../directory/src/directory-data';
import { editorialEmail } from '../src/app/config/settings';
import { AppSession } from './support/app-session';
import { seriousViolations } from './support/axe';

/** Records what the app hands to `window.open`; mailto addresses go no further. */
const RECORD_WINDOW_OPEN = `
  window.__opened = [];
  const open = window.open.bind(window);
  window.open = (url, target, features) => {
    window.__opened.push({ url: String(url), target, features });
    return String(url).startsWith('mailto:') ? null : open(url, target, features);
  };
`;

/**
 * The recorder is set up at every page load, so the list begins empty with each load and holds
 * only the calls made since.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: { url: string }[] }).__opened);

const detail = (page: Page) => page.locator('app-detail-page');

/** A generated project with every block filled, so that each one can be checked. */
function richProject(session: AppSession): DirectoryProject {
  // Team members whose company is not in the association are left out, and the expected partners
  // and architects are worked out from those that remain.
  const members = new Set(session.directory.data.association.Members.map((m) => m.Id));
  const team = (p: DirectoryProject) => p.TeamMembers.filter((m) => members.has(m.Company.Id));
  // The conditions serve the tests below: coordinates for the map message, several pictures for
  // the slider arrows, a long description for the text block, and a partner with a slug for its
  // company page.
  const found = session.directory.data.projects.find(
    (p) =>
      p.Location.Country?.Id === 'NL' &&
      p.Location.Address?.trim() &&
      p.Location.City?.trim() &&
      p.Location.LatLon?.includes(',') &&
      p.Pictures.length >= 4 &&
      p.ConstructionCompleted &&
      p.AwardTags?.length &&
      p.FeaturesOrSpecialsTags?.length &&
      p.ProjectTopologyTags?.length &&
      (p.Description?.length ?? 0) > 200 &&
      team(p).some((m) => m.Company.Name !== 'Varnel' && m.Company.ReservedSlug) &&
      team(p).some((m) => m.Expertises.some((e) => e.Name === 'Architecture')),
  );
  // Stops the whole block with a clear reason, instead of leaving single tests to fail on a block
  // that is not there.
  if (!found) {
    throw new Error('The generated data holds no project with every block');
  }
  // A copy with the shorter team; the record in the session's data keeps its full one.
  return { ...found, TeamMembers: team(found) };
}

describe('the detail screen', () => {
  let session: AppSession;
  let project: DirectoryProject;
  const dialogs: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start();
    // Set on the context before a test opens a screen, since an init script takes effect only on
    // loads that come after it.
    await session.context.addInitScript(RECORD_WINDOW_OPEN);
    // The share pages of the services are stood in for; the test machine stays offline.
    await session.context.route(/^https:\/\/(www\.facebook\.com|twitter\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>share</title>' }),
    );
    // Once there is a dialog listener, Playwright leaves the closing to it, and an open dialog
    // would hold up the page.
    session.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    project = richProject(session);
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    await session.open(`/detail-page/${project.Id}`);
    // The heading shows that the record has arrived, so the tests can go on to the blocks below
    // it.
    await detail(session.page).locator('h1').waitFor();
  });

  it('opens from a tile on Home with the title and address line', async () => {
    const page = await session.open('/');
    const tile = page.locator('app-tab1 app-tile').first();
    // The tile carries the project's Id as its id attribute, which leads to the record to compare
    // with.
    const id = Number(await tile.getAttribute('id'));
    const record = session.directory.data.projects.find((p) => p.Id === id)!;
    await tile.locator('a').click();
    await page.waitForURL(`**/detail-page/${id}`);
    await expect.poll(() => detail(page).locator('h1').textContent()).toBe(record.Title);
    // The line joins street and city only if neither is blank: Dam 1 and Amsterdam give "Dam 1,
    // Amsterdam". Without a street the city stands alone, and without either the line is empty.
    const complete = record.Location.Address?.trim() && record.Location.City?.trim();
    const address = complete
      ? `${record.Location.Address}, ${record.Location.City}`
      : (record.Location.City ?? '');
    expect((await detail(page).locator('.project-address').textContent())?.trim()).toBe(address);
  });

  it('shows the slider with arrows that follow its scrolling', async () => {
    const page = session.page;
    const screen = detail(page);
    const left = screen.locator('#image-arrow-left');
    const right = screen.locator('#image-arrow-right');
    await screen.locator('.slide-picture').first().waitFor();
    await expect.poll(() => screen.locator('.slide').count()).toBe(project.Pictures.length);
    await expect
      .poll(() => screen.locator('.slide-picture:visible').count())
      .toBe(project.Pictures.length);
    // At the start there is nothing to the left, so only the right arrow shows.
    expect([await left.isVisible(), await right.isVisible()]).toEqual([false, true]);

    await right.click();
    await expect.poll(() => left.isVisible()).toBe(true);

    const slider = screen.locator('#image-slider');
    // scrollWidth is further than the slider can go; the browser stops at the end, where the right
    // arrow has to disappear.
    await slider.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(() => right.isVisible()).toBe(false);
    await slider.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => left.isVisible()).toBe(false);
    expect(await right.isVisible()).toBe(true);
    // Each slide asks the directory for the 240 px picture.
    const sources = await screen
      .locator('.slide-picture')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The picture addresses begin with a slash and are therefore joined directly to the session's
    // address. The order must match as well.
    expect(sources).toEqual(
      project.Pictures.map((p) => session.url + p.PictureUrl + '?height=240'),
    );
  });

  it('shows the fact rows, the partners, the labels and the tags', async () => {
    const screen = detail(session.page);
    // text-is compares the whole heading, so Type does not also find a longer heading that
    // contains the word.
    const row = (title: string) =>
      screen.locator('.block-top', { has: session.page.locator(`h2:text-is("${title}")`) });
    // One name for each Architecture expertise, in team order, as the row is compared with the
    // joined names.
    const architects = project.TeamMembers.flatMap((m) =>
      m.Expertises.filter((e) => e.Name === 'Architecture').map(() => m.Company.Name),
    );
    expect(await row('Type').locator('.block-values').textContent()).toBe(
      project.ProjectTopologyTags!.map((t) => t.Name).join(', '),
    );
    expect(await row('Architect').locator('.block-values').textContent()).toBe(
      architects.join(', '),
    );
    expect(await row('Completion').locator('.block-values').textContent()).toBe(
      String(new Date(project.ConstructionCompleted!.Value).getFullYear()),
    );

    // One row per company, with the role of its first member.
    const partners = project.TeamMembers.filter(
      (m, i, all) =>
        m.Company.Name !== 'Varnel' &&
        all.findIndex((o) => o.Company.Name === m.Company.Name) === i,
    ).map((m) => [m.Expertises[0]?.Name ?? 'Onbekend', m.Company.Name]);
    // Rows are read as pairs of role and name, in the form in which the expected partners are
    // built.
    const rows = await screen
      .locator('.partners .partner-row')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.partner-role')?.textContent,
          el.querySelector('.partner-name')?.textContent,
        ]),
      );
    // Order counts too. A team of A, B, A and Varnel gives two rows, A with the role of its first
    // entry and then B; a first entry without expertises gives the role Onbekend.
    expect(rows).toEqual(partners);

    expect(await screen.locator('.awards li').allTextContents()).toEqual(
      project.AwardTags!.map((t) => t.Name),
    );
    expect(await screen.locator('.tags li').allTextContents()).toEqual(
      project.FeaturesOrSpecialsTags!.map((t) => t.Name),
    );
  });

  it('opens a partner on its company page of the directory web site', async () => {
    const screen = detail(session.page);
    const first = project.TeamMembers.find((m) => m.Company.Name !== 'Varnel')!;
    // The wait has to begin before the click, or the new page could open before anyone listens for
    // it.
    const popup = session.context.waitForEvent('page');
    await screen.locator('.partners .partner-row').first().click();
    const company = await popup;
    await company.waitForLoadState();
    // The slug is encoded here in the same way as the address is expected to carry it.
    expect(company.url()).toBe(
      `${session.url}/company/${encodeURIComponent(first.Company.ReservedSlug!)}`,
    );
    expect(await company.locator('h1').textContent()).toBe(first.Company.Name);
    await company.close();
  });

  it('opens and closes both text blocks', async () => {
    const screen = detail(session.page);
    for (const block of ['.description-block', '.materials-block']) {
      const body = screen.locator(`${block} .text-body`);
      const button = screen.locator(`${block} ion-button`);
      const height = () => body.evaluate((el) => el.getBoundingClientRect().height);
      expect(await button.textContent()).toContain('+ Continue reading');
      // The limit holds for the closed block and is checked again after closing, so a block that
      // stays partly open fails.
      expect(await height()).toBeLessThanOrEqual(125);
      await button.click();
      // The label is polled first; once it has changed, the class and the height are read for the
      // new state.
      await expect.poll(() => button.textContent()).toContain('- Show less');
      expect(await body.getAttribute('class')).not.toContain('collapsed');
      await button.click();
      await expect.poll(() => button.textContent()).toContain('+ Continue reading');
      expect(await height()).toBeLessThanOrEqual(125);
    }
    // The description keeps its markup: its paragraphs are paragraphs.
    expect(await screen.locator('.description-block .text-body p').count()).toBeGreaterThan(0);
  });

  it('opens a picture with its credits, and closes to a reset slider showing the full-size picture', async () => {
    const page = session.page;
    const screen = detail(page);
    const picture = project.Pictures[0];
    await screen.locator('.slide-picture').first().waitFor();
    // Moves the slider on before the viewer opens, so the left arrow is there and its absence
    // after closing says something.
    await screen.locator('#image-arrow-right').click();
    await expect.poll(() => screen.locator('#image-arrow-left').isVisible()).toBe(true);

    await screen.locator('.slide-button').first().click();
    const viewer = screen.locator('app-picture-viewer');
    await viewer.waitFor();
    const credits = (await viewer.locator('.viewer-credits p').allTextContents()).map((t) =>
      t.trim(),
    );
    expect(credits).toEqual([
      `Title: ${picture.Title}`,
      `Photographer: ${picture.Author}`,
      `License: ${picture.Copyright}`,
    ]);
    // The address without the height parameter, which is the full-size picture. The link, the
    // viewer and, after closing, the first slide are all compared with it.
    const full = session.url + picture.PictureUrl;
    expect(await viewer.locator('.view-source').getAttribute('href')).toBe(full);
    expect(await viewer.locator('.view-source').textContent()).toBe('View source ');
    expect(await viewer.locator('.viewer-picture').getAttribute('src')).toBe(full);
    // The screen's header is taken out of the document while the viewer is open, and is counted
    // again after closing.
    expect(await page.locator('app-detail-page app-header').count()).toBe(0);
    const backdrop = await viewer
      .locator('.viewer')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(backdrop).toBe('rgba(0, 0, 0, 0.85)');

    await viewer.getByRole('button', { name: 'Close picture' }).click();
    await viewer.waitFor({ state: 'detached' });
    const slider = screen.locator('#image-slider');
    expect(await slider.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(await screen.locator('#image-arrow-left').isVisible()).toBe(false);
    expect(await screen.locator('#image-arrow-right').isVisible()).toBe(true);
    // Before the viewer was opened this slide asked for the same address with ?height=240.
    expect(await screen.locator('.slide-picture').first().getAttribute('src')).toBe(full);
    expect(await page.locator('app-detail-page app-header').count()).toBe(1);
  });

  it('takes the focus while the viewer is open, shows nothing of the screen through it, and closes on Escape', async () => {
    const page = session.page;
    const screen = detail(page);
    await screen.locator('.slide-picture').nth(1).waitFor();
    // The second slide is used on purpose: focus that returned to the first slide after closing
    // would be noticed. It is opened by keyboard, which needs the focus on the button.
    await screen.locator('.slide-button').nth(1).focus();
    await page.keyboard.press('Enter');
    const viewer = screen.locator('app-picture-viewer');
    await viewer.waitFor();
    // Polled, as the focus may move a little after the viewer appears.
    await expect
      .poll(() => viewer.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    for (const block of ['.share', '.awards', '.tags']) {
      expect(await screen.locator(block).isVisible()).toBe(false);
    }
    // Three steps forward and three back, checked after every key, so focus that slips out at
    // either end and comes back later is still caught.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // The slide around the focused element must be the one that the viewer was opened from. The
    // word elsewhere stands for focus outside any slide and makes the failure readable.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.slide')?.id ?? 'elsewhere'))
      .toBe(`img-${project.Pictures[1].Id}`);
    expect(await screen.locator('.share').isVisible()).toBe(true);
  });

  it('closes the viewer on a single tap on the picture', async () => {
    const screen = detail(session.page);
    await screen.locator('.slide-picture').first().waitFor();
    await screen.locator('.slide-button').first().click();
    const viewer = screen.locator('app-picture-viewer');
    await viewer.locator('.viewer-picture').tap();
    await viewer.waitFor({ state: 'detached' });
  });

  it('composes the e-mail for the chosen topic as a mailto address', async () => {
    const screen = detail(session.page);
    await screen
      .locator('select.email-topic')
      .selectOption({ label: 'Propose materials or projects' });
    // The subject is percent-encoded, with %3A for the colon and %20 for each space. The recorded
    // call also has a features field, but it is undefined, and toContainEqual takes that as equal
    // to a missing one.
    await expect
      .poll(() => opened(session.page))
      .toContainEqual({
        url: `mailto:${editorialEmail}?subject=VARNEL%20App%3A%20Propose%20materials%20or%20projects`,
        target: '_self',
      });
    expect(await screen.locator('#email-error').textContent()).toBe('');
  });

  it('shows the error line for a channel that the browser cannot serve, and shares elsewhere', async () => {
    const page = session.page;
    const screen = detail(page);
    const line = screen.locator('#social-error');
    await screen.getByRole('button', { name: 'Share via Instagram' }).click();
    // This message also prepares the next step, where the line must become empty again.
    await expect.poll(() => line.textContent()).toBe('Sharing via Instagram not possible.');

    // Facebook's check passes in a browser: the line empties and its share page opens.
    const popup = session.context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Share via Facebook' }).click();
    const share = await popup;
    await expect.poll(() => line.textContent()).toBe('');
    const picture = `${session.url}${project.Pictures[0].PictureUrl}?height=240`;
    // The picture's address has its own question mark and must be encoded to stay one value of the
    // u parameter.
    expect(share.url()).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(picture),
    );
    await share.close();

    await screen.getByRole('button', { name: 'Share via e-mail' }).click();
    // The mail is told from the other recorded addresses by its body parameter.
    const mail = (await opened(page)).map((o) => o.url).find((u) => u.includes('body='));
    expect(mail).toContain(
      '?subject=' + encodeURIComponent(`Shared via VARNEL app: ${project.Title}`),
    );
    // Only the part after body= is decoded, and the sentence need only occur in it, so other text
    // around it does not matter.
    expect(decodeURIComponent(mail!.split('body=')[1])).toContain(
      `‘Dit project ‘${project.Title}’ zag ik in de VARNEL app.`,
    );
  });

  it('lands on the Map with the location message in the address', async () => {
    const page = session.page;
    await detail(page).getByRole('button', { name: 'Find project on map' }).click();
    await page.waitForURL('**/tab2?**');
    const sent = new URL(page.url()).searchParams.get('goToLocation');
    // Latitude and longitude stay strings: 52.37,4.89 is sent as "52.37" and "4.89". The message
    // is compared as JSON text, so the order id, lat, lon matters too.
    const [lat, lon] = project.Location.LatLon!.split(',');
    expect(sent).toBe(JSON.stringify({ id: project.Id, lat, lon }));
  });

  it('has no serious accessibility violations', async () => {
    await detail(session.page).locator('.slide-picture').first().waitFor();
    expect(await seriousViolations(session.page)).toEqual([]);
    // The list has been filling since the block began, so at the end it speaks for the tests
    // before this one as well.
    expect(dialogs).toEqual([]);
  });
});

describe('the detail screen with a project it cannot show', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start({ projects: 20 });
  });
  afterAll(() => session?.close());

  // The last value in each entry tells whether the directory should be asked at all.
  it.each([
    ['an id without digits sends no request', 'abc', false],
    ['an id that the directory does not know', '999999', true],
  ])('%s and shows the not-found line with a way home', async (_case, id, asked) => {
    // The session is shared by both cases, so requests from the one before must be gone before the
    // screen is opened.
    session.directory.clearRequests();
    const page = await session.open(`/detail-page/${id}`);
    const line = detail(page).getByText('This project was not found.');
    // The line is waited for before the requests are counted; by then the app has decided whether
    // to ask.
    await line.waitFor();
    const projectRequests = session.directory
      .requests()
      .filter((r) => r.url.startsWith('/api/projects/'));
    expect(projectRequests.length > 0).toBe(asked);
    await detail(page).getByRole('button', { name: 'Back to Home' }).click();
    await page.waitForURL('**/tab1');
  });
});

describe('the detail screen with markup from outside', () => {
  let session: AppSession;
  const dialogs: string[] = [];
  // Space, ampersand, slash, question mark and equals sign would each change the address if they
  // were left as they are.
  const SLUG = 'de vries & zn/bouw?x=1';

  function writeFixture(): string {
    // Each trap leaves its own trace, a mark on window or a dialog, so a failure points to the
    // text and tag it came from. The Varnel member brings the materials text, and the other
    // company gives the only partner row.
    const fixture: DirectoryDataFile = {
      association: {
        Members: [
          { Id: 101, Name: 'Varnel' },
          { Id: 200, Name: 'De Vries & Zn' },
        ],
      },
      projects: [
        {
          Id: 900,
          Title: 'Veilig huis',
          Description:
            '<p>Tekst van buiten.</p><script>window.__ranScript = true</script>' +
            '<img src="x" onerror="window.__ranOnerror = true; alert(1)">' +
            '<a href="javascript:window.__ranLink = true">klik</a>' +
            '<p><a href="data:text/html,<h1>nep</h1>">data-link</a> ' +
            '<a href="vbscript:msgbox(1)">vb-link</a> ' +
            '<a href="https://elders.test/pagina"><b>web-link</b></a></p>',
          Location: {
            Address: 'Dam 1',
            City: 'Amsterdam',
            LatLon: '52.37,4.89',
            Country: { Id: 'NL', Name: 'Nederland' },
          },
          Pictures: [{ Id: 1, PictureUrl: '/media/projects/900/1.jpg', Title: 'Gevel' }],
          TeamMembers: [
            {
              Company: { Id: 101, Name: 'Varnel' },
              Expertises: [],
              ProjectDescription:
                '<img src="y" onerror="window.__ranMaterials = true">Baksteen<svg onload="alert(2)"></svg>' +
                ' <a href="http://leverancier.test/steen">steen-link</a>' +
                ' <a href="data:text/html,x">data-materiaal</a>',
            },
            {
              Company: { Id: 200, Name: 'De Vries & Zn', ReservedSlug: SLUG },
              Expertises: [{ Name: 'Aannemer' }],
            },
          ],
        },
      ],
    };
    const file = join(mkdtempSync(join(tmpdir(), 'varnel-detail-')), 'unsafe.json');
    writeFileSync(file, JSON.stringify(fixture));
    return file;
  }

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeFixture() });
    await session.context.addInitScript(RECORD_WINDOW_OPEN);
    // Both web links are answered here, so their pages can open without a network.
    await session.context.route(/^https?:\/\/(elders|leverancier)\.test\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>elders</title>' }),
    );
    session.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  });
  afterAll(() => session?.close());

  it('shows the texts without running anything in them', async () => {
    const page = await session.open('/detail-page/900');
    const screen = detail(page);
    // Text from both blocks must be on the screen first; before that, nothing could have run and
    // the checks would pass for no reason.
    await screen.getByText('Tekst van buiten.').waitFor();
    await screen.getByText('Baksteen').waitFor();
    // Asks whether each mark exists on window, whatever its value, and returns the names of those
    // that do.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['__ranScript', '__ranOnerror', '__ranLink', '__ranMaterials'].filter((k) => k in w);
    });
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(
      await screen.locator('.text-body script, .text-body [onerror], .text-body svg').count(),
    ).toBe(0);
    // The link's text stays, but its address must no longer begin with the script scheme. The
    // pattern looks only at the start, so a scheme with something put in front of it passes.
    expect(await screen.getByText('klik').getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('opens the web links of both texts in the outside browser, and no other link at all', async () => {
    const page = await session.open('/detail-page/900');
    const screen = detail(page);
    await screen.getByText('Baksteen').waitFor();
    // Kept for the end, to show that none of the taps led the app itself to another address.
    const here = page.url();
    // These four must do nothing. They are tapped before the web links, so that a call they caused
    // would stand in the recorded list checked below.
    for (const text of ['data-link', 'vb-link', 'klik', 'data-materiaal']) {
      await screen.getByText(text, { exact: true }).tap();
    }
    for (const [text, address] of [
      ['web-link', 'https://elders.test/pagina'],
      ['steen-link', 'http://leverancier.test/steen'],
    ]) {
      // Listening starts before the tap, and the page is closed again so that the count of pages
      // at the end can be one.
      const popup = session.context.waitForEvent('page');
      await screen.getByText(text, { exact: true }).tap();
      await (await popup).close();
      expect((await opened(page)).at(-1)).toEqual({
        url: address,
        target: '_blank',
        features: 'noopener',
      });
    }
    // The whole list, not just the last call: exactly two entries mean that the four other links
    // never reached window.open.
    expect((await opened(page)).map((o) => o.url)).toEqual([
      'https://elders.test/pagina',
      'http://leverancier.test/steen',
    ]);
    expect(page.url()).toBe(here);
    expect(session.context.pages()).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('opens the company page with the slug encoded as one path segment', async () => {
    const page = await session.open('/detail-page/900');
    const popup = session.context.waitForEvent('page');
    // There is no first() here, so the click also requires that there is exactly one partner row.
    await detail(page).locator('.partners .partner-row').click();
    const company = await popup;
    await company.waitForLoadState();
    // Space became %20, the ampersand %26, the slash %2F, the question mark %3F and the equals
    // sign %3D. A bare slash would make a second path segment, and a bare question mark would
    // start a query.
    expect(company.url()).toBe(`${session.url}/company/de%20vries%20%26%20zn%2Fbouw%3Fx%3D1`);
    await company.close();
  });
});

describe("the detail screen's pictures", () => {
  let session: AppSession;
  let project: DirectoryProject;
  // The first slide's picture is slow, so that one can see what waits for it.
  const slowMs = 1500;

  beforeAll(async () => {
    session = await AppSession.start();
    project = session.directory.data.projects.find((p) => p.Pictures.length >= 3)!;
    // The delay applies to this one picture and is set before the test opens the screen, so that
    // the first request already meets it.
    session.directory.setFault(`${project.Pictures[0].PictureUrl}=delay:${slowMs}`);
  });
  afterAll(() => session?.close());

  it("asks for the first slide's picture first and for the others once it has come", async () => {
    const page = session.page;
    const asked: { url: string; at: number }[] = [];
    // Attached before the screen is opened, so the first picture's request is not missed. Only
    // this project's pictures are noted, with the time at which the test hears of them.
    page.on('request', (request) => {
      if (request.url().includes(`/media/projects/${project.Id}/`)) {
        asked.push({ url: new URL(request.url()).pathname, at: Date.now() });
      }
    });
    await session.open(`/detail-page/${project.Id}`);
    const pictures = detail(page).locator('img.slide-picture');
    await pictures.first().waitFor({ state: 'attached' });
    // The slow picture is meant to be still on its way at this point, so its request is named as
    // one that may be pending.
    await session.settled({
      pending: (request) => request.url().includes(project.Pictures[0].PictureUrl),
    });
    // With the first picture still loading, a request for any other slide would show up here as a
    // second entry.
    expect(asked.map((r) => r.url)).toEqual([project.Pictures[0].PictureUrl]);
    await expect
      .poll(
        () =>
          pictures.evaluateAll(
            (imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete).length,
          ),
        { timeout: 10000 },
      )
      .toBe(project.Pictures.length);
    // Sorted on both sides, because the order among the later pictures is not laid down. Equal
    // lists also mean that no picture was asked for twice.
    expect(asked.map((r) => r.url).sort()).toEqual(
      project.Pictures.map((p) => p.PictureUrl).sort(),
    );
    // The second request may come no sooner than 1500 - 100 = 1400 ms after the first. The 100 ms
    // allow for the times being taken in the test and not in the browser.
    expect(asked[1].at - asked[0].at).toBeGreaterThanOrEqual(slowMs - 100);
  });
});
