import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

const BOLD_COUNT = 200_000;
const SENTENCE = 'Een lange beschrijving van het project. ';
/** About 4 MB of text. */
const SENTENCES = 100_000;

function writeFixture(): string {
  const fixture = {
    association: {
      Members: [
        { Id: 200, Name: 'De Vries' },
        { Id: 1, Name: 'Varnel' },
      ],
    },
    projects: [
      {
        Id: 901,
        Title: 'Lange teksten',
        Description: '<p>' + '<b>x</b> '.repeat(BOLD_COUNT) + '</p>',
        Location: { City: 'Amsterdam', LatLon: '52.37,4.89', Country: { Id: 'NL' } },
        Pictures: [{ Id: 2, PictureUrl: '/media/projects/901/2.jpg', Title: 'Gevel' }],
        TeamMembers: [
          { Company: { Id: 200, Name: 'De Vries', ReservedSlug: 'de-vries' }, Expertises: [] },
          {
            Company: { Id: 1, Name: 'Varnel' },
            Expertises: [],
            ProjectDescription: '<p>' + SENTENCE.repeat(SENTENCES) + '</p>',
          },
        ],
      },
    ],
  };
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-long-text-')), 'long.json');
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

describe('the detail screen of a record with very long texts', () => {
  let session: AppSession;
  const errors: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start({ dataFile: writeFixture() });
    session.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterAll(() => session?.close());

  it('shows both blocks collapsed by their start, and the whole text when opened', async () => {
    const page = await session.open('/detail-page/901');
    const screen = page.locator('app-detail-page');
    const description = screen.locator('.description-block');
    const materials = screen.locator('.materials-block');
    await description.locator('h2', { hasText: 'More Information' }).waitFor();
    await materials.locator('h2', { hasText: 'Materials' }).waitFor();

    const bold = description.locator('.text-body b');
    const collapsed = await bold.count();
    expect(collapsed).toBeGreaterThan(100);
    expect(collapsed).toBeLessThan(2_000);
    const materialsText = () =>
      materials.locator('.text-body').evaluate((body) => body.textContent?.length ?? 0);
    expect(await materialsText()).toBeGreaterThan(1_000);
    expect(await materialsText()).toBeLessThan(10_000);
    expect(
      await materials.locator('.text-body').evaluate((body) => body.textContent?.slice(0, 80)),
    ).toBe(SENTENCE.repeat(2));

    await description.locator('ion-button').tap();
    await expect.poll(() => description.locator('ion-button').textContent()).toContain('Show less');
    expect(await bold.count()).toBe(BOLD_COUNT);
    await description.locator('ion-button').tap();
    await expect.poll(() => bold.count()).toBe(collapsed);

    await materials.locator('ion-button').tap();
    await expect.poll(materialsText, { timeout: 20_000 }).toBe(SENTENCE.length * SENTENCES);
    expect(errors).toEqual([]);
  });
});
