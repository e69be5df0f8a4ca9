/*
 * Opens the detail screen on a record whose lists contain null entries and checks that the other
 * entries are shown as usual. The record is written to a temporary JSON file that the session
 * serves. Page errors and console errors end up in one array, so an exception over a null makes
 * the first test fail even if the screen looks right.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

/**
 * A record with `null` entries in its lists, as a directory may send it; the
 * types do not allow it, so the file is written from a plain object.
 */
function writeFixture(): string {
  // The nulls stand first in most of these lists and last in one, so code that looks at the first
  // entry meets them as well as code that walks the whole list. The second company has no
  // ReservedSlug, which the second test relies on.
  const fixture = {
    association: {
      Members: [
        { Id: 200, Name: 'De Vries' },
        { Id: 201, Name: 'Bouwbedrijf Zonder Pagina' },
      ],
    },
    projects: [
      {
        Id: 901,
        Title: 'Huis met gaten',
        Description: '<p>Een huis.</p>',
        Location: {
          Address: 'Dam 1',
          City: 'Amsterdam',
          LatLon: '52.37,4.89',
          Country: { Id: 'NL', Name: 'Nederland' },
        },
        Pictures: [null, { Id: 2, PictureUrl: '/media/projects/901/2.jpg', Title: 'Gevel' }],
        TeamMembers: [
          null,
          {
            Company: { Id: 200, Name: 'De Vries', ReservedSlug: 'de-vries' },
            Expertises: [null, { Name: 'Architecture' }],
          },
          {
            Company: { Id: 201, Name: 'Bouwbedrijf Zonder Pagina' },
            Expertises: [{ Name: 'Aannemer' }],
          },
        ],
        ProjectTopologyTags: [null, { Name: 'Wonen' }],
        FeaturesOrSpecialsTags: [{ Name: 'Duurzaam' }, null],
        AwardTags: [null, { Name: 'Prijs' }],
        ConstructionCompleted: { Value: '2019-06-15T12:00:00' },
      },
    ],
  };
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-detail-record-')), 'nulls.json');
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

describe('the detail screen with null entries in the lists of its record', () => {
  let session: AppSession;
  const errors: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeFixture() });
    session.page.on('pageerror', (error) => errors.push(error.message));
    // An exception that the app's framework catches and logs never reaches pageerror, so error
    // messages on the console are gathered as well.
    session.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  });
  afterAll(() => session?.close());

  it('shows the whole record, the null entries left out', async () => {
    const page = await session.open('/detail-page/901');
    const screen = page.locator('app-detail-page');
    await screen.locator('h1').waitFor();
    // text-is matches the heading's whole text, so a longer heading that contains the title does
    // not match.
    const row = (title: string) =>
      screen.locator('.block-top', { has: page.locator(`h2:text-is("${title}")`) });

    expect(await screen.locator('.project-address').textContent()).toContain('Dam 1, Amsterdam');
    // A slide takes its id from the picture's Id. The exact list shows that the null entry left no
    // empty slide behind.
    expect(await screen.locator('.slide').evaluateAll((els) => els.map((el) => el.id))).toEqual([
      'img-2',
    ]);
    await screen.locator('.slide img').waitFor();
    expect(await row('Type').locator('.block-values').textContent()).toBe('Wonen');
    expect(await row('Architect').locator('.block-values').textContent()).toBe('De Vries');
    // The date lies in the middle of the year, so no time zone can move it into another one.
    expect(await row('Completion').locator('.block-values').textContent()).toBe('2019');
    expect(await screen.locator('.awards li').allTextContents()).toEqual(['Prijs']);
    expect(await screen.locator('.tags li').allTextContents()).toEqual(['Duurzaam']);
    expect(await screen.locator('.partners .partner-name').allTextContents()).toEqual([
      'De Vries',
      'Bouwbedrijf Zonder Pagina',
    ]);
    // The architect's first expertise is null in the record; the role has to come from the entry
    // after it.
    expect(await screen.locator('.partners .partner-role').allTextContents()).toEqual([
      'Architecture',
      'Aannemer',
    ]);
    expect(errors).toEqual([]);
  });

  it('shows a partner without a slug without an arrow and without a tap', async () => {
    const page = await session.open('/detail-page/901');
    const rows = page.locator('app-detail-page .partners li');
    // The counts below do not wait, and a count of 0 would also be true of a list that is not
    // drawn yet.
    await rows.first().waitFor();
    const withSlug = rows.filter({ hasText: 'De Vries' });
    const withoutSlug = rows.filter({ hasText: 'Zonder Pagina' });
    expect(await withSlug.locator('button ion-icon').count()).toBe(1);
    // The selector lists three alternatives, so 0 means that the row has no button, no icon and no
    // link.
    expect(await withoutSlug.locator('button, ion-icon, a').count()).toBe(0);
  });
});
